import type { CSSProperties, ReactNode } from 'react';

/**
 * The app's own glyphs, drawn as inline SVG and addressed by the code points the screens were laid
 * out with (the back arrow is 0xE80E wherever it appears).
 */
export const RiderIconGlyph = Object.freeze({
  ebike: 0xe801,
  filter: 0xe802,
  home: 0xe803,
  profile: 0xe804,
  refresh: 0xe805,
  locate: 0xe806,
  close: 0xe807,
  back: 0xe80e,
  chevronRight: 0xe80f,
});

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

// Drawn on a 24 × 24 grid.
const SHAPES: Readonly<Record<number, ReactNode>> = {
  [RiderIconGlyph.ebike]: (
    <g {...stroke}>
      <circle cx="5.5" cy="16.5" r="3.5" />
      <circle cx="18.5" cy="16.5" r="3.5" />
      <path d="M5.5 16.5 9 9h6l3.5 7.5M9 9 7.5 6H5M15 9l-2.5 7.5h-7M14 6h2.5l1 3" />
    </g>
  ),
  [RiderIconGlyph.filter]: (
    <g {...stroke}>
      <path d="M3.5 5h17l-6.5 7.5V19l-4 1.5v-8z" />
    </g>
  ),
  [RiderIconGlyph.home]: (
    <g {...stroke}>
      <path d="M3.5 10.5 12 3.5l8.5 7V20a.5.5 0 0 1-.5.5h-5v-6h-6v6H4a.5.5 0 0 1-.5-.5z" />
    </g>
  ),
  [RiderIconGlyph.profile]: (
    <g {...stroke}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20.5c.8-4 4-6.5 8-6.5s7.2 2.5 8 6.5" />
    </g>
  ),
  [RiderIconGlyph.refresh]: (
    <g {...stroke}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M19.5 4v4h-4" />
    </g>
  ),
  [RiderIconGlyph.locate]: (
    <g {...stroke}>
      <circle cx="12" cy="12" r="6.5" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <path d="M12 2v3.5M12 18.5V22M2 12h3.5M18.5 12H22" />
    </g>
  ),
  [RiderIconGlyph.close]: (
    <g {...stroke}>
      <path d="M6 6l12 12M18 6 6 18" />
    </g>
  ),
  [RiderIconGlyph.back]: (
    <g {...stroke}>
      <path d="M15 4.5 7.5 12l7.5 7.5" />
    </g>
  ),
  [RiderIconGlyph.chevronRight]: (
    <g {...stroke}>
      <path d="M9 4.5 16.5 12 9 19.5" />
    </g>
  ),
};

export interface RiderIconProps {
  /** A code point of `RiderIconGlyph`. */
  readonly glyph: number;
  /** A CSS length (a design-grid one from `dg`). */
  readonly size: string | number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** One glyph, square, in the current text colour unless a colour is given. */
export function RiderIcon({ glyph, size, color, style }: RiderIconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      data-glyph={glyph.toString(16)}
      style={{ display: 'inline-block', flexShrink: 0, color, ...style }}
    >
      {SHAPES[glyph]}
    </svg>
  );
}
