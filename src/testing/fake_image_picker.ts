// Node's own File: under jsdom the global one is jsdom's, which Node's fetch cannot send.
import { File as NodeFile } from 'node:buffer';
import type { AlbumPick, ImagePicker } from '@/platform/image_picker/image_picker';
import type { LocalFile, MediaAsset } from '@/platform/image_picker/media_asset';

/** A picked test photo: a JPEG file of a few bytes under its own path. */
export class FakePhoto implements MediaAsset {
  readonly thumbnail: string;
  constructor(
    readonly path: string,
    readonly bytes: Blob,
  ) {
    this.thumbnail = `data:image/jpeg;base64,${btoa(path)}`;
  }
  async file(): Promise<LocalFile> {
    return { path: this.path };
  }
}

/** The album and the camera, answering what the test put in them and recording each call. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: string[] = [];
  /** The album's next answer (the rider's choice, before the limit); none: he backs out. */
  album: FakePhoto[] = [];
  /** The camera's next photo; undefined: he backs out. */
  camera: FakePhoto | undefined;
  #next = 1;

  readonly #files = new Map<string, Blob>();

  /** A new photo on the phone, which the picker can read back once picked. */
  photo(name = 'photo.jpg'): FakePhoto {
    const n = this.#next++;
    const photo = new FakePhoto(
      `picked/${n}/${name}`,
      new NodeFile([`jpeg ${n}`], name, { type: 'image/jpeg' }) as unknown as Blob,
    );
    this.#files.set(photo.path, photo.bytes);
    return photo;
  }

  async pickAssets(maxAssets: number): Promise<AlbumPick> {
    this.calls.push(`pickAssets(${maxAssets})`);
    const chosen = this.album;
    this.album = [];
    return { assets: chosen.slice(0, maxAssets), skipped: Math.max(0, chosen.length - maxAssets) };
  }

  async pickFromCamera(): Promise<MediaAsset | undefined> {
    this.calls.push('pickFromCamera()');
    const photo = this.camera;
    this.camera = undefined;
    return photo;
  }

  async read(path: string): Promise<Blob | undefined> {
    return this.#files.get(path);
  }
}
