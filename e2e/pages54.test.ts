/*
 * Checks what shows only in a real browser: taps on the signature pad's buttons, spacing and
 * colours of pages at two widths, and pictures that carry words. `finger` sends raw touch events,
 * while the layout tests reach a page from `openHome` and measure boxes and computed styles inside
 * the browser. The picture tests paint an image on a canvas and read its pixels. Positions are
 * taken once and not corrected later, so a page has to be in place before it is measured or
 * touched.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, gpsAt, openApp, pagesIn, pastGates, routerReady, shown, signIn, toasts } from './support';

/**
 * Exact, because a short name such as 签署 would otherwise match any button whose name contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A finger on the touch screen, through the browser's own touch input (not a mouse). */
async function finger(page: Page) {
  // Awaited before any box is read: the touches go to fixed viewport coordinates and would miss an
  // element that moved afterwards.
  await pagesIn(page);
  // The session speaks the DevTools protocol, so this helper works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes successive events one and the same finger. `touchEnd` gets an empty
  // list, since no point is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ ...p, id: 1, radiusX: 4, radiusY: 4, force: 1 })),
    });
  return {
    /** A stroke across the signature pad, one move a frame. */
    async stroke() {
      const box = (await page.getByTestId('signature-pad').boundingBox())!;
      // With i from 0 to 10 the stroke runs from 30% to 70% of the pad's width and zigzags between
      // 40% and 60% of its height. For i = 3 the point lies 42% across and 60% down.
      const at = (i: number) => ({
        x: box.x + box.width * (0.3 + i * 0.04),
        y: box.y + box.height * (0.5 + (i % 2 ? 0.1 : -0.1)),
      });
      await touch('touchStart', [at(0)]);
      for (let i = 1; i <= 10; i++) {
        await touch('touchMove', [at(i)]);
        // About one frame at 60 Hz; moves sent without a pause could be merged by the browser into
        // fewer events.
        await new Promise((r) => setTimeout(r, 16));
      }
      await touch('touchEnd', []);
    },
    /** A short tap in the middle of the named button. */
    async tap(name: string) {
      const box = (await button(page, name).boundingBox())!;
      // No move comes between start and end, so the browser can take the pair as a tap and derive
      // a click from it.
      await touch('touchStart', [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]);
      await touch('touchEnd', []);
    },
  };
}

/**
 * Signing requests under one rider's token; their number tells whether a signature was really
 * sent, whatever the page says.
 */
const signRequests = async () =>
  (
    await control<{ headers: Record<string, string> }[]>(
      `requests?path=${encodeURIComponent('/rider/v2/contract/sign')}`,
    )
  ).filter((r) => r.headers['x-rider-token'] === 'sim-token-13800000001');

describe('the signature pad under a finger', () => {
  it('takes every finger tap on its buttons, the first after a stroke included', async () => {
    const { page } = await openApp('/__dev/contract', undefined, pastGates);
    await expect.poll(() => page.getByTestId('dev-rider').textContent()).toBe('10001');
    await button(page, '签电池合同').click();
    await page.getByText('合同签署', { exact: true }).waitFor();
    // Jumping to the end of the contract is what enables 签署. The button is polled below because
    // the scroll is handled a moment later.
    await page.getByTestId('pdf-scroller').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => button(page, '签署').isDisabled()).toBe(false);
    await button(page, '签署').click();
    await page.getByText('请在横屏状态下签名').waitFor();
    // Created once the pad is up, since `finger` waits for the pages a single time and not again
    // before each touch.
    const touch = await finger(page);

    await touch.tap('确定');
    await expect.poll(() => toasts(page)).toEqual(['请先签名']);
    // "清除" right after a stroke: the pad is empty again.
    await touch.stroke();
    await touch.tap('清除');
    await touch.tap('确定');
    // The list keeps earlier toasts, so a second equal entry proves a second refusal; looking for
    // the text alone would be satisfied by the first one.
    await expect.poll(() => toasts(page)).toEqual(['请先签名', '请先签名']);
    // Both refusals must have stopped in the app, before anything reached the service.
    expect(await signRequests()).toHaveLength(0);

    await touch.stroke();
    await touch.tap('确定');
    await page.getByText('合同签署成功').waitFor();
    expect(await signRequests()).toHaveLength(1);
  });
});

const ZHANGJIABU = { latitude: 34.343012, longitude: 108.942086 };
const WIDTHS = [
  { width: 320, height: 640 },
  { width: 375, height: 812 },
] as const;

/** The app on the home tab, with the phone standing at 张家堡 when `located`. */
async function openHome(viewport: { width: number; height: number }, located = false) {
  const app = await openApp('/', viewport, pastGates);
  if (located) {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(gpsAt(ZHANGJIABU));
    // The first load ran without the permission; reloading lets the app start again with a
    // position to read.
    await app.page.reload();
  }
  await app.page.locator('[data-route="HomeRoute"]').waitFor();
  return app;
}

