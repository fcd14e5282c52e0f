import type { MapFacilityIcon } from './map_sdk';

/** Icon height in design px; `scale` (device pixels per design px) and the pixel ratio size it. */
const DESIGN_HEIGHT = 64;

// Signs drawn on a 12 × 12 grid, white on the pin's colour.
const SIGNS: Readonly<Record<string, string>> = {
  v60: 'M7 0.5 2 7h3.5L4.5 11.5 10 4.5H6.5z',
  v72: 'M7 0.5 2 7h3.5L4.5 11.5 10 4.5H6.5z',
  store: 'M2 4.5h8l-.8 7H2.8zM4 4.5V3a2 2 0 0 1 4 0v1.5',
  rest: 'M1.5 4h7v3.5a3.5 3.5 0 0 1-7 0zM8.5 5h1a1.5 1.5 0 0 1 0 3h-1M3 0.5v2M5 0.5v2M7 0.5v2',
};
const STROKED = new Set(['store', 'rest']);

/** The pin as a few shapes, in CSS pixels from the drawing's top-left corner. */
export interface PinFigure {
  readonly color: string;
  /** The stem: a triangle from the anchor to the badge. */
  readonly wedge: readonly (readonly [number, number])[];
  /** The facility's sign, drawn on a 12 × 12 grid placed at `x`, `y` and scaled by `scale`. */
  readonly sign?: {
    readonly path: string;
    readonly x: number;
    readonly y: number;
    readonly scale: number;
    readonly stroked: boolean;
  };
  readonly count?: {
    readonly text: string;
    readonly x: number;
    readonly y: number;
    readonly fontSize: number;
  };
}

export interface DrawnIcon {
  readonly figure: PinFigure;
  /** Side of the square drawing, in CSS pixels; its centre is the marker's anchor. */
  readonly size: number;
  /** Where the badge sits, from the drawing's top-left corner: what a tap must hit. */
  readonly badge: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

function safeColor(color: string): string {
  return /^#[0-9a-fA-F]{3,8}$/.test(color) ? color : '#FFFFFF';
}

const drawn = new Map<string, DrawnIcon>();

/**
 * The facility pin: a badge with the facility's sign and count, on a stem whose tip is the
 * marker's anchor, turned `rotate` degrees counter-clockwise about that tip. The badge itself
 * stays upright so that its count reads at every turn. Equal icons share one drawing.
 */
export function drawFacilityIcon(icon: MapFacilityIcon, rotate: number, pixelRatio: number): DrawnIcon {
  const height = (DESIGN_HEIGHT * (icon.scale ?? pixelRatio / 2)) / pixelRatio;
  const color = safeColor(icon.color);
  const count = icon.number === null || icon.number === undefined ? '' : String(icon.number);
  const key = `${icon.type}|${count}|${color}|${rotate}|${height.toFixed(2)}`;
  const cached = drawn.get(key);
  if (cached) return cached;

  const badgeH = height * 0.56;
  const badgeW = badgeH * (count.length > 1 ? 1.9 : 1.5);
  const stem = height - badgeH / 2;
  const size = Math.ceil(2 * (stem + badgeW / 2) + 4);
  const c = size / 2;
  const theta = (rotate * Math.PI) / 180;
  // Counter-clockwise on screen, where y grows downwards.
  const ux = -Math.sin(theta);
  const uy = -Math.cos(theta);
  const bx = c + ux * stem;
  const by = c + uy * stem;
  const half = badgeH * 0.28;
  const sign = icon.type ? SIGNS[icon.type] : undefined;
  const signSize = badgeH * 0.62;
  const signX = count ? bx - badgeW / 2 + badgeH * 0.2 : bx - signSize / 2;
  const textX = sign ? signX + signSize + (badgeW - (signX - (bx - badgeW / 2)) - signSize) / 2 : bx;
  const figure: PinFigure = {
    color,
    wedge: [
      [c, c],
      [bx - uy * half, by + ux * half],
      [bx + uy * half, by - ux * half],
    ],
    sign: sign
      ? {
          path: sign,
          x: signX,
          y: by - signSize / 2,
          scale: signSize / 12,
          stroked: STROKED.has(icon.type ?? ''),
        }
      : undefined,
    count: count ? { text: count, x: textX, y: by, fontSize: badgeH * 0.58 } : undefined,
  };
  const result = {
    figure,
    size,
    badge: { x: bx - badgeW / 2, y: by - badgeH / 2, width: badgeW, height: badgeH },
  };
  drawn.set(key, result);
  return result;
}

const signPaths = new Map<string, Path2D>();

function countFont(fontSize: number): string {
  return `600 ${fontSize}px sans-serif`;
}

let countFontWarmed = false;

/**
 * Writes a count once on a canvas of its own while the page is idle. A canvas's first text in a
 * font has the browser look the font up and load it, 10–30 ms of the page's thread on a phone,
 * which would otherwise fall into the task that draws the first pins of a site list as it lands.
 */
export function warmCountFont(): void {
  if (countFontWarmed || typeof requestIdleCallback !== 'function') return;
  countFontWarmed = true;
  requestIdleCallback(
    () => {
      const ctx = document.createElement('canvas').getContext('2d');
      if (!ctx) return;
      ctx.font = countFont(10);
      ctx.fillText('0', 0, 0);
    },
    { timeout: 2_000 },
  );
}

/**
 * Paints `icon` with its top-left corner at the context's origin, in CSS pixels: plain canvas
 * drawing, since a picture made from SVG text builds a document of its own, tens of milliseconds
 * of the page's thread on a phone for each drawing.
 */
export function paintFacilityIcon(ctx: CanvasRenderingContext2D, icon: DrawnIcon): void {
  const { figure, badge } = icon;
  ctx.fillStyle = figure.color;
  ctx.beginPath();
  figure.wedge.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.roundRect(badge.x, badge.y, badge.width, badge.height, badge.height / 2);
  ctx.fill();
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = 1.5;
  ctx.stroke();
  const sign = figure.sign;
  if (sign) {
    let path = signPaths.get(sign.path);
    if (!path) signPaths.set(sign.path, (path = new Path2D(sign.path)));
    ctx.save();
    ctx.translate(sign.x, sign.y);
    ctx.scale(sign.scale, sign.scale);
    if (sign.stroked) {
      ctx.lineWidth = 1.3;
      ctx.stroke(path);
    } else {
      ctx.fillStyle = '#fff';
      ctx.fill(path);
    }
    ctx.restore();
  }
  const count = figure.count;
  if (count) {
    ctx.fillStyle = '#fff';
    ctx.font = countFont(count.fontSize);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(count.text, count.x, count.y);
  }
}
