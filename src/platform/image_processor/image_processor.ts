export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A JPEG made from part of a picture. */
export interface CroppedImage {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** Decoding and redrawing pictures on the phone. */
export interface ImageProcessor {
  /** The picture's size; undefined when the bytes are not a picture the platform decodes. */
  size(bytes: Uint8Array): Promise<ImageSize | undefined>;
  /**
   * Cuts `rect` out of the picture, scales it to `width` pixels wide keeping its proportions,
   * turns it by `degrees` clockwise, and writes a JPEG at `quality` (0 to 100). Scaling and turning
   * sample the nearest pixel. Undefined when the picture does not decode.
   */
  cropScaleRotate(
    bytes: Uint8Array,
    rect: CropRect,
    width: number,
    degrees: number,
    quality: number,
  ): Promise<CroppedImage | undefined>;
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;
type Context = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function canvasOf(width: number, height: number): { canvas: Canvas; g: Context } {
  const canvas: Canvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const g = canvas.getContext('2d') as Context | null;
  if (!g) throw new Error('no 2d canvas');
  // Nearest-neighbour sampling: the card's print stays as sharp as it was photographed.
  g.imageSmoothingEnabled = false;
  return { canvas, g };
}

async function jpegOf(canvas: Canvas, quality: number): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 })
      : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (!blob) throw new Error('JPEG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(new Blob([new Uint8Array(bytes)]));
  } catch {
    return undefined;
  }
}

/** The browser's decoder and a 2d canvas. */
export class CanvasImageProcessor implements ImageProcessor {
  async size(bytes: Uint8Array): Promise<ImageSize | undefined> {
    const bitmap = await decode(bytes);
    if (!bitmap) return undefined;
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async cropScaleRotate(
    bytes: Uint8Array,
    rect: CropRect,
    width: number,
    degrees: number,
    quality: number,
  ): Promise<CroppedImage | undefined> {
    const bitmap = await decode(bytes);
    if (!bitmap) return undefined;
    try {
      const w = Math.max(1, Math.round(width));
      const h = Math.max(1, Math.round((rect.height * w) / Math.max(1, rect.width)));
      const turn = (degrees * Math.PI) / 180;
      const cos = Math.abs(Math.cos(turn));
      const sin = Math.abs(Math.sin(turn));
      // The turned picture's canvas holds all of it; the corners it uncovers stay transparent,
      // which JPEG writes as black.
      const outW = Math.max(1, Math.round(w * cos + h * sin));
      const outH = Math.max(1, Math.round(w * sin + h * cos));
      const { canvas, g } = canvasOf(outW, outH);
      g.translate(outW / 2, outH / 2);
      g.rotate(turn);
      g.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, -w / 2, -h / 2, w, h);
      return { bytes: await jpegOf(canvas, quality), width: outW, height: outH };
    } finally {
      bitmap.close();
    }
  }
}
