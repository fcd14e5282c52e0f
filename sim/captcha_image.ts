/*
 * Draws text into a grey-scale pixel buffer and wraps it as a PNG without an image library. Each
 * glyph is seven rows of five bits, and every set bit becomes a square of dark pixels. The buffer
 * already has PNG's scanline layout, so it is compressed as it stands and framed by chunks that
 * carry their own length and checksum.
 */
import { deflateSync } from 'node:zlib';

// A small PNG that shows a captcha's text, so that a person looking at the sign-in screen in
// development can read and type it. 5×7 glyphs of the captcha alphabet, scaled up, with a few
// noise pixels.

const GLYPHS: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11111 00010 00100 00010 00001 10001 01110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
};

const SCALE = 4;
const PAD = 8;

/**
 * The CRC-32 remainder of each byte value, for the reflected polynomial PNG uses; the unsigned
 * shift keeps entries from turning negative.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. Readers
 * reject or skip chunks that mix these up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A grey-scale PNG showing `text` (letters of the captcha alphabet). */
export function captchaPng(text: string): Uint8Array {
  const glyphs = [...text.toUpperCase()].map((c) => (GLYPHS[c] ?? GLYPHS.X).split(' '));
  // A glyph takes six cells, five for its dots and one as a gap. Four characters give 16 + 4 × 24
  // = 112 pixels by 16 + 28 = 44.
  const width = PAD * 2 + glyphs.length * 6 * SCALE;
  const height = PAD * 2 + 7 * SCALE;
  // White throughout, with one extra byte in front of each row.
  const pixels = Buffer.alloc((width + 1) * height, 0xff);
  for (let y = 0; y < height; y++) pixels[y * (width + 1)] = 0; // filter byte of each row
  const set = (x: number, y: number, v: number) => {
    if (x >= 0 && x < width && y >= 0 && y < height) pixels[y * (width + 1) + 1 + x] = v;
  };
  glyphs.forEach((rows, i) => {
    const left = PAD + i * 6 * SCALE;
    // Every second glyph sits two pixels higher, which the padding leaves room for.
    const lift = (i % 2) * 2;
    rows.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < SCALE; dy++)
          for (let dx = 0; dx < SCALE; dx++) set(left + gx * SCALE + dx, PAD - lift + gy * SCALE + dy, 0x30);
      });
    });
  });
  // Fixed steps instead of random ones, so the same text gives the same dots. At 112 by 44 they
  // start at (0,0), (37,9), (74,18).
  for (let i = 0; i < width * 2; i++) set((i * 37) % width, (i * 53) % height, 0xa0);
  // The last three bytes stay zero: deflate compression, the standard filter method, no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey scale
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return new Uint8Array(png);
}
