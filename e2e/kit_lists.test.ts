import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, gpsAt, modalsGone, openApp, pastGates, signIn } from './support';

describe('the paged list’s end in Chromium', () => {
  /** The kit page's list, scrolled so that `before` CSS px of its scroll range are left. */
  const scrollToLeft = (box: Locator, before: number) =>
    box.evaluate((el, left) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - left;
    }, before);

  it('asks once within 100 px of the end, shows the loading row while the page comes, and then its rows', async () => {
    const { page } = await openApp('/__dev/kit');
    const status = page.getByTestId('list-status');
    const box = page.locator('.kit-infinite-list');
    await page.getByText('第20行', { exact: true }).waitFor();

    await scrollToLeft(box, 101);
    await page.waitForTimeout(300);
    expect(await status.getAttribute('data-loads')).toBe('0');
    expect(await box.locator('[data-row="loading"]').count()).toBe(0);

    // Within the threshold, then on to the end again and again while the page is on its way: the
    // scrolls between the ask and the page's rows ask nothing.
    const whileLoading = await box.evaluate(async (el) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      el.scrollTop = el.scrollHeight - el.clientHeight - 99;
      await frame();
      let scrolls = 0;
      while (el.querySelector('[data-row="loading"]') && scrolls < 8) {
        el.scrollTop = el.scrollHeight;
        scrolls++;
        await frame();
      }
      return scrolls;
    });
    expect(whileLoading).toBeGreaterThan(0);
    await expect.poll(() => status.getAttribute('data-rows')).toBe('40');
    expect(await status.getAttribute('data-loads')).toBe('1');

    // The loading row as the rider sees it: under the last row, inside the list's view. It lives
    // only while the page is on its way (on a busy machine that can be between two frames), so it
    // is measured in the page as it is added.
    const seen = await box.evaluate(
      (el) =>
        new Promise<{ text: string | null; row: DOMRect; list: DOMRect; last?: DOMRect } | null>(
          (resolve) => {
            const timer = setTimeout(() => {
              observer.disconnect();
              resolve(null);
            }, 15_000);
            const observer = new MutationObserver(() => {
              const found = el.querySelector('[data-row="loading"]');
              if (!found) return;
              observer.disconnect();
              clearTimeout(timer);
              // The row came under the end the rider had reached; he scrolls on to it.
              el.scrollTop = el.scrollHeight;
              const last = [...el.querySelectorAll('*')].find(
                (n) => n.children.length === 0 && n.textContent === '第40行',
              );
              resolve({
                text: found.textContent,
                row: found.getBoundingClientRect().toJSON() as DOMRect,
                list: el.getBoundingClientRect().toJSON() as DOMRect,
                last: last?.getBoundingClientRect().toJSON() as DOMRect | undefined,
              });
            });
            observer.observe(el, { childList: true, subtree: true, characterData: true });
            el.scrollTop = el.scrollHeight;
          },
        ),
    );
    expect(seen?.text).toBe('加载中...');
    const { row, list, last } = seen!;
    expect(row!.y).toBeGreaterThanOrEqual(last!.y + last!.height - 1);
    expect(row!.y + row!.height).toBeLessThanOrEqual(list!.y + list!.height + 1);
    await expect.poll(() => status.getAttribute('data-rows')).toBe('60');
    await box.locator('[data-row="loading"]').waitFor({ state: 'detached' });
    expect(await status.getAttribute('data-loads')).toBe('2');
  });

  it('ends with "已经到底了" under the last row and asks nothing more, however far the rider scrolls', async () => {
    const { page } = await openApp('/__dev/kit');
    const status = page.getByTestId('list-status');
    const box = page.locator('.kit-infinite-list');
    await page.getByText('第20行', { exact: true }).waitFor();
    for (const rows of ['40', '60']) {
      await scrollToLeft(box, 0);
      await expect.poll(() => status.getAttribute('data-rows')).toBe(rows);
    }
    const end = box.locator('[data-row="end"]');
    await end.waitFor();
    expect(await end.textContent()).toBe('已经到底了');
    expect(await box.locator('[data-row="loading"]').count()).toBe(0);

    // A rider's own scrolling: the wheel, down past the end, several times.
    const list = (await box.boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(400);
    expect(await status.getAttribute('data-loads')).toBe('2');
    expect(await status.getAttribute('data-rows')).toBe('60');

    const [row, last, view] = await Promise.all([
      end.boundingBox(),
      box.getByText('第60行', { exact: true }).boundingBox(),
      box.boundingBox(),
    ]);
    // Scrolled to the very end: the end row is the list's last, on the screen, its text centred.
    expect(row!.y).toBeGreaterThanOrEqual(last!.y + last!.height - 1);
    expect(row!.y + row!.height).toBeLessThanOrEqual(view!.y + view!.height + 1);
    const text = await end.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      return { left: r.left - b.left, right: b.right - r.right };
    });
    expect(Math.abs(text.left - text.right)).toBeLessThan(2);
  });

  it('keeps only the rows near the screen on the page of a long list, the rest standing in at their height', async () => {
    const { page } = await openApp('/__dev/list');
    await page.waitForFunction(() => 'window' in globalThis && (window as { __listDev?: unknown }).__listDev);
    const box = page.locator('.kit-infinite-list');
    const rowsOnPage = () => box.locator('[data-row="item"]').count();
    const firstRowAt = () =>
      box.evaluate(
        (el) =>
          document.getElementById('site-300000')!.getBoundingClientRect().top -
          el.getBoundingClientRect().top,
      );
    await page.locator('#site-300000').waitFor();
    const startAt = await firstRowAt();
    // Scrolled to the end page after page, as a rider scrolls: 60 pages of 20 rows.
    await page.evaluate(async () => {
      const dev = (window as unknown as { __listDev: { pages(): number; scrollToEnd(): Promise<unknown> } })
        .__listDev;
      while (dev.pages() < 60) await dev.scrollToEnd();
    });
    await page.locator('#site-301199').waitFor();
    // Some screens of rows around the end, not the 1,200 held.
    expect(await rowsOnPage()).toBeLessThan(200);
    const high = await box.evaluate((el) => el.scrollHeight);

    // Back at the top: the first rows are back, in their place, and the scroll range is as it was.
    const top = await box.evaluate(async (el) => {
      el.scrollTop = 0;
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
      return el.scrollHeight;
    });
    expect(Math.abs((await firstRowAt()) - startAt)).toBeLessThan(1);
    expect(Math.abs(top - high)).toBeLessThan(2);
    expect(await rowsOnPage()).toBeLessThan(200);

    // Half-way down, the list shows rows across its view, in order, and the ones it stands in for
    // lie where their space is: row n is n rows below row 0.
    const middle = await box.evaluate(async (el) => {
      const row = document.getElementById('site-300000')!.getBoundingClientRect().height;
      el.scrollTop = row * 600;
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
      const view = el.getBoundingClientRect();
      const at = (y: number) => document.elementFromPoint(view.left + 30, y)?.closest('[id^="site-"]')?.id;
      return { row, top: at(view.top + row / 2), bottom: at(view.bottom - row / 2), high: el.scrollHeight };
    });
    expect(middle.top).toBe('site-300600');
    expect(Number(middle.bottom!.slice(5))).toBeGreaterThan(300600);
    expect(Math.abs(middle.high - high)).toBeLessThan(2);

    // Hidden a while (its page under another) and shown again: the spaces keep their heights.
    const shownAgain = await box.evaluate(async (el) => {
      const frames = async () => {
        for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
      };
      const top = el.scrollTop;
      el.parentElement!.style.display = 'none';
      await frames();
      el.parentElement!.style.display = '';
      el.scrollTop = top;
      await frames();
      return el.scrollHeight;
    });
    expect(Math.abs(shownAgain - high)).toBeLessThan(2);
  });
});

