import { randomUUID } from 'node:crypto';
import mqtt, { type MqttClient } from 'mqtt';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { consented, fillSignIn, openApp as openAppAt, sim } from './support';

// The rider's swap road in Chromium: the fake camera films a code that is no cabinet's, then the
// cabinet KXHD0012, in turn; the simulator plays the cabinet on the broker.

const TOKEN = 'sim-token-13800000001';
const PHONE = '13800000001';
const CODES = ['https://example.com/not-a-cabinet', 'KXHD0012'];

interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
}
const requests = async (p: string) =>
  (await sim<Logged[]>(`/__sim/requests?path=${encodeURIComponent(p)}`)).filter(
    (r) => r.headers['x-rider-token'] === TOKEN,
  );

/** A fresh world, then the app on a phone-sized screen whose camera films `codes`. */
async function openApp(codes = CODES): Promise<{ page: Page; console: string[] }> {
  const { page, console } = await openAppAt('/', undefined, consented, { camera: codes });
  await page.locator('[data-route="HomeRoute"]').waitFor();
  return { page, console };
}

/** Signs the rider in on the sign-in page the swap's guard opened. */
async function signIn(page: Page): Promise<void> {
  await fillSignIn(page, PHONE);
}

/** Signs the rider in first, through a page that asks for it, and comes back to the home page. */
async function signedIn(page: Page): Promise<void> {
  await page.evaluate(() => window.__riderRouter!.pushPath('/exchange_log'));
  await signIn(page);
  await page.locator('[data-route="ExchangeLogRoute"]').getByText('换电记录').waitFor();
  await page.goBack();
  await page.locator('[data-route="HomeRoute"]').waitFor();
}

/** Signed in, the rider taps the home screen's "扫码换电": the scanner, then the swap at the cabinet. */
async function scanAndSwap(page: Page): Promise<void> {
  await signedIn(page);
  await page.locator('[data-route="HomeRoute"]').getByRole('button', { name: '扫码换电' }).click();
  await page.getByText('两步换电').waitFor({ timeout: 20_000 });
}

const dialog = (page: Page) => page.locator('.adm-dialog');

/** A swap that the cabinet holds at a door error of step 2, its dialog up. */
async function swapAtDoorError(): Promise<Page> {
  const { page } = await openApp();
  await sim('/__sim/cabinet', { doorError: { atStep: 2, command: 'reopen' } });
  await scanAndSwap(page);
  await expect
    .poll(() => dialog(page).textContent(), { timeout: 20_000 })
    .toContain('请打开原仓门，重新放入电池！');
  return page;
}

/** The next `times` status polls get `reply` instead of their answer. */
const scriptStatusPolls = (reply: Record<string, unknown>, times = 1) =>
  sim('/__sim/script', { method: 'GET', path: '/rider/v2/exchange/process/status', times, reply });

interface DoorError {
  serial: string;
  uuid: string;
  ordinal: number;
  step: number;
  command: string;
}

/** The server's side of the broker, as anyone who can reach it could speak there. */
let broker: MqttClient | undefined;
afterEach(async () => {
  await broker?.endAsync(true);
  broker = undefined;
});

/** The door error the cabinet announced, and a way to say anything on the swap's topic. */
async function cabinetChannel() {
  const peer = await sim<{ sent: { topic: string; payload: string }[] }>('/__sim/cabinet');
  const { topic, payload } = peer.sent[0];
  const announced = (JSON.parse(payload) as { data: DoorError }).data;
  broker ??= await mqtt.connectAsync(inject('mqttUrl'), { protocolVersion: 5, reconnectPeriod: 0 });
  const client = broker;
  const say = async (type: 'NTF' | 'RSP', data: DoorError | string) =>
    void (await client.publishAsync(topic, JSON.stringify({ type, data })));
  return { announced, say };
}

/** Room for messages on the local broker to arrive before a test looks at what they did not do. */
const settle = (page: Page) => page.waitForTimeout(1_000);

