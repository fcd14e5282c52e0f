import { render } from '@testing-library/react';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AssetGenImage, Assets, SvgGenImage } from './assets';

const dir = path.resolve(import.meta.dirname, '..', '..', '..', 'assets', 'images');

describe('Assets', () => {
  it('has one accessor per picture file, of the kind its format needs, each with a URL', () => {
    const files = readdirSync(dir).sort();
    const accessors = Object.values(Assets.images);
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
        {Assets.images.iconScan.svg({ width: 24 })}
        {Assets.images.iconScan.svg({ width: 24, color: '#00BFFF' })}
        {Assets.images.empty.image({ width: 100, fit: 'cover' })}
      </>,
    );
    const [plain, tinted, raster] = Array.from(container.children) as HTMLElement[];
    expect(plain.tagName).toBe('IMG');
    expect(plain.style.objectFit).toBe('contain');
    expect(tinted.tagName).toBe('SPAN');
    expect(tinted.style.backgroundColor).toBe('rgb(0, 191, 255)');
    expect([tinted.style.width, tinted.style.height]).toEqual(['24px', '24px']);
    expect(raster.getAttribute('src')).toBe(Assets.images.empty.url);
    expect(raster.style.objectFit).toBe('cover');
  });
});
