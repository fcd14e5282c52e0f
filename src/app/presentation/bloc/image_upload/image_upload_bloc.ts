import { Bloc, type Emitter } from '@/core/bloc';
import type { MediaAsset } from '@/platform/image_picker/media_asset';
import type { ImageUploadEvent } from './image_upload_event';
import { ImageUploadState } from './image_upload_state';

/** What the upload needs of the object-storage repository. */
export interface ImageUploader {
  /** The object key of the uploaded file; undefined when nothing could be uploaded. Throws when the store refuses. */
  uploadFile(path: string | undefined): Promise<string | undefined>;
}

const without = (assets: readonly MediaAsset[], gone: readonly MediaAsset[]) =>
  assets.filter((a) => !gone.includes(a));

/** The images behind an upload grid: uploaded keys, and picked images uploaded one after another. */
export class ImageUploadBloc extends Bloc<ImageUploadEvent, ImageUploadState> {
  constructor(readonly repository: ImageUploader) {
    super(ImageUploadState.initial);
    this.on('changedList', (event, emit) => {
      emit(this.state.copyWith({ list: event.value }));
    });
    this.on('changedAssets', async (event, emit) => {
      emit(this.state.copyWith({ assets: event.value, failed: [] }));
      await this.#upload(event.value, emit);
    });
    this.on('retried', async (event, emit) => {
      if (!this.state.failed.includes(event.asset)) return;
      emit(
        this.state.copyWith({
          failed: without(this.state.failed, [event.asset]),
          assets: [...this.state.assets, event.asset],
        }),
      );
      await this.#upload([event.asset], emit);
    });
    this.on('discarded', (event, emit) => {
      emit(this.state.copyWith({ failed: without(this.state.failed, [event.asset]) }));
    });
  }

  // Reads `this.state` after every await: keys deleted and selections replaced meanwhile stay so.
  async #upload(queue: readonly MediaAsset[], emit: Emitter<ImageUploadState>): Promise<void> {
    for (let i = 0; i < queue.length; i++) {
      if (emit.isDone) return;
      const asset = queue[i];
      let key: string | undefined;
      try {
        const file = await asset.file().catch(() => undefined);
        key = await this.repository.uploadFile(file?.path);
      } catch (error) {
        // The store refused or the connection broke: the rest of the selection would fare no
        // better, so it waits with this image for a retry.
        this.#fail(queue.slice(i), emit);
        throw error;
      }
      if (key === undefined) {
        this.#fail([asset], emit);
        continue;
      }
      emit(
        this.state.copyWith({ assets: without(this.state.assets, [asset]), list: [...this.state.list, key] }),
      );
    }
  }

  // Only images still on show move: one whose selection was replaced meanwhile is gone from view.
  #fail(assets: readonly MediaAsset[], emit: Emitter<ImageUploadState>): void {
    const shown = assets.filter((a) => this.state.assets.includes(a));
    if (shown.length === 0) return;
    emit(
      this.state.copyWith({
        assets: without(this.state.assets, shown),
        failed: [...this.state.failed, ...shown],
      }),
    );
  }
}
