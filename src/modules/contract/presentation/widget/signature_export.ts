import SignaturePad, { type PointGroup } from 'signature_pad';

/**
 * The strokes moved and scaled, keeping their proportions, so that they fill a `width` × `height`
 * picture inside a border of `border` on every side, centred; drawn in black.
 */
export function fittedStrokes(
  groups: readonly PointGroup[],
  width: number,
  height: number,
  border = 10,
): PointGroup[] {
  const points = groups.flatMap((g) => g.points);
  if (points.length === 0) return [];
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const innerW = Math.max(1, width - 2 * border);
  const innerH = Math.max(1, height - 2 * border);
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  // A dot or a straight line has no extent on one axis: it keeps its size there.
  const scale = Math.min(spanX > 0 ? innerW / spanX : Infinity, spanY > 0 ? innerH / spanY : Infinity);
  const s = Number.isFinite(scale) ? scale : 1;
  const offsetX = border + (innerW - spanX * s) / 2;
  const offsetY = border + (innerH - spanY * s) / 2;
  return groups.map((g) => ({
    ...g,
    penColor: 'black',
    points: g.points.map((p) => ({ ...p, x: offsetX + (p.x - minX) * s, y: offsetY + (p.y - minY) * s })),
  }));
}

/** The strokes as a PNG of `width` × `height` pixels (whole numbers), fitted inside a border of 10. */
export async function signaturePng(
  groups: readonly PointGroup[],
  width: number,
  height: number,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.floor(width));
  canvas.height = Math.max(1, Math.floor(height));
  const pad = new SignaturePad(canvas, { penColor: 'black', backgroundColor: 'rgba(0,0,0,0)' });
  pad.off();
  pad.fromData(fittedStrokes(groups, canvas.width, canvas.height));
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'),
  );
  return new Uint8Array(await blob.arrayBuffer());
}

/** Standard base64 (RFC 4648, padded). */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
