/** The design grid every size of the screens is drawn on. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1624;

/**
 * The conversion of design pixels to CSS pixels for one screen size. `r` (design px) uses the
 * smaller of the two factors, so that a square stays square and nothing overflows on a short or
 * narrow screen; `w` and `h` use one factor alone; `sp` (font px) follows the width.
 */
export class DesignGrid {
  readonly scaleWidth: number;
  readonly scaleHeight: number;

  constructor(
    readonly screenWidth: number,
    readonly screenHeight: number,
  ) {
    this.scaleWidth = screenWidth / DESIGN_WIDTH;
    this.scaleHeight = screenHeight / DESIGN_HEIGHT;
  }

  get scale(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }

  r(designPx: number): number {
    return designPx * this.scale;
  }

  w(widthPx: number): number {
    return widthPx * this.scaleWidth;
  }

  h(heightPx: number): number {
    return heightPx * this.scaleHeight;
  }

  sp(fontPx: number): number {
    return fontPx * this.scaleWidth;
  }

  /** The custom properties that the stylesheet's `dg` helpers read: CSS px per design px. */
  cssVariables(): Record<DesignGridVariable, string> {
    return {
      '--dg-r': `${this.scale}px`,
      '--dg-w': `${this.scaleWidth}px`,
      '--dg-h': `${this.scaleHeight}px`,
      '--dg-sp': `${this.scaleWidth}px`,
    };
  }

  equals(other: DesignGrid): boolean {
    return this.screenWidth === other.screenWidth && this.screenHeight === other.screenHeight;
  }
}

export type DesignGridVariable = '--dg-r' | '--dg-w' | '--dg-h' | '--dg-sp';

/** Writes the grid's factors onto an element (the document root, so that portals see them too). */
export function applyDesignGrid(element: HTMLElement, grid: DesignGrid): void {
  for (const [name, value] of Object.entries(grid.cssVariables())) element.style.setProperty(name, value);
}

const cssSize = (variable: DesignGridVariable) => (n: number) =>
  n === 0 ? '0' : `calc(${n} * var(${variable}))`;

/**
 * Design-grid sizes as CSS lengths that follow the screen without a re-render:
 * `dg.r(24)` is 24 design px, `dg.w(40)` 40 width px, `dg.h(48)` 48 height px, `dg.sp(28)` 28 font px.
 */
export const dg = {
  r: cssSize('--dg-r'),
  w: cssSize('--dg-w'),
  h: cssSize('--dg-h'),
  sp: cssSize('--dg-sp'),
} as const;
