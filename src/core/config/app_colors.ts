/** A colour written as the app's ARGB numbers are (0xAARRGGBB), as CSS text. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A colour with an opacity from 0 to 1, as CSS text. */
export function withOpacity(value: number, opacity: number): string {
  return argb(((Math.round(opacity * 255) << 24) | (value & 0xffffff)) >>> 0);
}

export const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type Shade = (typeof SHADES)[number];

/** A ten-step colour swatch with the colour it stands for. */
export type Swatch = Readonly<Record<Shade, string>> & { readonly value: string };

function swatch(value: number, shades: Record<Shade, number>): Swatch {
  const out = { value: argb(value) } as Record<Shade | 'value', string>;
  for (const shade of SHADES) out[shade] = argb(shades[shade]);
  return Object.freeze(out);
}

/** The brand blue. */
export const primarySwatch = swatch(0xff00bfff, {
  50: 0xffdef4ff,
  100: 0xffabe3ff,
  200: 0xff6ed1ff,
  300: 0xff00bfff,
  400: 0xff00b2ff,
  500: 0xff00a3fe,
  600: 0xff0095ef,
  700: 0xff0082da,
  800: 0xff0071c6,
  900: 0xff0051a3,
});

/** The neutral grey of texts, fills and outlines. */
export const textSwatch = swatch(0xff2e353f, {
  50: 0xfff3f5fa,
  100: 0xffd2d9e1,
  200: 0xffb7c0cc,
  300: 0xff9aa6b7,
  400: 0xff8493a5,
  500: 0xff6e8096,
  600: 0xff617184,
  700: 0xff505d6d,
  800: 0xff404a57,
  900: 0xff2e353f,
});

export const AppColors = Object.freeze({
  primary: primarySwatch,
  text: textSwatch,
  /** Errors, badges and red status texts. */
  red: argb(0xfff00023),
  /** Warning and "under maintenance" status texts. */
  orange: argb(0xffff5e00),
  divider: argb(0xfff1f2f3),
  buttonShadow: withOpacity(0xfff8f9fa, 0.8),
  appBarTint: withOpacity(0xfff8f9fa, 0.1),
  card: argb(0xff0040ff),
  white: argb(0xffffffff),
  /** The loading overlay's veil. */
  overlayGrey: withOpacity(0xff9e9e9e, 0.4),
});
