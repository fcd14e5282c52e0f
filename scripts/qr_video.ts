/**
 * Writes a Y4M video of QR codes for Chromium's fake camera
 * (`--use-fake-device-for-media-stream --use-file-for-fake-video-capture=FILE`): each text in turn,
 * two seconds each, drawn inside the scanner's window as a phone-sized screen maps it into the
 * video. Run `npx tsx scripts/qr_video.ts TEXT [TEXT…] FILE`.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import { windowInVideo } from '../src/platform/scanner/cover_fit';
import { scanWindow } from '../src/modules/scanner/presentation/painter/scan_window';

/** The screen the browser tests use, and a video of its shape wide enough for the scanner's ask. */
export const SCREEN = { width: 375, height: 812 };
export const VIDEO = { width: 768, height: 1664 };
const FPS = 2;
const SECONDS_EACH = 2;

/** One frame's luma plane: white, with the code's dark modules black, centred in the window. */
function lumaOf(text: string): Uint8Array {
  const { width, height } = VIDEO;
  const y = new Uint8Array(width * height).fill(235);
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const window = windowInVideo(scanWindow(SCREEN), SCREEN, VIDEO);
  // Four modules of quiet zone on each side, the whole inside 80 % of the window.
  const count = modules.size + 8;
  const cell = Math.floor((0.8 * Math.min(window.width, window.height)) / count);
  const left = Math.round(window.left + (window.width - cell * count) / 2) + 4 * cell;
  const top = Math.round(window.top + (window.height - cell * count) / 2) + 4 * cell;
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < cell; dy++)
        y.fill(
          16,
          (top + row * cell + dy) * width + left + col * cell,
          (top + row * cell + dy) * width + left + (col + 1) * cell,
        );
    }
  return y;
}

export function qrVideo(texts: readonly string[]): Buffer {
  const { width, height } = VIDEO;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${FPS}:1 Ip A1:1 C420jpeg\n`)];
  for (const text of texts) {
    const luma = Buffer.from(lumaOf(text));
    for (let i = 0; i < FPS * SECONDS_EACH; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma);
  }
  return Buffer.concat(parts);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  if (args.length < 2) {
    console.error('usage: npx tsx scripts/qr_video.ts TEXT [TEXT…] FILE');
    process.exit(2);
  }
  const file = args[args.length - 1];
  writeFileSync(file, qrVideo(args.slice(0, -1)));
  console.log(`wrote ${file}`);
}
