/*
 * Drives the feedback, message, customer-service, fault-report and activity pages through the real
 * app in Chromium. Each test enters through `opened`, which yields a page located in 西安市 and,
 * unless told otherwise, signed in. The test then works the page as a rider would and checks both
 * what is displayed and what reached the simulator, read back from its request log. Replies are
 * scripted only after the app is open, because opening resets the simulator.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  control,
  fillSignIn,
  gpsAt,
  modalsGone,
  openApp,
  pastGates,
  shown,
  signIn,
  sim,
  toasts,
} from './support';

// Where the rider stands: 张家堡, in 西安市 (610100).
const ZHANGJIABU = { latitude: 34.343012, longitude: 108.942086 };

/**
 * `body` is the raw request text, so a test parses it before comparing fields.
 */
type Logged = { body: string; query: Record<string, string> };
/**
 * The path is encoded because it travels as a query value. Callers rely on the log's order: the
 * last entry is taken as the latest request.
 */
const requests = (path: string) =>
  sim<Logged[]>(`/__sim/requests?path=${encodeURIComponent(path)}&limit=200`);

/**
 * `reply` can refuse in the payload (`code`, `message`) or fail as HTTP (`status`), and both kinds
 * are used below. Call it after `openApp`, or the reset drops it.
 */
async function script(method: string, path: string, reply: Record<string, unknown>) {
  await control('script', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path, reply }),
  });
}

/** The app located in 西安市 and rider 13800000001 signed in, then `path` opened. */
async function opened(
  path: string,
  { signedIn = true, before }: { signedIn?: boolean; before?: () => Promise<void> } = {},
): Promise<Page> {
  // The first load runs before the permission and the position are set, so the reload is what lets
  // the app start with both.
  const { page, context } = await openApp('/', undefined, pastGates);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(gpsAt(ZHANGJIABU));
  await page.reload();
  // The city has to be resolved before a page is opened: the feedback and fault bodies are
  // expected to carry `cityId` 610100.
  await expect
    .poll(() => page.locator('[data-part="city-name"]').textContent(), { timeout: 15_000 })
    .toBe('西安市');
  await modalsGone(page);
  if (signedIn) await signIn(page, '13800000001');
  // Scripts go after the app was opened: opening resets the simulator.
  await before?.();
  // The app's own router opens the path, so the document isn't loaded again and the sign-in and
  // city just set up stay in place.
  await page.evaluate((p) => window.__riderRouter!.pushPath(p), path);
  return page;
}

/**
 * 43 characters: under the form's limit of 100, yet too long for the single line a history entry
 * shows.
 */
const LONG = '希望换电柜增加夜间照明，晚上去换电时柜门附近太暗，看不清仓门编号，也找不到扫码的位置。';

/**
 * Matches both the counted line and the empty one, so the same poll can follow the count from
 * seven down to none.
 */
const unreadLine = (page: Page) => page.getByText(/您有\d+条未读通知或公告|暂无最新通知公告/).textContent();

