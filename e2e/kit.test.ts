/*
 * Exercises shared interface parts on the development page /__dev/kit in a real browser, where
 * layout and scrolling are genuine: an agreement sheet that must be read before consent, a list
 * that loads page by page, and text cut to a number of lines. For the sheet, openSheet opens the
 * app, scripts the agreement's content on the simulator and then presses the button that loads it.
 * The tests follow the consent button's label and read the results from test ids and data
 * attributes.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './support';

/** Serves an agreement page on the app's own origin (the CDN path the preview server forwards). */
async function agreement(path: string, paragraphs: number, extra = '') {
  // Paragraphs are fixed at 60 px, so their number decides whether the page scrolls: 80 make 4800
  // px, while 2 make only 120 px. The closing script leaves a mark on the body, which shows
  // whether scripts were able to run.
  const body =
    '<!doctype html><html><head><style>p{margin:0;height:60px}</style></head><body>' +
    '<h3>换电服务协议</h3>' +
    extra +
    Array.from({ length: paragraphs }, (_, i) => `<p>第${i + 1}条</p>`).join('') +
    '<script>document.body.dataset.ran = "1"</script></body></html>';
  const res = await fetch(`${inject('simUrl')}/__sim/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path,
      reply: { body, headers: { 'Content-Type': 'text/html; charset=utf-8' } },
    }),
  });
  // A script the simulator refused would otherwise show up later as a confusing failure in the
  // sheet.
  expect(res.ok).toBe(true);
}

/**
 * The button has three wordings: "同意(2)" while the time runs, "请完整查看协议" while the end has not been
 * reached, and "同意" when consent is possible. The pattern matches each of them and leaves out
 * "不同意".
 */
const agreeLabel = (page: Page) =>
  page
    .locator('.adm-popup-body button')
    .filter({ hasText: /^(同意(\(\d+\))?|请完整查看协议)$/ })
    .textContent();

async function openSheet(
  seconds: number,
  path: string,
  paragraphs: number,
  { extra = '', init, outside }: { extra?: string; init?: () => void; outside?: string[] } = {},
) {
  const app = await openApp(`/__dev/kit?seconds=${seconds}&url=${encodeURIComponent(path)}`, undefined, init);
  // After the page has opened: opening resets the simulator, scripts included.
  await agreement(path, paragraphs, extra);
  // Every request that leaves the app's own origin.
  app.page.on('request', (request) => {
    // The listener is added after the app has opened and before the sheet does, so it records what
    // the agreement causes. Without an array from the caller nothing is kept.
    if (!request.url().startsWith(inject('appUrl'))) outside?.push(request.url());
  });
  await app.page.getByTestId('open-agreement').click();
  await app.page.locator('.adm-popup-body iframe').waitFor();
  return app;
}

describe('the forced-reading sheet in Chromium', () => {
  it('gates a long page on the time and on a real scroll to its end, with its scripts dead', async () => {
    const path = '/__cdn/agreement/long.html';
    const { page } = await openSheet(2, path, 80);
    const frame = page.frameLocator('.adm-popup-body iframe');
    await expect.poll(() => frame.locator('h3').textContent()).toBe('换电服务协议');
    expect(await frame.locator('body').getAttribute('data-ran')).toBeNull();
    expect(await agreeLabel(page)).toMatch(/^同意\(\d\)$/);
    // The countdown gives way to the request to read on, not to consent: time alone is not enough
    // for a page longer than the sheet.
    await expect.poll(() => agreeLabel(page), { timeout: 5000 }).toBe('请完整查看协议');
    // Half way down is not the end.
    await page.evaluate(() => {
      const win = document.querySelector<HTMLIFrameElement>('.adm-popup-body iframe')!.contentWindow!;
      win.scrollTo(0, win.document.documentElement.scrollHeight / 2);
    });
    // The label already had this value, so a poll would pass at once. The pause gives a wrong
    // change time to appear.
    await page.waitForTimeout(300);
    expect(await agreeLabel(page)).toBe('请完整查看协议');
    await page.evaluate(() => {
      const win = document.querySelector<HTMLIFrameElement>('.adm-popup-body iframe')!.contentWindow!;
      win.scrollTo(0, win.document.documentElement.scrollHeight);
    });
    await expect.poll(() => agreeLabel(page)).toBe('同意');
    await page.locator('.adm-popup-body button', { hasText: /^同意$/ }).click();
    await expect.poll(() => page.getByTestId('agreement-result').textContent()).toBe('true');
  });

  it('opens a link of the page through the app, never in the frame, and loads no outside picture', async () => {
    const outside: string[] = [];
    // Runs inside the page, so it may use only browser globals. It replaces window.open with a
    // recorder and returns null, so no real window opens and the test can read the addresses
    // afterwards.
    const opened = () => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
    };
    const { page, console } = await openSheet(0, '/__cdn/agreement/links.html', 3, {
      extra:
        '<a href="https://www.example.org/law">法律法规</a><img src="https://track.example/p.gif">' +
        '<p style="background:url(https://track.example/b.gif)">背景</p>',
      init: opened,
      outside,
    });
    const frame = page.frameLocator('.adm-popup-body iframe');
    await frame.getByText('法律法规').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['https://www.example.org/law']);
    // Still the agreement, still readable by the sheet.
    expect(await frame.locator('h3').textContent()).toBe('换电服务协议');
    // The outside picture is replaced by a text placeholder. The background image leaves no such
    // trace, so the list of outside requests below covers it.
    expect(await frame.getByText('[图片]').count()).toBe(1);
    await expect.poll(() => agreeLabel(page), { timeout: 5000 }).toBe('同意');
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    // Checked last, after the sheet has settled, so that a late request would be caught too.
    expect(outside).toEqual([]);
  });

  it('opens a short page that fits once the time has run, without scrolling', async () => {
    const path = '/__cdn/agreement/short.html';
    // Two paragraphs of 60 px and a heading fit without scrolling, so only the one second has to
    // pass.
    const { page } = await openSheet(1, path, 2);
    await expect.poll(() => agreeLabel(page), { timeout: 5000 }).toBe('同意');
  });

  it('never opens for a page that fails to load; refusing answers false', async () => {
    // Opens the app directly, because openSheet would script a working page for the address and
    // wait for its frame.
    const { page } = await openApp(
      `/__dev/kit?seconds=0&url=${encodeURIComponent('/__cdn/agreement/none.html')}`,
    );
    await page.getByTestId('open-agreement').click();
    await page.getByText('协议加载失败，请稍后重试').waitFor();
    await page.waitForTimeout(500);
    // The reading time is 0 here, so only the failed load is holding consent back, even after the
    // pause above.
    expect(await agreeLabel(page)).toBe('请完整查看协议');
    await page.getByRole('button', { name: '不同意' }).click();
    await expect.poll(() => page.getByTestId('agreement-result').textContent()).toBe('false');
  });
});

describe('the paged list in Chromium', () => {
  it('asks for the next page near the end of a real scroll, one at a time, until the last', async () => {
    const { page } = await openApp('/__dev/kit');
    const status = page.getByTestId('list-status');
    const box = page.locator('.kit-infinite-list');
    await box.waitFor();
    expect(await status.getAttribute('data-loads')).toBe('0');
    // The row counts show pages of 20: 20 at the start, 40 after one load and 60 after two.
    // Waiting for each count before scrolling again keeps the loads one at a time.
    for (const rows of ['40', '60']) {
      await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => status.getAttribute('data-rows')).toBe(rows);
    }
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByText('已经到底了').waitFor();
    // Leaves time for an unwanted third load to start. The counter must still read 2 afterwards,
    // though the list was scrolled to its end three times.
    await page.waitForTimeout(400);
    expect(await status.getAttribute('data-loads')).toBe('2');
  });
});

describe('the cut text in Chromium', () => {
  it('tells a text of exactly its lines from one a line longer', async () => {
    const { page } = await openApp('/__dev/kit');
    // Polled because the overflow is known only after the text has been laid out. The two samples
    // sit on either side of the limit, so a measurement that is off by one line fails one of them.
    await expect.poll(() => page.getByTestId('cut-3').getAttribute('data-overflows')).toBe('false');
    await expect.poll(() => page.getByTestId('cut-4').getAttribute('data-overflows')).toBe('true');
  });
});