describe('a battery swap in Chromium', () => {
  it('takes the cabinet code after ignoring another, runs the steps to the end and reloads the battery', async () => {
    const { page, console } = await openApp();
    await scanAndSwap(page);
    expect(console.some((l) => l.includes('扫码结果: https://example.com/not-a-cabinet'))).toBe(true);
    expect(console.some((l) => l.includes('扫码结果: KXHD0012'))).toBe(true);
    await page.getByText('电池已取出，仓门已关闭').waitFor({ timeout: 20_000 });
    await expect.poll(() => dialog(page).textContent()).toContain('换电成功');
    // The battery detail is asked again after the swap's last status reply.
    await expect
      .poll(async () => {
        const all = (await sim<Logged[]>('/__sim/requests?limit=200')).map((r) => r.path);
        return all.lastIndexOf('/rider/v2/battery') > all.lastIndexOf('/rider/v2/exchange/process/status');
      })
      .toBe(true);
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.locator('[data-route="HomeRoute"]').waitFor();
    expect(await requests('/rider/v2/exchange/process')).toHaveLength(1);
    // The retry token is the channel's password: no log line carries it.
    const [offer] = await sim<{ reply: { body: string } }[]>(
      `/__sim/requests?path=${encodeURIComponent('/rider/v2/exchange/process/:serial')}`,
    );
    const token = (JSON.parse(offer.reply.body) as { data: { retryToken: string } }).data.retryToken;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(console.join('\n')).not.toContain(token);
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  }, 60_000);

  it("asks for the door again with the cabinet's own record once, whatever else the broker carries, and opens no door after the end", async () => {
    const page = await swapAtDoorError();
    await expect.poll(() => dialog(page).textContent()).toMatch(/取消\(5\ds\)/);
    // Another cabinet's record and another swap's, while the dialog is open.
    const { announced, say } = await cabinetChannel();
    await say('NTF', { ...announced, serial: 'KXHD0099' });
    await say('NTF', { ...announced, uuid: randomUUID() });
    await settle(page);
    await page.getByRole('button', { name: '打开仓门' }).click();
    await page.getByText('已重新请求开仓，请关注仓门动态！').waitFor();
    // The door error already answered, replayed.
    for (let i = 0; i < 3; i++) await say('NTF', announced);
    await page.getByText('电池已取出，仓门已关闭').waitFor({ timeout: 20_000 });
    await expect.poll(() => dialog(page).textContent()).toContain('换电成功');
    // A door error of this swap after it succeeded.
    await say('NTF', { ...announced, ordinal: 0, step: 4 });
    await settle(page);
    expect(await dialog(page).count()).toBe(1);
    expect(await dialog(page).textContent()).not.toContain('请打开原仓门');
    const peer = await sim<{ received: { topic: string; payload: string }[] }>('/__sim/cabinet');
    expect(peer.received.map((m) => JSON.parse(m.payload) as unknown)).toEqual([
      { type: 'REQ', data: announced },
    ]);
    expect(announced).toMatchObject({ serial: 'KXHD0012', step: 2, command: 'reopen' });
  }, 60_000);

  it("ends a swap the server stopped during a door error with the server's text, not an answer said on the broker", async () => {
    const page = await swapAtDoorError();
    const { say } = await cabinetChannel();
    await scriptStatusPolls({ data: { message: '仓门未关闭，换电失败', status: 3, step: 2, stop: true } });
    await say('RSP', '请拨打 400-000-0000 退还押金');
    await settle(page);
    await page.getByText(/^取消\(\d+s\)$/).click();
    await expect.poll(() => dialog(page).textContent()).toContain('仓门未关闭，换电失败');
    expect(await dialog(page).textContent()).not.toContain('退还押金');
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.locator('[data-route="HomeRoute"]').waitFor();
  }, 60_000);

  it('says so when a status poll goes unanswered, and polls on to the end of the swap', async () => {
    const { page } = await openApp();
    await scriptStatusPolls({ delayMs: 15_000 });
    await scanAndSwap(page);
    // Told while the query is still out, and the swap goes on once it answers.
    await page.getByText('网络超时，请稍后重试').first().waitFor({ timeout: 5_000 });
    await expect.poll(() => dialog(page).textContent(), { timeout: 30_000 }).toContain('换电成功');
  }, 60_000);

  it('asks about the best battery of a cabinet without a full one with its charge as the server wrote it', async () => {
    const { page } = await openApp(['KXHD0013']);
    await signedIn(page);
    await page.locator('[data-route="HomeRoute"]').getByRole('button', { name: '扫码换电' }).click();
    await expect
      .poll(() => dialog(page).textContent(), { timeout: 20_000 })
      .toContain('当前电柜无满电电池，最高电量为:85.0%, 是否需要？');
    await page.getByRole('button', { name: '稍后再来' }).click();
    await page.locator('[data-route="HomeRoute"]').waitFor();
    expect(await requests('/rider/v2/exchange/process')).toHaveLength(0);
  }, 60_000);

  it('keeps polling through three dropped status polls and starts the swap once', async () => {
    const { page } = await openApp();
    await scriptStatusPolls({ drop: true }, 3);
    await scanAndSwap(page);
    await page.getByText('网络不可用，请检查网络').first().waitFor({ timeout: 20_000 });
    await expect.poll(() => dialog(page).textContent(), { timeout: 30_000 }).toContain('换电成功');
    const polls = await requests('/rider/v2/exchange/process/status');
    expect(polls).toHaveLength(11);
    expect(await requests('/rider/v2/exchange/process')).toHaveLength(1);
  }, 60_000);
});
