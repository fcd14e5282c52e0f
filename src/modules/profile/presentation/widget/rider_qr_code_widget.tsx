import QRCode from 'qrcode';
import { useMemo } from 'react';

/** The modules of a QR code of `text` as one SVG path, one unit a module. */
function qrPath(text: string): { size: number; path: string } | null {
  // An empty text has no code; the box then stays blank.
  if (!text) return null;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  let path = '';
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
    }
  }
  return { size: modules.size, path };
}

/** The rider's own QR code: square black modules on a transparent ground, filling `size`. */
export function RiderQrCodeWidget({
  text,
  size,
  padding = 0,
}: {
  readonly text: string;
  readonly size: string;
  readonly padding?: string | number;
}) {
  const code = useMemo(() => qrPath(text), [text]);
  return (
    <div
      data-part="rider-qrcode"
      data-text={text}
      style={{ width: size, height: size, padding, boxSizing: 'border-box' }}
    >
      {code ? (
        <svg
          viewBox={`0 0 ${code.size} ${code.size}`}
          width="100%"
          height="100%"
          shapeRendering="crispEdges"
          aria-hidden
        >
          <path d={code.path} fill="#000" />
        </svg>
      ) : null}
    </div>
  );
}