describe('feedback in Chromium', () => {
  it('sends a suggestion with the city and the build, and lists it first in the history', async () => {
    const page = await opened('/feedback');
    await page.getByText('意见反馈').first().waitFor();
    const submit = page.getByRole('button', { name: '提交' });
    // With no kind chosen and no text, the form can't be sent.
    expect(await submit.isDisabled()).toBe(true);
    // The kind chosen here is the `type: 2` of the body checked below.
    await page.getByText('功能建议', { exact: true }).click();
    const text = page.getByLabel('反馈意见');
    // 11 characters padded to 120, so 20 of them have to be cut off.
    await text.fill('希望换电柜增加夜间照明'.padEnd(120, '。'));
    // The 101st character does not go in.
    expect([...(await text.inputValue())].length).toBe(100);
    // `fill` replaces the whole value, so nothing of the padded text is left in what is sent.
    await text.fill(LONG);
    // Spreading the string counts code points, and the counter is expected to agree: 43/100 here.
    await page.getByText(`${[...LONG].length}/100`).waitFor();
    await submit.click();
    await page.getByText('感谢您的反馈！').waitFor();
    await page.getByRole('button', { name: '我知道了' }).click();
    // Closing the thank-you dialog also leaves the form. The route goes a moment later, hence the
    // poll.
    await expect.poll(() => shown(page)).not.toContain('FeedbackHomeRoute');

    // Log entries without a body are no submission, so they are dropped before the first is taken.
    const [sent] = (await requests('/rider/v2/feedback')).filter((r) => r.body);
    const body = JSON.parse(sent!.body) as Record<string, unknown>;
    expect(body).toMatchObject({ content: LONG, type: 2, cityId: 610100, url: null });
    // These values change with the build, so only their shape is checked: for instance, a commit
    // is eight lowercase hex digits.
    expect(body.versionInfo).toMatchObject({
      buildTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      ciJobId: expect.stringMatching(/^\d+$/),
      commitId: expect.stringMatching(/^[0-9a-f]{8}$/),
      version: expect.stringMatching(/^\d+\.\d+\.\d+/),
    });

    // The form closed itself after sending, so it is opened anew to reach the history.
    await page.evaluate(() => window.__riderRouter!.pushPath('/feedback'));
    await page.getByText('反馈记录').click();
    const first = page.locator('[data-feedback]').first();
    await first.waitFor();
    expect(await first.textContent()).toContain('功能建议');
    // The long text shows one line until opened; the short ones below offer nothing to open.
    const cut = await first.getByText(LONG).evaluate((e) => e.scrollHeight > e.clientHeight + 0.5);
    // Clipped text keeps its full `scrollHeight` while `clientHeight` is only the visible part.
    // The half pixel keeps rounding from counting as clipping.
    expect(cut).toBe(true);
    await first.getByText('展开').click();
    await first.getByText('收起').waitFor();
    expect(await first.getByText(LONG).evaluate((e) => e.scrollHeight > e.clientHeight + 0.5)).toBe(false);
    await first.getByText('收起').click();
    await first.getByText('展开').waitFor();
    expect(await page.locator('[data-feedback="9702"]').getByText('展开').count()).toBe(0);
  });

  it('keeps the form when the server refuses it', async () => {
    const page = await opened('/feedback');
    // Scripted before the form is sent, so the submission itself meets the refusal.
    await script('POST', '/rider/v2/feedback', { code: 1400, message: '反馈过于频繁' });
    await page.getByText('异常反馈', { exact: true }).click();
    await page.getByLabel('反馈意见').fill('柜门打不开');
    await page.getByRole('button', { name: '提交' }).click();
    // The dialog speaks in the form's own words; the server's message is not what is waited for.
    await page.getByText('提交失败').waitFor();
    await page.getByText('请稍后再试').waitFor();
    await page.getByRole('button', { name: '我知道了' }).click();
    await modalsGone(page);
    // Unlike after a success, the dialog's button leaves the form open with its text, so the rider
    // can send it again.
    expect(await page.getByLabel('反馈意见').inputValue()).toBe('柜门打不开');
    expect(await shown(page)).toContain('FeedbackHomeRoute');
    // The refusal was the form's to tell: no toast of the network layer besides.
    expect(await toasts(page)).not.toContain('反馈过于频繁');
  });
});

