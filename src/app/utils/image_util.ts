import { appPlatform } from '@/platform/app_platform';

export const ImageUtil = {
  /** Photos for the identity check: JPEG at quality 80, no smaller than 1080 × 1920, upright, no metadata. */
  compressImageUint8List(bytes: Uint8Array): Promise<Uint8Array> {
    return appPlatform().imageCompressor.compress(bytes, { minWidth: 1080, minHeight: 1920, quality: 80 });
  },
};
