export interface CompressOptions {
  readonly minWidth: number;
  readonly minHeight: number;
  /** 0 to 100; a PNG has none. */
  readonly quality: number;
  /** JPEG unless told. */
  readonly format?: 'jpeg' | 'png';
}

/** Re-encodes a picture as JPEG (or PNG), upright, without its metadata. */
export interface ImageCompressor {
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array>;
}

/**
 * The size a photo is scaled to: down by the smaller of the two ratios to the minimum size, so the
 * result still covers minWidth × minHeight; a photo already smaller keeps its size.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/**
 * The size a PNG is scaled to: up or down so that it just covers minWidth × minHeight, one side at
 * its minimum and the other at least its minimum, keeping the aspect ratio. A hand signature is
 * drawn line art, which scales up without loss of meaning and which the receiver wants at least
 * that big.
 */
export function coveringSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.min(width / minWidth, height / minHeight);
  return {
    width: Math.max(minWidth, Math.round(width / scale)),
    height: Math.max(minHeight, Math.round(height / scale)),
  };
}

/**
 * Canvas re-encoding: the browser decodes with the photo's orientation applied and writes a fresh
 * JPEG, which carries none of the original metadata (location, camera).
 */
export class CanvasImageCompressor implements ImageCompressor {
  async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]), {
      imageOrientation: 'from-image',
    });
    try {
      const png = options.format === 'png';
      const size = (png ? coveringSize : compressedSize)(
        bitmap.width,
        bitmap.height,
        options.minWidth,
        options.minHeight,
      );
      const blob = await draw(
        bitmap,
        size.width,
        size.height,
        png ? 'image/png' : 'image/jpeg',
        options.quality / 100,
      );
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}

async function draw(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png',
  quality: number,
): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type, quality });
  }
  // Older WebKit has no OffscreenCanvas.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error(`${type} encoding failed`))),
      type,
      quality,
    ),
  );
}
