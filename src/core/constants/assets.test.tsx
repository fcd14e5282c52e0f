import { render } from '@testing-library/react';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AssetGenImage, SvgGenImage } from './assets';
import { emptyImage } from './images/empty';
import { iconScanImage } from './images/icon_scan';

// Each picture is a module of its own, so that a chunk carries only the pictures its code draws.
const pictures = import.meta.glob<Record<string, unknown>>('./images/*.ts', { eager: true });

const dir = path.resolve(import.meta.dirname, '..', '..', '..', 'assets', 'images');

describe('the pictures', () => {
  it('have one module per picture file, each naming one picture of the kind its format needs, with a URL', () => {
    const files = readdirSync(dir).sort();
    const accessors = Object.values(pictures).map((module) => {
      const named = Object.values(module);
      expect(named).toHaveLength(1);
      return named[0] as AssetGenImage | SvgGenImage;
    });
    expect(accessors.map((a) => a.path.replace('assets/images/', '')).sort()).toEqual(files);
    for (const a of accessors) {
      expect(a instanceof SvgGenImage).toBe(a.path.endsWith('.svg'));
      expect(a instanceof AssetGenImage).toBe(!a.path.endsWith('.svg'));
      expect(a.url).toBeTruthy();
    }
  });

  it('draws a vector picture as an image, or in one colour through its shape', () => {
    const { container } = render(
      <>
        {iconScanImage.svg({ width: 24 })}
        {iconScanImage.svg({ width: 24, color: '#00BFFF' })}
        {emptyImage.image({ width: 100, fit: 'cover' })}
      </>,
    );
    const [plain, tinted, raster] = Array.from(container.children) as HTMLElement[];
    expect(plain.tagName).toBe('IMG');
    expect(plain.style.objectFit).toBe('contain');
    expect(tinted.tagName).toBe('SPAN');
    expect(tinted.style.backgroundColor).toBe('rgb(0, 191, 255)');
    expect([tinted.style.width, tinted.style.height]).toEqual(['24px', '24px']);
    expect(raster.getAttribute('src')).toBe(emptyImage.url);
    expect(raster.style.objectFit).toBe('cover');
  });
});
