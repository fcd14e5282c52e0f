import type { CSSProperties } from 'react';

/** A CSS length: a number is CSS px; design-grid sizes come as `dg.r(…)` text. */
export type Length = number | string;

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** A raster picture. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    readonly url: string,
  ) {}

  image(
    options: { width?: Length; height?: Length; fit?: ImageFit; alt?: string; style?: CSSProperties } = {},
  ) {
    const { width, height, fit, alt = '', style } = options;
    return (
      <img
        src={this.url}
        alt={alt}
        draggable={false}
        style={{ width, height, objectFit: fit, display: 'block', ...style }}
      />
    );
  }
}

/**
 * A vector picture, fitted inside its box and centred. With a `color` it is drawn in that one
 * colour (its shape as a mask), as a colour filter would.
 */
export class SvgGenImage {
  constructor(
    readonly path: string,
    readonly url: string,
  ) {}

  svg(options: { width: Length; height?: Length; color?: string; alt?: string; style?: CSSProperties }) {
    const { width, height, color, alt = '', style } = options;
    if (color === undefined) {
      return (
        <img
          src={this.url}
          alt={alt}
          draggable={false}
          style={{
            width,
            height,
            objectFit: 'contain',
            objectPosition: 'center',
            display: 'block',
            ...style,
          }}
        />
      );
    }
    const mask = `url("${this.url}") center / contain no-repeat`;
    return (
      <span
        // A picture without words is decoration: the control around it carries the name.
        {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
        style={{
          display: 'inline-block',
          width,
          // The app's vector pictures are square.
          height: height ?? width,
          backgroundColor: color,
          mask,
          WebkitMask: mask,
          ...style,
        }}
      />
    );
  }
}
