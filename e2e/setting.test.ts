/*
 * Drives the settings page through debug mode, a change of phone number, sign-out, the version
 * check and clearing the cache. Each test starts from a helper that opens the app, signs in if
 * given a phone, and pushes the settings route. An observer installed in the page records toast
 * texts in order, so a test can still find a toast that has already vanished. Codes and captcha
 * answers come from the simulator.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { answerOfCaptcha, control, openApp, routerReady, shown, signIn, toasts } from './support';

/** Past the intro and consent, with every toast text the page shows kept in order. */
function pastGates() {
  localStorage.setItem('prefs:KEY_INTROSERVICE_IS_DONE', 'true');
  localStorage.setItem('prefs:KEY_PRIVACY_IS_AGREED', 'true');
  const seen: string[] = [];
  (window as unknown as { __toasts: string[] }).__toasts = seen;
  // Remembers the text seen at the previous mutation, including the empty one. A toast that shows
  // A through several mutations is recorded once, whereas A, then nothing, then A again is
  // recorded twice.
  let last = '';
  new MutationObserver(() => {
    const text = document.querySelector('.adm-toast-main')?.textContent ?? '';
    if (text !== last && text !== '') seen.push(text);
    last = text;
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Without a phone the settings open signed out. The row waited for at the end shows in both
 * states, so it serves as the sign of readiness for either.
 */
async function settings(phone?: string): Promise<Page> {
  const { page } = await openApp('/', undefined, pastGates);
  await page.locator('[data-route="HomeRoute"]').waitFor();
  if (phone) await signIn(page, phone);
  await page.evaluate(() => window.__riderRouter!.pushPath('/setting'));
  await page.getByText('法律条款与隐私政策').waitFor();
  return page;
}

describe('settings in Chromium', () => {
  it('switches debug mode on by ten quick taps, keeps a proxy over a reload, and off removes both', async () => {
    const page = await settings('13800000001');
    await page.getByText('13800000001').waitFor();
    const build = page.getByText('内部版本号');
    // Tapped from inside the page, a little apart: a run breaks at a 500 ms gap, which clicks
    // driven one by one from here can exceed on a busy machine.
    const taps = (n: number) =>
      build.evaluate(async (cell, count) => {
        // The loop runs inside the page, so ten taps with 40 ms waits take roughly 0.4 seconds and
        // each gap stays well below the limit.
        for (let i = 0; i < count; i++) {
          (cell as HTMLElement).click();
          await new Promise((resolve) => setTimeout(resolve, 40));
        }
      }, n);
    // Seven quick taps announce the three still due; the pause after them ends that run.
    await taps(7);
    await expect.poll(() => toasts(page)).toContain('再点击 3 次进入调试模式');
    // Seven taps must announce the mode without revealing its row. The exact match matters,
    // because the toast text also contains these words.
    expect(await page.getByText('调试模式', { exact: true }).count()).toBe(0);
    await taps(10);
    await expect.poll(() => toasts(page)).toContain('已激活调试模式');
    await page.getByText('调试模式', { exact: true }).waitFor();

    await page.getByText('调试模式', { exact: true }).click();
    await page.getByText('代理设置').click();
    await page.getByText('启用', { exact: true }).click();
    const server = page.getByLabel('服务器');
    // Enabling the proxy should put the cursor in the server field. Focus may move a little after
    // the click, hence the poll.
    await expect.poll(() => server.evaluate((e) => e === document.activeElement)).toBe(true);
    expect(await server.getAttribute('inputmode')).toBe('decimal');
    await server.fill('127.0.0.1');
    await page.getByLabel('端口').fill('8888');
    await page.getByText('保存').click();
    await page.getByText('127.0.0.1:8888').waitFor();

    await page.reload();
    await page.locator('[data-route="HomeRoute"]').waitFor();
    // The reload discards the page's router, so it has to be ready again before pushPath is called
    // on it.
    await routerReady(page);
    await page.evaluate(() => window.__riderRouter!.pushPath('/setting'));
    // A trial click waits until the page has come to rest.
    await page.getByText('法律条款与隐私政策').click({ trial: true });
    await page.getByText('调试模式', { exact: true }).click();
    await page.getByText('127.0.0.1:8888').waitFor();
    // The switch alone does not end debug mode: it opens a question, and the mode goes off on the
    // confirmation below.
    await page.getByRole('switch').click();
    await page.getByText('是否确认关闭调试模式？').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await expect.poll(() => shown(page)).toContain('SettingHomeRoute');
    await page.getByText('清空缓存').waitFor();
    expect(await page.getByText('调试模式', { exact: true }).count()).toBe(0);
    // A missing entry becomes an empty object, which fails the match. The test thus requires the
    // switched-off state to be written out with a null proxy, not merely absent.
    const stored = await page.evaluate(() => localStorage.getItem('state:SettingDebugBloc'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ activated: false, proxy: null });
  });

  it('changes the phone number with the captcha and code, then leads to the sign-in page; a wrong code fails', async () => {
    const page = await settings('13800000001');
    await page.getByText('手机号', { exact: true }).click();
    await page.getByText('修改手机号').waitFor();
    await page.getByPlaceholder('请输入您的新手机号').fill('13912380001');
    await page.getByPlaceholder('请输入图形验证码').fill(await answerOfCaptcha(page));
    await page.getByText('获取验证码').click();
    await page.getByText('秒后重试').waitFor();
    const { code } = await control<{ code: string }>('sms?phone=13912380001');
    // Picks a code sure to be wrong: 000000, unless that is the real one, in which case 111111.
    await page.getByPlaceholder('请输入短信验证码').fill(code === '000000' ? '111111' : '000000');
    await page.getByText('提交新手机号').click();
    await page.getByText('验证失败').waitFor();
    await page.getByText('我知道了').click();

    // The same code is used after the failed attempt, so one wrong entry must not use it up.
    await page.getByPlaceholder('请输入短信验证码').fill(code);
    await page.getByText('提交新手机号').click();
    await page.getByText('手机号修改成功，请重新登录').waitFor();
    await page.getByText('我知道了').click();
    await page.locator('[data-route="SigninSmsRoute"]').getByText('欢迎登录沐澜骑享').waitFor();
    // Going back from sign-in must reach the home page, with none of the settings pages of the old
    // session left in between.
    await page.goBack();
    await expect.poll(() => shown(page)).toEqual(['RootRoute', 'HomeRoute']);
  });

  it('signs out to the root page, after which the settings show no sign-out', async () => {
    const page = await settings('13800000001');
    await page.getByText('退出登录').click();
    await page.getByText('确定要退出当前账号吗？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => shown(page)).toEqual(['RootRoute', 'HomeRoute']);
    await page.evaluate(() => window.__riderRouter!.pushPath('/setting'));
    await page.getByText('法律条款与隐私政策').waitFor();
    await page.getByText('清空缓存').waitFor();
    // count() does not wait, so the two rows above are awaited first. Otherwise a page not yet
    // drawn would pass as one without a sign-out row.
    expect(await page.getByText('退出登录').count()).toBe(0);
    expect(await page.getByText('手机号', { exact: true }).count()).toBe(0);
  });

  it('signed out: the version check toasts on every up-to-date tap, a newer version shows instead, and the cache clears', async () => {
    const page = await settings();
    expect(await page.getByText('退出登录').count()).toBe(0);
    // Counts repeats instead of testing for presence, since the second tap must add a toast of its
    // own.
    const upToDate = async () => (await toasts(page)).filter((t) => t === '当前已是最新版本').length;
    await page.getByText('检查更新').click();
    await expect.poll(upToDate).toBe(1);
    // The same text again is told apart from the first only once that one has gone.
    await expect.poll(() => page.locator('.adm-toast-main').count(), { timeout: 10_000 }).toBe(0);
    await page.getByText('检查更新').click();
    await expect.poll(upToDate).toBe(2);

    // Matches a size such as 12.34K: digits, two decimals and a unit. It shows that a size has
    // been worked out before the cache is cleared, after which the row must read 0.00B.
    await expect.poll(() => page.getByText(/^\d+\.\d{2}[BKMG]$/).count()).toBe(1);
    await page.getByText('清空缓存').click();
    await expect.poll(() => toasts(page)).toContain('缓存已清空');
    await page.getByText('0.00B').waitFor();

    const res = await fetch(`${inject('simUrl')}/__sim/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: '/rider/v2/setting/version',
        reply: {
          data: { id: 9, version: '9.0.0', content: '新版本', downloadLink: '', enable: true, force: false },
        },
      }),
    });
    // Makes sure the simulator took the script before the tap, so a rejected one fails here and
    // not as a missing version label.
    expect(res.ok).toBe(true);
    await page.getByText('检查更新').click();
    await page.getByText('有新版本待更新').waitFor();
    // A newer version is no "up to date" (the updater's own dialog opens over the page).
    expect(await upToDate()).toBe(2);
  });
});