/**
 * The path is handed over as an argument because the function runs in the browser and cannot see
 * variables of the test process.
 */
const to = (page: Page, path: string) => page.evaluate((p) => window.__riderRouter!.pushPath(p), path);

/** The CSS px between the screen's edges and the coloured round buttons of a detail page's bar. */
async function barInsets(page: Page) {
  await pagesIn(page);
  // With pages stacked, several bars can be in the DOM; `last` takes the one latest in document
  // order.
  return page
    .locator('.kit-sliver-bar')
    .last()
    .evaluate((bar) => {
      // The discs are recognised by their looks: a background that is not fully transparent and a
      // corner radius above zero. Any other element of the bar with both would be measured as
      // well.
      const discs = [...bar.querySelectorAll<HTMLElement>('*')]
        .filter((el) => {
          const style = getComputedStyle(el);
          return style.backgroundColor !== 'rgba(0, 0, 0, 0)' && parseFloat(style.borderRadius) > 0;
        })
        .map((el) => el.getBoundingClientRect());
      // The outermost discs decide. At 320 px, discs reaching from 12 to 308 give 12 on either
      // side. If none matched, both values would be Infinity and their difference NaN, which fails
      // the comparison in the test.
      return {
        left: Math.min(...discs.map((d) => d.left)),
        right: window.innerWidth - Math.max(...discs.map((d) => d.right)),
      };
    });
}

const batteryPage = (page: Page) => page.locator('[data-route="OrderBatteryRoute"]');

