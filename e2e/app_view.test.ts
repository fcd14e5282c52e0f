/*
 * Opens the app in Chromium at two phone sizes and checks that the design grid's CSS units come
 * out at the sizes worked out here from a 750 × 1624 design. Boxes sized in those units are added
 * to the live page and measured there, and the numbers return to the test to be compared. A
 * screenshot of each size is saved once the checks have passed.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openApp } from './support';

const shots = path.resolve(import.meta.dirname, '..', '.reports', 'screens');

// Design-grid boxes drawn over the first page, so that both phones show the grid at work.
async function drawProbe(page: Page) {
  // This function runs inside the page, so it hands back plain numbers and strings; the elements
  // themselves could not cross to the test.
  return page.evaluate(() => {
    const probe = document.createElement('div');
    probe.id = 'grid-probe';
    // Over the first page, below its title bar, so that the screenshot shows both.
    probe.style.cssText = 'position: fixed; left: 0; right: 0; top: 15%; z-index: 10; background: #fff';
    probe.innerHTML = `
      <div id="half-width" style="width: calc(375 * var(--dg-w)); height: calc(200 * var(--dg-r)); background: var(--app-primary-100)"></div>
      <div id="square" style="width: calc(300 * var(--dg-r)); height: calc(300 * var(--dg-r)); background: var(--app-primary)"></div>
      <div id="tall" style="width: calc(100 * var(--dg-w)); height: calc(812 * var(--dg-h)); background: var(--app-text-100); position: fixed; right: 0; top: 0"></div>
      <p class="app-text-headlineSmall" id="headline">沐澜骑享 标题</p>
      <button class="app-button-elevated-circular" id="button">立即前往</button>`;
    document.getElementById('app-root')!.appendChild(probe);
    const box = (id: string) => {
      const r = document.getElementById(id)!.getBoundingClientRect();
      return { width: r.width, height: r.height };
    };
    return {
      vw: window.innerWidth,
      vh: window.innerHeight,
      halfWidth: box('half-width'),
      square: box('square'),
      tall: box('tall'),
      headlineFont: parseFloat(getComputedStyle(document.getElementById('headline')!).fontSize),
      buttonColour: getComputedStyle(document.getElementById('button')!).backgroundColor,
    };
  });
}

describe('AppView in Chromium', () => {
  it.each([
    { width: 375, height: 812 },
    { width: 414, height: 896 },
  ])('lays the design grid onto $width × $height', async (viewport) => {
    const { page, console } = await openApp('/', viewport);
    await page.waitForSelector('#app-root');
    const m = await drawProbe(page);
    // The smaller of the two ratios wins. At 375 × 812 both are 0.5; at 414 × 896 the width gives
    // 0.552 and the height 0.5517, so the 300 square measures about 165.5 px.
    const scale = Math.min(viewport.width / 750, viewport.height / 1624);

    expect([m.vw, m.vh]).toEqual([viewport.width, viewport.height]);
    // Width px and height px are fractions of the screen on every phone; design px keep squares.
    expect(m.halfWidth.width).toBeCloseTo(viewport.width / 2, 1);
    expect(m.tall.height).toBeCloseTo(viewport.height / 2, 1);
    expect(m.square.width).toBeCloseTo(300 * scale, 1);
    // Compared with the measured width, not the computed size, and more tightly, so a slight
    // stretch fails even where both sides pass the looser check.
    expect(m.square.height).toBeCloseTo(m.square.width, 3);
    expect(m.halfWidth.height).toBeCloseTo(200 * scale, 1);
    expect(m.headlineFont).toBeCloseTo(38 * scale, 1);
    expect(m.buttonColour).toBe('rgb(0, 191, 255)');
    // Only lines starting with "pageerror" fail the test; other console output is let through.
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);

    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, `app_view_${viewport.width}x${viewport.height}.png`) });
  });
});