describe('messages in Chromium', () => {
  it('counts the unread notices, reads one by opening it and all at once, and runs nothing of a notice', async () => {
    const page = await opened('/message');
    await page.getByText('消息中心').first().waitFor();
    // The seeded count the test works down from: 7, then 6 after one unread notice is opened, then
    // none after all are marked read.
    await expect.poll(() => unreadLine(page)).toBe('您有7条未读通知或公告');

    await page.getByText('通知公告').click();
    await page.locator('[data-message="8113"]').waitFor();
    // A read notice that carries markup: its text shows, none of its script or handlers runs.
    await page.locator('[data-message="8113"]').getByText('查看详情').click();
    const notice = page.locator('.kit-html');
    await notice.getByText('部分换电柜将于 12 月 21 日夜间升级').waitFor();
    // `count` doesn't wait, so the notice's text is awaited first; otherwise zero could just mean
    // that nothing was rendered yet.
    expect(await notice.locator('script, [onerror]').count()).toBe(0);
    // Harmless styling survives, which shows that the markup is filtered and not simply flattened
    // to text.
    expect(await notice.locator('p').getAttribute('style')).toBe('color:red');
    expect(await notice.locator('a').getAttribute('href')).toBeNull();
    // The link has lost its `href`, but a click would still fire a handler left on it. The window
    // flag read next has to stay unset.
    await notice.getByText('查看升级名单').click();
    expect(
      await page.evaluate(() => (window as unknown as { __notice_ran?: number }).__notice_ran),
    ).toBeUndefined();
    await page.goBack();

    // The selector also demands that the notice is unread now. After the return the same notice
    // must be found with the flag turned, without a reload.
    await page.locator('[data-message="8101"][data-unread="true"]').getByText('查看详情').click();
    await page.locator('.kit-html').getByText('春节期间所有换电柜正常营业').waitFor();
    await page.goBack();
    await page.locator('[data-message="8101"][data-unread="false"]').waitFor();
    await page.goBack();
    // Only 8101 counts: 8113, opened before it, had already been read, so 7 becomes 6 and not 5.
    await expect.poll(() => unreadLine(page)).toBe('您有6条未读通知或公告');

    await page.getByText('通知公告').click();
    await page.getByText('全部已读').click();
    await expect.poll(() => page.locator('[data-unread="true"]').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => unreadLine(page)).toBe('暂无最新通知公告');
  });
});

describe('the customer-service centre in Chromium', () => {
  it('shows the FAQ by category, an answer without its markup, and opens the chat without the token', async () => {
    const page = await opened('/question');
    await page.getByText('客服中心').waitFor();
    for (const tab of ['换电', '套餐与支付', '账户']) await page.getByRole('tab', { name: tab }).waitFor();
    await page.getByText('换电柜屏幕不亮怎么办？').click();
    await page.getByText('常见问题').waitFor();
    const answer = page.locator('.kit-html');
    await answer.getByText('请先确认所在站点是否停电').waitFor();
    expect(await answer.locator('p').getAttribute('style')).toBe('color:red');
    expect(await answer.locator('script, [onerror]').count()).toBe(0);
    // Media of the service's CDN plays; a picture of another host, and one that fails to load (the
    // answer's `<img src=x onerror=…>`), are the same plain placeholder.
    expect(await answer.locator('video').getAttribute('src')).toBe('/__cdn/guide/screen.mp4');
    // A picture becomes a placeholder only once its load has failed, so the list is polled until
    // both stand there.
    await expect
      .poll(() => answer.locator('[data-media-placeholder]').allTextContents())
      .toEqual(['[图片]', '[图片]']);
    // Read after the placeholders are up: by then a surviving `onerror` would have had its chance
    // to run.
    expect(
      await page.evaluate(() => (window as unknown as { __answer_ran?: number }).__answer_ran),
    ).toBeUndefined();
    await page.goBack();

    await page.getByRole('tab', { name: '套餐与支付' }).click();
    await page.getByText('押金什么时候退？').waitFor();

    await page.getByText('在线客服').click();
    const chat = page.frameLocator('iframe');
    // `allTextContents` returns whatever is there at once, so one row is awaited before the list
    // is read.
    await chat.locator('[data-key="visitorId"]').waitFor();
    const lines = await chat.locator('#query li').allTextContents();
    // The whole list is compared in order, so an added parameter fails the test as surely as a
    // missing one.
    expect(lines).toEqual([
      'accountId=mulan-dev',
      'chatId=rider-app',
      'visitorId=10001',
      'nickName=王小明',
      'phone=13800000001',
    ]);
    // The complete log entry is searched as text, so the token would be found in whichever
    // recorded field it travelled.
    const [asked] = (await requests('/__chat')).slice(-1);
    expect(JSON.stringify(asked)).not.toContain('sim-token');
  });
});

