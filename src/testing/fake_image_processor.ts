import type {
  CroppedImage,
  CropRect,
  ImageProcessor,
  ImageSize,
} from '@/platform/image_processor/image_processor';

/** The size in a PNG's header, or undefined for anything else. */
function pngSize(bytes: Uint8Array): ImageSize | undefined {
  const png = [0x89, 0x50, 0x4e, 0x47];
  if (bytes.length < 24 || !png.every((b, i) => bytes[i] === b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * Reads sizes from PNG headers, and "crops" by answering a text that names what it was asked to
 * do (`crop x,y,w,h -> width, turn degrees, quality q`), so a test sees the cut it caused.
 */
export class FakeImageProcessor implements ImageProcessor {
  readonly crops: { rect: CropRect; width: number; degrees: number; quality: number }[] = [];

  async size(bytes: Uint8Array): Promise<ImageSize | undefined> {
    return pngSize(bytes);
  }

  async cropScaleRotate(
    bytes: Uint8Array,
    rect: CropRect,
    width: number,
    degrees: number,
    quality: number,
  ): Promise<CroppedImage | undefined> {
    if (!pngSize(bytes)) return undefined;
    this.crops.push({ rect, width, degrees, quality });
    const height = Math.round((rect.height * width) / rect.width);
    const text = `crop ${rect.x},${rect.y},${rect.width},${rect.height} -> ${width}, turn ${degrees}, quality ${quality}`;
    return { bytes: new TextEncoder().encode(text), width, height };
  }
}