// Runs the whole block once per entry of `WIDTHS`, with the width filled into the title.
describe.each(WIDTHS)('pages at $width px', (viewport) => {
  it('the battery plan page: its cards stand out on the page, as wide as the hint', async () => {
    const { page } = await openHome(viewport);
    await to(page, '/order');
    const type = page.locator('[data-route="OrderTypeRoute"]');
    // The phone has no position in this test, so the city is picked by hand. The picker is looked
    // up on the page, not within the route.
    await type.locator('[data-part="city-name"]').click();
    await page.locator('[data-part="city-picker"]').getByText('西安市', { exact: true }).click();
    await type
      .locator('[data-part="plan-type"]', { hasText: '换电套餐' })
      .getByRole('button', { name: '立即购买' })
      .click();
    const battery = batteryPage(page);
    await battery.getByText('72V', { exact: true }).click();
    const looks = await battery.evaluate((root) => {
      // Comparing the full text passes over larger containers that hold more than the hint. The
      // card is then taken as the next sibling, so this test depends on the two standing side by
      // side in the markup.
      const hint = [...root.querySelectorAll('div')].find(
        (d) => d.textContent === '请确保所选电池型号与车辆匹配',
      )!;
      const card = hint.nextElementSibling as HTMLElement;
      let page: Element | null = card.parentElement;
      let pageColour = 'rgba(0, 0, 0, 0)';
      // An element without a background of its own computes to transparent, so the loop climbs
      // until some ancestor paints one. Comparing with the direct parent could pass for a white
      // card on a white page, merely because the parent is transparent.
      while (page && pageColour === 'rgba(0, 0, 0, 0)') {
        pageColour = getComputedStyle(page).backgroundColor;
        page = page.parentElement;
      }
      const footer = root.querySelector('[data-testid="battery-price"]')!.parentElement!;
      return {
        hint: hint.getBoundingClientRect().left,
        card: card.getBoundingClientRect().left,
        cardRight: window.innerWidth - card.getBoundingClientRect().right,
        footer: footer.getBoundingClientRect().left,
        cardColour: getComputedStyle(card).backgroundColor,
        pageColour,
      };
    });
    expect(looks.cardColour).not.toBe(looks.pageColour);
    // Less than one px of difference is tolerated, as sizes scaled to the viewport leave
    // fractions.
    expect(Math.abs(looks.card - looks.hint)).toBeLessThan(1);
    expect(Math.abs(looks.cardRight - looks.hint)).toBeLessThan(1);
    expect(Math.abs(looks.footer - looks.hint)).toBeLessThan(1);
  });

  it('the battery plan page opened by its address shows the battery models of the city', async () => {
    const { page } = await openHome(viewport, true);
    // Once home knows the phone's city, as a rider who follows a link has been located by then.
    await page.locator('[data-route="HomeRoute"] [data-part="city-name"]', { hasText: '西安市' }).waitFor();
    await routerReady(page);
    // Nothing is chosen on the way here, neither city nor plan type; the city has to come from
    // what home has located.
    await to(page, '/order/battery');
    await batteryPage(page).getByText('72V', { exact: true }).waitFor();
    await batteryPage(page).getByText('72V', { exact: true }).click();
    await batteryPage(page).getByText('30天套餐').waitFor();
  });

  it('the detail pages keep their round buttons as far from either edge', async () => {
    const { page } = await openHome(viewport, true);
    await to(page, '/store');
    await page.locator('[data-route="StoreMapRoute"]').waitFor();
    await to(page, '/store/detail/301');
    await page.getByText('张家堡门店').first().waitFor();
    const store = await barInsets(page);
    // The second argument is printed on failure, so the two measured insets can be read from the
    // report.
    expect(Math.abs(store.right - store.left), JSON.stringify(store)).toBeLessThan(1);

    // Map and detail were pushed one after the other, so two steps back lead to home, where the
    // cabinet search starts.
    await page.goBack();
    await page.goBack();
    await page.getByText('查询附近换电柜').click();
    await page.getByTestId('cabinet-item').first().click();
    await page
      .getByText(/电柜编码/)
      .first()
      .waitFor();
    const cabinet = await barInsets(page);
    expect(Math.abs(cabinet.right - cabinet.left), JSON.stringify(cabinet)).toBeLessThan(1);
  });

  it('the coupon sheet underlines its chosen tab below the label, in the primary colour', async () => {
    const { page } = await openHome(viewport);
    // The sheet is expected to open with one coupon already chosen, so the test leans on what the
    // simulator holds for this rider.
    await signIn(page, '13800000009');
    await to(page, '/order');
    const type = page.locator('[data-route="OrderTypeRoute"]');
    await type.locator('[data-part="city-name"]').click();
    await page.locator('[data-part="city-picker"]').getByText('西安市', { exact: true }).click();
    await type
      .locator('[data-part="plan-type"]', { hasText: '换电套餐' })
      .getByRole('button', { name: '立即购买' })
      .click();
    await batteryPage(page).getByText('72V', { exact: true }).click();
    await batteryPage(page).getByText('30天套餐').click();
    await batteryPage(page).getByRole('button', { name: '确认订单' }).click();
    await page.getByText('推送权限使用说明').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await page.locator('[data-route="OrderConfirmRoute"]').getByText('优惠券(已选用最大优惠组合)').click();
    const sheet = page.locator('.adm-popup-body');
    await sheet.getByText('您已选中优惠券1张，共计优惠金额').waitFor();
    const tab = await sheet.locator('.adm-tabs-header').evaluate((header) => {
      const active = header.querySelector('.adm-tabs-tab-active')!;
      // A range measures the label's text itself. The tab's own box would include its padding and
      // make the gap to the line come out too small.
      const label = document.createRange();
      label.selectNodeContents(active);
      const line = header.querySelector<HTMLElement>('.adm-tabs-tab-line')!;
      // Reading the variable directly would return it as written in the stylesheet. Resolved
      // through the `color` of a span in the document, it becomes an rgb value that can be
      // compared with the other computed colours.
      const primary = document.createElement('span');
      primary.style.color = 'var(--app-primary)';
      document.body.append(primary);
      const primaryColour = getComputedStyle(primary).color;
      primary.remove();
      return {
        colour: getComputedStyle(active).color,
        primaryColour,
        lineColour: getComputedStyle(line).backgroundColor,
        gap: line.getBoundingClientRect().top - label.getBoundingClientRect().bottom,
        thickness: line.getBoundingClientRect().height,
        // 6 design px.
        designThickness: (6 * window.innerWidth) / 750,
      };
    });
    expect(tab.colour).toBe(tab.primaryColour);
    expect(tab.lineColour).toBe(tab.primaryColour);
    // A line touching the label would give 0, one drawn through it a negative gap.
    expect(tab.gap, JSON.stringify(tab)).toBeGreaterThanOrEqual(2);
    // The design's 6 of 750 comes to 3 px at a width of 375 and 2.56 px at 320, so half a px
    // leaves room for rounding.
    expect(Math.abs(tab.thickness - tab.designThickness)).toBeLessThan(0.5);
  });

  it('the help centre keeps the brand name on one line', async () => {
    const { page } = await openHome(viewport);
    await to(page, '/question');
    const title = page
      .locator('[data-route="QuestionListRoute"]')
      .getByText('1分钟带你了解沐澜骑享', { exact: true });
    await title.waitFor();
    // A wrapped text has at least one rectangle per line. Rounding the tops lets pieces of one
    // line fall together: 100.2 and 100.4 count as one line, 100 and 124 as two.
    const lines = await title.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
    const picture = await page.locator('[data-route="QuestionListRoute"] img').first().boundingBox();
    expect(picture!.width).toBeGreaterThan(0);
  });
});