describe('the fault report in Chromium', () => {
  it('reports a cabinet by its typed code with the symptoms of its kind', async () => {
    const page = await opened('/report');
    await page.getByText('故障上报').first().waitFor();
    // The kind decides which symptoms are offered, and becomes `type: 1` in the report; the
    // battery test below gets 2.
    await page.getByText('电柜故障', { exact: true }).click();
    await page.getByText('故障现象(多选)').waitFor();
    await page.getByText('屏幕无显示', { exact: true }).click();
    await page.getByPlaceholder('请扫描设备二维码').fill('KXHD0012');
    await page.getByLabel('故障描述').fill('屏幕不亮');
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('提交成功').waitFor();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => shown(page)).not.toContain('ReportRoute');
    const [sent] = (await requests('/rider/v2/fault')).slice(-1);
    // An exact comparison: with no picture added, `attachments` is still sent, as null.
    expect(JSON.parse(sent!.body)).toEqual({
      cityId: 610100,
      description: '屏幕不亮',
      deviceNo: 'KXHD0012',
      faultCause: ['屏幕无显示'],
      type: 1,
      attachments: null,
    });
  });

  it('still reports when the symptom lists fail to load, with no symptom row', async () => {
    const page = await opened('/report', {
      // `before` runs ahead of the push to the page, so the 502 is in place when the page asks for
      // its symptoms.
      before: () => script('GET', '/rider/v2/fault/cause', { status: 502 }),
    });
    await page.getByText('电池故障', { exact: true }).click();
    await page.getByPlaceholder('请扫描设备二维码').fill('BT72007099');
    await page.getByLabel('故障描述').fill('电池发烫');
    expect(await page.getByText('故障现象(多选)').count()).toBe(0);
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('提交成功').waitFor();
    const [sent] = (await requests('/rider/v2/fault')).slice(-1);
    // With no list to choose from, the causes go out as an empty array and the report is still
    // accepted.
    expect(JSON.parse(sent!.body)).toMatchObject({ faultCause: [], type: 2, deviceNo: 'BT72007099' });
  });
});

describe('the activity list in Chromium', () => {
  it('shows the city’s activities, ended ones inert, and opens an app link', async () => {
    const page = await opened('/activity');
    await page.getByText('骑手福利').first().waitFor();
    const ended = page.locator('[data-activity="1203"]');
    expect(await ended.textContent()).toContain('【已结束】活动已结束。');
    expect(await ended.textContent()).toContain('2026-10-08');
    expect(await ended.textContent()).not.toContain('00:00:00');
    await ended.click();
    // The next tap is the barrier: had the ended card opened anything, it would lie under this.
    await page.locator('[data-activity="1204"]').click();
    await page.getByText('客服中心').waitFor();
    // The link opens a page with a nested route, so both names are listed; the activity page
    // beneath is not.
    expect(await shown(page)).toEqual(['QuestionRoute', 'QuestionListRoute']);
    await page.goBack();
    await expect.poll(() => shown(page)).toEqual(['ActivityRoute']);
  });

  it('signs a signed-out rider in before the invitation, which then names him by his new token', async () => {
    // The list itself opens without a session; it is the tap on the invitation that asks for one.
    const page = await opened('/activity', { signedIn: false });
    await page.locator('[data-activity="1205"]').click();
    await expect.poll(() => shown(page)).toContain('SigninRoute');
    await fillSignIn(page, '13800000001');
    // The exact list proves that the sign-in page has gone and the invitation opened without a
    // second tap.
    await expect.poll(() => shown(page)).toEqual(['WebviewRoute']);
    await page.frameLocator('iframe').getByText('邀请人：王小明').waitFor();
  });
});
