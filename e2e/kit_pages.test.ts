import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, pagesIn, pastGates, signIn } from './support';

// Kit components as the pages draw them, in Chromium: the battery ring, the collapsing store page,
// the summary card, the filled buttons, the battery page's link and the server's HTML.

const PHONES = [
  { width: 320, height: 693 },
  { width: 375, height: 812 },
] as const;

const go = (page: Page, path: string) => page.evaluate((p) => window.__riderRouter!.pushPath(p), path);

/** The app signed in as `phone`, on the home page. */
async function signedIn(phone: string, viewport: { width: number; height: number } = PHONES[1]) {
  const { page } = await openApp('/', viewport, pastGates);
  await page.locator('[data-route="HomeRoute"]').waitFor();
  await signIn(page, phone);
  return page;
}

/** The mean colour of what is drawn in a box of the screen, as [r, g, b]. */
async function drawnColour(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip: box, scale: 'css' });
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    const sum = [0, 0, 0];
    for (let i = 0; i < px.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += px[i + c];
    return sum.map((v) => Math.round(v / (px.length / 4)));
  }, png.toString('base64'));
}

/** CSS px per design px on the page as it is drawn now. */
const designUnit = (page: Page) =>
  page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dg-r')));

/** The ring of a gauge: its size, its track's colour and what is drawn on the left of the ring. */
async function ring(page: Page, gauge: Locator) {
  await pagesIn(page);
  const svg = gauge.locator('svg').first();
  const box = (await gauge.boundingBox())!;
  const inner = (await svg.boundingBox())!;
  const track = await svg.locator('[data-part="track"]').evaluate((c) => getComputedStyle(c).stroke);
  // At 46 % the arc runs clockwise from the top to just short of the bottom: the left of the
  // ring is the track alone.
  const stroke = inner.width / 4.5;
  const left = await drawnColour(page, {
    x: inner.x - stroke / 4,
    y: inner.y + inner.height / 2 - 2,
    width: stroke / 2,
    height: 4,
  });
  return { size: box.width, track, left };
}

describe('the battery ring', () => {
  it('draws the charge over a light track, at the sizes of the card and the battery page', async () => {
    const page = await signedIn('13800000001');
    await page.locator('.root-screen__bar').getByText('我的').click();
    await page
      .locator('[data-part="subscribe-info"]')
      .getByText('电池编码：BT72007099', { exact: true })
      .first()
      .click();
    await page.getByText('我的套餐').waitFor();
    const onCard = page.locator('[data-part="battery-gauge"]').first();
    await onCard.getByText('46%').waitFor();
    const unit = await designUnit(page);
    const card = await ring(page, onCard);
    expect(card.size).toBeCloseTo(224 * unit, 0);
    expect(card.track).toBe('rgb(248, 249, 250)');
    // Not the charge's blue: every channel light.
    expect(Math.min(...card.left)).toBeGreaterThan(220);

    await go(page, '/battery');
    const onPage = page.locator('[data-route="BatteryRoute"] [data-part="battery-gauge"]');
    await onPage.getByText('46%').waitFor();
    const detail = await ring(page, onPage);
    expect(detail.size).toBeCloseTo(304 * unit, 0);
    expect(detail.track).toBe('rgb(255, 255, 255)');
    expect(Math.min(...detail.left)).toBeGreaterThan(220);
  });
});

describe('the battery page', () => {
  it('shows "电池故障？点我解决" whole on a narrow phone', async () => {
    const page = await signedIn('13800000001');
    await go(page, '/battery');
    const link = page.getByText('电池故障？点我解决', { exact: true });
    await link.waitFor();
    for (const size of PHONES) {
      await page.setViewportSize(size);
      await expect
        .poll(
          () =>
            link.evaluate((el) => {
              // The glyphs against every box on the way up that cuts off what leaves it.
              const range = document.createRange();
              range.selectNodeContents(el);
              const text = range.getBoundingClientRect();
              let right = window.innerWidth;
              for (let e = el.parentElement; e; e = e.parentElement)
                if (getComputedStyle(e).overflowX !== 'visible')
                  right = Math.min(right, e.getBoundingClientRect().right);
              return text.right - right;
            }),
          { message: `at ${size.width}px` },
        )
        .toBeLessThanOrEqual(0);
    }
  });
});