describe('the company plan page', () => {
  it('heads no devices when the plan has none to show', async () => {
    const { page } = await openHome({ width: 375, height: 812 });
    await signIn(page, '13800000045');
    await page.getByText('我的', { exact: true }).click();
    await page.locator('[data-part="subscribe-using"]').getByText('沐澜同城配送有限公司').click();
    const panel = page.getByTestId('enterprise-using');
    // Awaited first because `count()` does not wait: a panel still loading would show no devices
    // either.
    await panel.getByText('申请加时').waitFor();
    expect(await panel.getByText('我的设备').count()).toBe(0);
    expect(await shown(page)).toContain('EnterpriseSubscribeRoute');
  });
});

/** How many of the picture's pixels below `fromTop` (a share of its height) are dark as ink. */
const inked = (page: Page, picture: string, fromTop: number) =>
  page.locator(picture).evaluate(async (img: HTMLImageElement, from) => {
    // Drawing before the picture is decoded could leave the canvas blank.
    await img.decode();
    const canvas = document.createElement('canvas');
    // The natural size keeps the count independent of how large the picture is shown, so one
    // threshold serves at any viewport.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // A height of 400 and a share of 0.5 start the count at row 200 and cover the 200 rows below
    // it.
    const top = Math.floor(canvas.height * from);
    // The browser allows this only while the canvas holds pictures of the page's own origin or
    // ones cleared by CORS; otherwise it throws.
    const { data } = ctx.getImageData(0, top, canvas.width, canvas.height - top);
    let dark = 0;
    // Each pixel takes four bytes, red, green, blue and alpha, and alpha is left out. Dark means a
    // sum below 330: (100, 110, 110) counts with 320, (110, 110, 110) does not. Fully transparent
    // pixels read as zeros, so the count is meaningful for opaque pictures.
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 3 * 110) dark += 1;
    return dark;
  }, fromTop);

describe('pictures that stand for words', () => {
  it('the privacy mode page says what privacy mode means', async () => {
    // Before consent: the page the rider is shown when he still refuses.
    const { page } = await openApp('/', undefined, () =>
      localStorage.setItem('prefs:KEY_INTROSERVICE_IS_DONE', 'true'),
    );
    // With the intro marked as done and no consent stored, the app stops at the entry page instead
    // of home.
    await page.locator('[data-route="EntryRoute"]').waitFor();
    await to(page, '/privacy-mode');
    const picture = page.locator('[data-route="PrivacyModeRoute"] img');
    await picture.waitFor();
    // A missing alt becomes an empty string, so the check below fails on the absent words.
    const words = (await picture.getAttribute('alt')) ?? '';
    expect(words).toContain('隐私模式');
    expect(words).toContain('查看全部服务');
    // The words are drawn, in ink, below the shield.
    expect(await inked(page, '[data-route="PrivacyModeRoute"] img', 0.5)).toBeGreaterThan(2000);
  });

  it('the e-bike page names its rental steps', async () => {
    const { page } = await openHome({ width: 375, height: 812 });
    // City and coordinates are part of the address, so home was opened without a position.
    await to(page, '/order/ebike/401/301/505?cityId=610100&lat=34.343012&lng=108.942086');
    const picture = page.locator('[data-route="OrderEbikeRoute"] img[alt^="租车步骤"]');
    await picture.scrollIntoViewIfNeeded();
    expect(await picture.getAttribute('alt')).toBe(
      '租车步骤：1. 选车下单，2. 在线支付，3. 签署合同，4. 到店提车',
    );
    expect(await inked(page, '[data-route="OrderEbikeRoute"] img[alt^="租车步骤"]', 0.65)).toBeGreaterThan(
      500,
    );
  });

  it('the intro pictures fade into the white page, no box drawn round them', async () => {
    // Opened without `pastGates`, as the intro is itself the thing under test.
    const { page } = await openApp('/');
    await page.getByText('跳过').waitFor();
    const edges = await page.evaluate(async () => {
      const pictures = [...document.images].filter((img) => /intro-(first|second|third)/.test(img.src));
      return Promise.all(
        pictures.map(async (img) => {
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          const { width, height } = canvas;
          // Top, bottom, left and right, each 4 px deep. The corners are read twice, which makes
          // no difference to a minimum.
          const strips = [
            ctx.getImageData(0, 0, width, 4),
            ctx.getImageData(0, height - 4, width, 4),
            ctx.getImageData(0, 0, 4, height),
            ctx.getImageData(width - 4, 0, 4, height),
          ];
          // The darkest channel found along the picture's four edges.
          let darkest = 255;
          for (const { data } of strips)
            for (let i = 0; i < data.length; i += 4)
              darkest = Math.min(darkest, data[i], data[i + 1], data[i + 2]);
          return darkest;
        }),
      );
    });
    // Also guards the loop below, which would pass on an empty list if no picture matched by file
    // name.
    expect(edges).toHaveLength(3);
    // 255 is pure white, so 248 lets through a faint deviation but not a visibly tinted edge.
    for (const darkest of edges) expect(darkest).toBeGreaterThanOrEqual(248);
  });
});
