import type { LocalFile, MediaAsset } from './media_asset';

/** What came back from the album. */
export interface AlbumPick {
  readonly assets: readonly MediaAsset[];
  /** Images chosen beyond the limit, which were left out. */
  readonly skipped: number;
}

/** The phone's album and camera pickers. */
export interface ImagePicker {
  /** The album, for images only (no videos), at most `maxAssets`; nothing when the rider backs out. */
  pickAssets(maxAssets: number): Promise<AlbumPick>;
  /** The camera, for one photo; undefined when the rider backs out. */
  pickFromCamera(): Promise<MediaAsset | undefined>;
  /** The bytes behind a picked image's local file. */
  read(path: string): Promise<Blob | undefined>;
}

/** The web's picked file as the pickers' asset: its "path" names it among the picked files. */
class PickedFile implements MediaAsset {
  #thumbnail: string | undefined;

  constructor(
    readonly path: string,
    readonly blob: File,
  ) {}

  async file(): Promise<LocalFile> {
    return { path: this.path };
  }

  get thumbnail(): string | undefined {
    if (this.#thumbnail === undefined && typeof URL.createObjectURL === 'function') {
      this.#thumbnail = URL.createObjectURL(this.blob);
    }
    return this.#thumbnail;
  }
}

// A closed file dialog reports nothing in some browsers; the window getting its focus back
// without a choice soon after is taken as backing out.
const CANCEL_AFTER_FOCUS_MS = 1000;

/** The browser's file dialogs: the album is a multiple image choice, the camera its capture form. */
export class WebImagePicker implements ImagePicker {
  readonly #files = new Map<string, File>();
  #next = 1;

  constructor(private readonly ownDoc?: Document) {}

  private get doc(): Document {
    return this.ownDoc ?? document;
  }

  async pickAssets(maxAssets: number): Promise<AlbumPick> {
    if (maxAssets <= 0) return { assets: [], skipped: 0 };
    const files = await this.#choose({ multiple: true });
    // The accept filter is only a hint to the dialog: whatever else came through is left out.
    const images = files.filter((f) => f.type.startsWith('image/'));
    const kept = images.slice(0, maxAssets);
    return { assets: kept.map((f) => this.#asset(f)), skipped: images.length - kept.length };
  }

  async pickFromCamera(): Promise<MediaAsset | undefined> {
    const [photo] = (await this.#choose({ capture: true })).filter((f) => f.type.startsWith('image/'));
    return photo ? this.#asset(photo) : undefined;
  }

  async read(path: string): Promise<Blob | undefined> {
    return this.#files.get(path);
  }

  #asset(file: File): PickedFile {
    const path = `picked/${this.#next++}/${file.name || 'image'}`;
    this.#files.set(path, file);
    return new PickedFile(path, file);
  }

  #choose(options: { multiple?: boolean; capture?: boolean }): Promise<File[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    this.doc.body.appendChild(input);
    return new Promise<File[]>((resolve) => {
      const win = this.doc.defaultView;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = (files: File[]) => {
        if (timer !== undefined) clearTimeout(timer);
        win?.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      const onFocus = () => {
        timer = setTimeout(() => done([...(input.files ?? [])]), CANCEL_AFTER_FOCUS_MS);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      win?.addEventListener('focus', onFocus);
      input.click();
    });
  }
}
