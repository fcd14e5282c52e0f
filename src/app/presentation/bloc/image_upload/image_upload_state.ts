import type { MediaAsset } from '@/platform/image_picker/media_asset';

export interface ImageUploadStateChanges {
  readonly list?: readonly string[];
  readonly assets?: readonly MediaAsset[];
  readonly failed?: readonly MediaAsset[];
}

const sameItems = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The uploaded images (their object keys, in upload order), the picked ones still uploading, and
 * those whose upload failed, which wait for a retry or a removal instead of spinning forever.
 */
export class ImageUploadState {
  readonly list: readonly string[];
  readonly assets: readonly MediaAsset[];
  readonly failed: readonly MediaAsset[];

  constructor(
    list: readonly string[] = [],
    assets: readonly MediaAsset[] = [],
    failed: readonly MediaAsset[] = [],
  ) {
    this.list = Object.freeze([...list]);
    this.assets = Object.freeze([...assets]);
    this.failed = Object.freeze([...failed]);
    Object.freeze(this);
  }

  static readonly initial = new ImageUploadState();

  copyWith(changes: ImageUploadStateChanges): ImageUploadState {
    return new ImageUploadState(
      changes.list ?? this.list,
      changes.assets ?? this.assets,
      changes.failed ?? this.failed,
    );
  }

  /** Nothing is uploading. */
  get settled(): boolean {
    return this.assets.length === 0;
  }

  /**
   * The keys the owner of the upload grid should now be told of: once nothing is uploading, and
   * only when they differ from those it was last told of (or started with). Comparing the keys
   * themselves, not their number, is what reports the removal of the last image, or one image
   * swapped for another.
   */
  keysToReport(lastReported: readonly string[]): readonly string[] | undefined {
    if (!this.settled || sameItems(this.list, lastReported)) return undefined;
    return this.list;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ImageUploadState &&
      sameItems(other.list, this.list) &&
      sameItems(other.assets, this.assets) &&
      sameItems(other.failed, this.failed)
    );
  }

  toString(): string {
    return (
      `ImageUploadState(list: [${this.list.join(', ')}], assets: ${this.assets.length} images, ` +
      `failed: ${this.failed.length} images)`
    );
  }
}
