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

export interface DrawnIcon {
  /** The drawing as SVG text. */
  readonly html: string;
  /** Side of the square drawing, in CSS pixels; its centre is the marker's anchor. */
  readonly size: number;
  /** Where the badge sits, from the drawing's top-left corner: what a tap must hit. */
  readonly badge: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function safeColor(color: string): string {
  return /^#[0-9a-fA-F]{3,8}$/.test(color) ? color : '#FFFFFF';
}

const drawn = new Map<string, DrawnIcon>();

/**
 * The facility pin as SVG text: a badge with the facility's sign and count, on a stem whose tip is
 * the marker's anchor, turned `rotate` degrees counter-clockwise about that tip. The badge itself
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
  const wedge = `M ${c} ${c} L ${bx - uy * half} ${by + ux * half} L ${bx + uy * half} ${by - ux * half} Z`;
  const sign = icon.type ? SIGNS[icon.type] : undefined;
  const signSize = badgeH * 0.62;
  const signX = count ? bx - badgeW / 2 + badgeH * 0.2 : bx - signSize / 2;
  const textX = sign ? signX + signSize + (badgeW - (signX - (bx - badgeW / 2)) - signSize) / 2 : bx;
  const signPaint =
    icon.type && STROKED.has(icon.type) ? 'fill="none" stroke="#fff" stroke-width="1.3"' : 'fill="#fff"';
  const html =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<path d="${wedge}" fill="${color}"/>` +
    `<rect x="${bx - badgeW / 2}" y="${by - badgeH / 2}" width="${badgeW}" height="${badgeH}" rx="${badgeH / 2}" ` +
    `fill="${color}" stroke="#fff" stroke-width="1.5"/>` +
    (sign
      ? `<g transform="translate(${signX} ${by - signSize / 2}) scale(${signSize / 12})"><path d="${sign}" ${signPaint}/></g>`
      : '') +
    (count
      ? `<text x="${textX}" y="${by}" fill="#fff" font-size="${badgeH * 0.58}" font-weight="600" ` +
        `font-family="sans-serif" text-anchor="middle" dominant-baseline="central">${escapeText(count)}</text>`
      : '') +
    `</svg>`;
  const result = {
    html,
    size,
    badge: { x: bx - badgeW / 2, y: by - badgeH / 2, width: badgeW, height: badgeH },
  };
  drawn.set(key, result);
  return result;
}