// A 1 × 1 PNG: what the album hands over is a real picture, so that the grid's thumbnail and the
// uploaded copy on the CDN both draw.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const photos = (...names: string[]) => names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG }));

describe('the photo grid in Chromium', () => {
  async function feedbackForm(): Promise<Page> {
    const { page, context } = await openApp('/', undefined, pastGates);
    // The form tells the rider’s city: he stands in 西安市, on a phone that lets the app locate it
    // (and use its camera).
    await context.grantPermissions(['geolocation', 'camera']);
    await context.setGeolocation(gpsAt({ latitude: 34.343012, longitude: 108.942086 }));
    await page.reload();
    await expect
      .poll(() => page.locator('[data-part="city-name"]').textContent(), { timeout: 15_000 })
      .toBe('西安市');
    await modalsGone(page);
    await signIn(page, '13800000001');
    await page.evaluate(() => window.__riderRouter!.pushPath('/feedback'));
    await page.getByText('上传故障照片').waitFor();
    return page;
  }

  /** Taps the add tile, takes `choice` in the sheet and hands the browser's file dialog `files`. */
  async function pick(page: Page, choice: '拍摄' | '从相册选择', files: ReturnType<typeof photos>) {
    await page.getByRole('img', { name: '添加图片' }).click();
    const dialog = page.waitForEvent('filechooser');
    await page.locator('.adm-popup-body').getByText(choice, { exact: true }).click();
    const chooser = await dialog;
    expect(chooser.isMultiple()).toBe(choice === '从相册选择');
    await chooser.setFiles(files);
    await modalsGone(page);
  }

  const tiles = (page: Page) => page.locator('[data-tile]');
  const uploaded = (page: Page) => page.locator('[data-tile="uploaded"]');
  const addTile = (page: Page) => page.getByRole('img', { name: '添加图片' }).locator('xpath=..');

  it('uploads album and camera photos to the store and lays them out four to a line, the add tile last', async () => {
    const page = await feedbackForm();
    const grid = tiles(page).first().locator('xpath=..');

    await pick(page, '从相册选择', photos('a.png', 'b.png'));
    await expect.poll(() => uploaded(page).count()).toBe(2);
    // Each thumbnail is the uploaded copy, drawn from the CDN.
    for (const img of await uploaded(page).locator('img').all()) {
      await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(1);
      expect(await img.getAttribute('src')).toMatch(/^\/__cdn\/uploaded\/.+\.png$/);
    }

    // The grid's geometry: four across its width, 40 design px (20 CSS px here) apart.
    const width = (await grid.boundingBox())!.width;
    const gap = (40 * 375) / 750;
    const size = Math.floor((width - 3 * gap) / 4);
    const places = async () => {
      const origin = (await grid.boundingBox())!;
      const boxes = [
        ...(await Promise.all((await tiles(page).all()).map((t) => t.boundingBox()))),
        ...((await addTile(page).count()) > 0 ? [await addTile(page).boundingBox()] : []),
      ];
      return boxes.map((b) => ({
        x: Math.round(b!.x - origin.x),
        y: Math.round(b!.y - origin.y),
        w: Math.round(b!.width),
        h: Math.round(b!.height),
      }));
    };
    const at = (i: number) => ({
      x: Math.round((i % 4) * (size + gap)),
      y: Math.round(Math.floor(i / 4) * (size + gap)),
      w: size,
      h: size,
    });
    expect(await places()).toEqual([at(0), at(1), at(2)]);

    // Three more fill the five places while the store takes its time: they wait under spinners
    // after the uploaded two, and the add tile is gone already.
    await control('script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        method: 'PUT',
        path: '/__oss/:bucket/uploaded/:name',
        reply: { delayMs: 1500 },
      }),
    });
    await pick(page, '从相册选择', photos('c.png', 'd.png', 'e.png'));
    await expect.poll(() => page.locator('[data-tile="pending"]').count()).toBe(3);
    expect(await page.locator('[data-tile="pending"] .adm-spin-loading').count()).toBe(3);
    expect(await uploaded(page).count()).toBe(2);
    expect(await addTile(page).count()).toBe(0);
    expect(await places()).toEqual([at(0), at(1), at(2), at(3), at(4)]);
    // The fifth photo alone on the second line once all are through.
    await expect.poll(() => uploaded(page).count()).toBe(5);
    expect(await addTile(page).count()).toBe(0);
    expect(await places()).toEqual([at(0), at(1), at(2), at(3), at(4)]);

    // Removing the second photo frees a place: the add tile comes back after the four left.
    const keys = await uploaded(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    await uploaded(page).nth(1).getByRole('button', { name: '删除' }).click();
    await expect.poll(() => uploaded(page).count()).toBe(4);
    expect(
      await uploaded(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
    ).toEqual([keys[0], keys[2], keys[3], keys[4]]);
    expect(await places()).toEqual([at(0), at(1), at(2), at(3), at(4)]);

    // The camera gives one photo, which takes the last place.
    await pick(page, '拍摄', photos('shot.png'));
    await expect.poll(() => uploaded(page).count()).toBe(5);
    expect(await addTile(page).count()).toBe(0);
  });
});
