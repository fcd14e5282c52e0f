/*
 * Walks a rider through ending a deposit at a scanned cabinet, then pages through a swap log,
 * checking both what the screen shows and what the simulator logged. `toBusinessScreen` leaves the
 * page where `scanToResume` can begin, so the deposit tests call them in that order. Each test
 * opens its own app, and that opening resets the simulator, so scripted replies are set afterwards
 * and request lists can be compared whole. Requests are told apart by the rider's token, which
 * ends in his phone number.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, openApp, pagesIn, pastGates, shown, signIn, sim } from './support';

// The door businesses at a cabinet and the swap log, in Chromium against the simulator: the
// deposited rider ends his deposit at KXHD0014, which the fake camera films.

const DEPOSITED = '13800000005';

/**
 * `reply` is null while a request has no answer, and `body` is JSON still in text form, so a
 * reader has to allow for null and parse it.
 */
interface Logged {
  query: Record<string, string>;
  headers: Record<string, string>;
  reply: { body: string | null } | null;
}
/**
 * Filtering by token keeps out requests sent before the sign-in. The path is encoded because it
 * travels inside the simulator's own query string.
 */
const logged = async (path: string, token: string) =>
  (await control<Logged[]>(`requests?path=${encodeURIComponent(path)}`)).filter(
    (r) => r.headers['x-rider-token'] === token,
  );

const dialog = (page: Page) => page.locator('.adm-dialog');

/** The deposited rider, signed in on the home page, taps "扫码换电" and is led to the business screen. */
async function toBusinessScreen(): Promise<Page> {
  const { page } = await openApp('/', undefined, pastGates, { camera: ['KXHD0014'] });
  await page.locator('[data-route="HomeRoute"]').waitFor();
  await signIn(page, DEPOSITED);
  await page.getByRole('button', { name: '扫码换电' }).click();
  await dialog(page).getByText('您的套餐已寄存').waitFor();
  await dialog(page).getByRole('button', { name: '取消寄存' }).click();
  await page.locator('[data-part="business-title"]').getByText('取消寄存').waitFor();
  return page;
}

/** "扫码取消寄存": the notice of the deposit, "确定", then the scanner films the cabinet. */
async function scanToResume(page: Page): Promise<string> {
  await page.getByRole('button', { name: '扫码取消寄存' }).click();
  // The text is read before "确定" is tapped, because that tap moves on to the scanner; the caller
  // gets it back to check the dates.
  const notice = page.locator('[data-part="business-notice"]');
  await notice.waitFor();
  const text = (await notice.textContent()) ?? '';
  await page.getByRole('button', { name: '确定' }).click();
  // The scanner has to start and read the code from the filmed frames before this route appears,
  // hence the longer limit.
  await page.locator('[data-route="UnpauseRoute"]').waitFor({ timeout: 20_000 });
  return text;
}

describe('the business screen in Chromium', () => {
  it('ends a deposit at the scanned cabinet and comes back with the rider refreshed', async () => {
    const page = await toBusinessScreen();
    const notice = await scanToResume(page);
    expect(notice).toContain('开始日期：2026-12-17 10:00:00');
    expect(notice).toContain('结束日期：2027-01-14 09:00:00');
    expect(notice).toContain('累计寄存天数：5');
    expect(notice).not.toContain('超出单次最长寄存天数：');

    const flow = page.locator('[data-route="UnpauseRoute"]');
    await flow.getByText('取消寄存流程').waitFor();
    await flow.getByText('1号仓门已打开, 请取出电池').waitFor();
    await dialog(page).getByText('取消寄存成功').waitFor({ timeout: 10_000 });
    await dialog(page).getByRole('button', { name: '我知道了' }).click();
    await expect.poll(async () => (await shown(page)).at(-1)).toBe('BusinessRoute');

    // The flow's end reloaded the rider, whose plan is in use again.
    const planStatus = async () => {
      // Takes the newest profile reply. With no request or no answer yet this gives null instead
      // of throwing, so the poll below simply tries again.
      const last = (await logged('/rider/v2/profile', `sim-token-${DEPOSITED}`)).at(-1)?.reply?.body;
      return last
        ? (JSON.parse(last) as { data: { subscribes: { status: number }[] } }).data.subscribes[0].status
        : null;
    };
    await expect.poll(planStatus).toBe(1);
  });

  it('shows a refused start while the first step still turns', async () => {
    const page = await toBusinessScreen();
    // Scripted after the app opened: opening resets the simulator.
    await sim('/__sim/script', {
      method: 'POST',
      path: '/rider/v2/business/continue',
      reply: { code: 1400, message: '该电柜暂停营业' },
    });
    await scanToResume(page);
    await dialog(page).getByText('该电柜暂停营业').waitFor();
    const flow = page.locator('[data-route="UnpauseRoute"]');
    // Read once, without polling: the refusal's dialog is already up, so this is the step's state
    // after the refusal and not before it.
    expect(await flow.locator('[data-node]').first().getAttribute('data-node')).toBe('loading');
    await flow.getByText('等待仓门打开').waitFor();
  });
});

/** A finger drags the list down from its top by `distance` CSS px and lets go. */
async function pullDown(page: Page, list: string, distance: number) {
  await pagesIn(page);
  // The touch points below derive from this one reading of the box, so a page still sliding in
  // would put the finger in the wrong place.
  const box = (await page.locator(list).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Playwright's touchscreen can only tap, so the drag goes through Chromium's DevTools protocol
  // as raw touch events.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten even moves: a `distance` of 200 goes down 20 px at a time and ends at `y + 200`.
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / 10 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the swap log in Chromium', () => {
  it('loads the pages as the rider scrolls to the end, asks no further one, and a pull starts again', async () => {
    const token = 'sim-token-13800000001';
    const { page } = await openApp('/', undefined, pastGates);
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await signIn(page, '13800000001');
    await page.locator('.root-screen__bar').getByRole('button', { name: '我的' }).click();
    await page.locator('[data-route="ProfileRoute"]').getByText('换电记录').click();
    const screen = page.locator('[data-route="ExchangeLogRoute"]');
    await screen.getByText('换电记录').waitFor();
    const list = '[data-route="ExchangeLogRoute"] .kit-infinite-list';
    // The page numbers asked for, in the order of the log, as strings because they are query
    // values.
    const pages = async () => (await logged('/rider/v2/exchange', token)).map((r) => r.query.current);
    await expect.poll(pages).toEqual(['1']);

    for (const until of [
      ['1', '2'],
      ['1', '2', '3'],
    ]) {
      // The height is read inside the browser at each turn, since the list has grown by a page
      // since the last one.
      await page.locator(list).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(pages).toEqual(until);
    }
    await screen.getByText('已经到底了').waitFor();
    // Pages of 10, 10 and 5 make the 25 rows.
    expect(await screen.locator('[data-row="item"]').count()).toBe(25);
    // At the end, scrolling asks nothing: the pull's request is the next one.
    await page.locator(list).evaluate((el) => el.scrollTo(0, 0));
    await page.locator(list).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Back to the top, so that the finger's drag pulls the list instead of scrolling it.
    await page.locator(list).evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, list, 200);
    await expect.poll(pages).toEqual(['1', '2', '3', '1']);
    // A pull replaces the rows: 10 are left, where appending would give 35.
    await expect.poll(() => screen.locator('[data-row="item"]').count()).toBe(10);
  });
});