describe('the store page', () => {
  it('collapses its header on a short page and shows the whole store name', async () => {
    const { page } = await openApp('/', PHONES[0], pastGates);
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await go(page, '/store/detail/301');
    const name = page.locator('[data-part="store-card"]').getByText('张家堡门店', { exact: true });
    await name.waitFor();
    const title = page.locator('.kit-sliver-title');
    for (const size of [...PHONES, { width: 414, height: 896 }]) {
      await page.setViewportSize(size);
      await page.locator('.kit-sliver-scaffold').evaluate((el) => el.scrollTo(0, 0));
      await expect.poll(() => page.locator('.kit-sliver-bar').getAttribute('data-collapsed')).toBe('false');
      // The name's box holds a whole line of it.
      const cut = await name.evaluate((el) => {
        const line = parseFloat(getComputedStyle(el).lineHeight);
        return {
          height: el.getBoundingClientRect().height,
          line,
          clipped: el.scrollHeight > el.clientHeight + 1,
        };
      });
      expect(cut.height, `name at ${size.width}px`).toBeGreaterThanOrEqual(cut.line - 0.5);
      expect(cut.clipped, `name at ${size.width}px`).toBe(false);
      // Scrolled as far as it goes, the header is gone under the bar and the bar says where it is.
      await page.locator('.kit-sliver-scaffold').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => page.locator('.kit-sliver-bar').getAttribute('data-collapsed')).toBe('true');
      await expect.poll(() => title.getByText('门店详情').isVisible()).toBe(true);
    }
  });
});

describe('the summary card', () => {
  it('turns red for an overdue plan', async () => {
    const page = await signedIn('13800000011');
    await go(page, '/order/renewly');
    await page.getByText('19.90元').waitFor();
    const card = page.locator('[data-overdue="true"]').first();
    await card.waitFor();
    const box = (await card.boundingBox())!;
    // A strip down the card's left, clear of its words and of the e-bike picture.
    const [r, g, b] = await drawnColour(page, {
      x: box.x + 2,
      y: box.y + 8,
      width: 6,
      height: box.height - 16,
    });
    expect(r).toBeGreaterThan(200);
    expect(r - Math.max(g, b)).toBeGreaterThan(90);
  });
});

describe('the filled buttons', () => {
  it('keep the theme look under a style of their own ("我要寄存")', async () => {
    const page = await signedIn('13800000045');
    await page.locator('.root-screen__bar').getByText('我的').click();
    await page.locator('[data-part="subscribe-using"]').getByText('沐澜同城配送有限公司').click();
    await page.getByText('我的团签').waitFor();
    const look = (name: string) =>
      page.getByRole('button', { name, exact: true }).evaluate((el) => {
        const s = getComputedStyle(el);
        return { border: s.borderTopStyle, radius: parseFloat(s.borderTopLeftRadius), font: s.fontSize };
      });
    const plain = await look('申请加时');
    const styled = await look('我要寄存');
    expect(styled.border).toBe(plain.border);
    expect(styled.radius).toBeGreaterThan(0);
    expect(styled.font).toBe(plain.font);
    expect(
      await page
        .getByRole('button', { name: '我要寄存', exact: true })
        .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]),
    ).toEqual(['rgb(46, 53, 63)', 'rgb(243, 245, 250)']);
  });
});

describe('server HTML', () => {
  it('shows "[图片]" for a picture that fails to load, as for a foreign one', async () => {
    const page = await signedIn('13800000001');
    await go(page, '/question');
    await page.getByText('换电柜屏幕不亮怎么办？').click();
    const html = page.locator('.kit-html').first();
    await html.getByText('请先确认所在站点是否停电', { exact: false }).waitFor();
    // The answer holds <img src=x> and a picture from another site.
    await expect
      .poll(() => html.locator('[data-media-placeholder]').allTextContents())
      .toEqual(['[图片]', '[图片]']);
    expect(await html.locator('img').count()).toBe(0);
  });
});
