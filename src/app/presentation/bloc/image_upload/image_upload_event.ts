import { defineEvents, type EventOf } from '@/core/bloc';
import type { MediaAsset } from '@/platform/image_picker/media_asset';

export const ImageUploadEvent = defineEvents('ImageUploadEvent', {
  /** The uploaded keys, replaced (the initial keys, or the keys after a deletion). */
  changedList: (value: readonly string[]) => ({ value }),
  /** A new selection from the album or the camera; may be empty. */
  changedAssets: (value: readonly MediaAsset[]) => ({ value }),
  /** Uploads a failed image again. */
  retried: (asset: MediaAsset) => ({ asset }),
  /** Drops a failed image. */
  discarded: (asset: MediaAsset) => ({ asset }),
});
export type ImageUploadEvent = EventOf<typeof ImageUploadEvent>;
