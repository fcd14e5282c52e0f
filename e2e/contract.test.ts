/*
 * Takes a battery contract from reading through signing by hand to its preview and the rider's
 * list, then covers a missing document and a cancelled signing. The tests start on a development
 * page that opens the contract and afterwards shows the answer its caller received: `true` when
 * signed, `false` when cancelled, `undefined` when left after a failed preview. `openDevPage` also
 * records the page's responses, while the helpers `sim`, `requests` and `script` talk to the
 * simulator straight from the test process. Scripts are set after the page is open and before the
 * step they affect.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { consented, drawSignature, openApp, scrollDocument } from './support';

const simUrl = () => inject('simUrl');
const TOKEN = 'sim-token-13800000001';

interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  reply: { status: number; body: string | null } | null;
}

/**
 * Unwraps the `data` of the simulator's reply. A failed call stops the test at once, with the
 * method and path in the message.
 */
async function sim(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${simUrl()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok, `${method} ${path}`).toBe(true);
  return ((await res.json()) as { data: unknown }).data;
}

const requests = async (path: string) =>
  ((await sim('GET', `/__sim/requests?path=${encodeURIComponent(path)}`)) as Logged[]).filter(
    (r) => r.headers['x-rider-token'] === TOKEN,
  );

/**
 * The reply serves one request: below, the first signing is refused and the second goes through
 * with no further script.
 */
const script = (method: string, path: string, reply: Record<string, unknown>) =>
  sim('POST', '/__sim/script', { method, path, reply });

async function openDevPage(): Promise<{ page: Page; fetched: string[] }> {
  const { page } = await openApp('/__dev/contract', undefined, consented);
  // The caller gets this same array, and it keeps growing as responses arrive. Those that came
  // before the listener was attached are not in it.
  const fetched: string[] = [];
  page.on('response', (res) => fetched.push(`${res.status()} ${new URL(res.url()).pathname}`));
  await expect.poll(() => page.getByTestId('dev-rider').textContent()).toBe('10001');
  return { page, fetched };
}

// Pages under the top one stay in the document: the top page's badge is the last.
const badge = (page: Page) => page.getByTestId('page-badge').last().textContent();
/**
 * Without `exact`, a name such as `签署` would also match longer names that contain it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Width and height from a PNG's header. */
function pngSize(base64: string): { width: number; height: number; png: boolean } {
  // A PNG starts with an 8-byte signature, then 4 bytes of length and 4 of chunk type, so the
  // width lies at byte 16 and the height at 20, both big-endian. Fewer than 24 bytes make the
  // reads throw, and the sizes mean nothing when `png` is false. A `data:` prefix in the text
  // would spoil the signature, so bare base64 is required.
  const bytes = Buffer.from(base64, 'base64');
  return {
    png: bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
  };
}

describe('contracts', () => {
  it('reads a battery contract to its end, signs it by hand, previews it, and lists it', async () => {
    const { page, fetched } = await openDevPage();
    await button(page, '签电池合同').click();
    await page.getByText('合同签署', { exact: true }).waitFor();
    await expect.poll(() => badge(page)).toBe('1/3');
    // The Chinese lines show only through the predefined CMap, fetched from our own origin.
    await expect.poll(() => page.locator('[data-page="1"] canvas[data-drawn]').count()).toBe(1);
    expect(fetched).toContain('200 /pdfjs/cmaps/UniGB-UCS2-H.bcmap');
    expect(await button(page, '签署').isDisabled()).toBe(true);

    await scrollDocument(page, 'page 2');
    await expect.poll(() => badge(page)).toBe('2/3');
    expect(await button(page, '签署').isDisabled()).toBe(true);
    await scrollDocument(page, 'end');
    await expect.poll(() => badge(page)).toBe('3/3');
    await expect.poll(() => button(page, '签署').isDisabled()).toBe(false);
    // Scrolling back up never locks it again.
    await page.getByTestId('pdf-scroller').evaluate((el) => (el.scrollTop = 0));
    // Waiting for the badge shows that the viewer has handled the scroll before the button is
    // read.
    await expect.poll(() => badge(page)).toBe('1/3');
    expect(await button(page, '签署').isDisabled()).toBe(false);

    await button(page, '签署').click();
    await page.getByText('请在横屏状态下签名').waitFor();
    // Nothing drawn: nothing is sent.
    await button(page, '确定').click();
    await page.getByText('请先签名').waitFor();

    // A refused signing: the toast, the overlay down, and "确定" works again.
    await script('POST', '/rider/v2/contract/sign', {
      code: 1102,
      message: '合同不存在',
      headers: { 'X-Toast-Visible': 'YES' },
    });
    await drawSignature(page);
    await button(page, '确定').click();
    await page.getByText('合同不存在').waitFor();
    await expect.poll(() => button(page, '确定').isDisabled()).toBe(false);
    // Nothing is drawn again, so this succeeds only if the refused attempt kept the signature.
    await button(page, '确定').click();

    await page.getByText('合同签署成功').waitFor();
    await button(page, '继续激活').waitFor();
    const signs = await requests('/rider/v2/contract/sign');
    // Two requests in all, so the tap without a signature sent none. Both have status 200 because
    // the refusal's code 1102 is in the body.
    expect(signs.map((r) => r.reply?.status)).toEqual([200, 200]);
    const seal = (JSON.parse(signs.at(-1)!.body) as { seal: string }).seal;
    const size = pngSize(seal);
    expect(size.png).toBe(true);
    // The shorter side is measured, so the check holds whichever way the image is turned.
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(450);
    expect(JSON.parse(signs.at(-1)!.body)).toMatchObject({ subscribeId: 3101 });

    // The preview shows the signed document at once: no detail request.
    const detailsBefore = (await requests('/rider/v2/contract/:docId')).length;
    await button(page, '预览合同').click();
    await page.getByRole('banner').getByText('预览合同', { exact: true }).waitFor();
    await expect.poll(() => badge(page)).toBe('1/3');
    await expect
      .poll(() => fetched.some((f) => /^200 \/__contract\/DOC\w+\.signed\.pdf$/.test(f)))
      .toBe(true);
    // The signing page below also has a page 1, so the last canvas is the preview's.
    await expect
      .poll(() => page.locator('[data-page="1"] canvas').last().getAttribute('data-drawn'))
      .toBe('true');
    await page.getByRole('button', { name: '返回' }).first().click();
    await button(page, '继续激活').click();
    // The caller hears that the contract is signed.
    await expect.poll(() => page.getByTestId('contract-answer').textContent()).toBe('true');
    // Compared only once the preview has been drawn and left, so a detail request made along the
    // way would be counted.
    expect((await requests('/rider/v2/contract/:docId')).length).toBe(detailsBefore);

    await button(page, '我的合同').click();
    await page.getByText('已签署单电合同').waitFor();
    await page.getByText('已签署合同', { exact: true }).waitFor();
    await page.getByText('已签署单电合同').click();
    await page.getByRole('banner').getByText('预览合同', { exact: true }).waitFor();
    await expect.poll(() => badge(page)).toBe('1/3');
  });

  it('shows a document the server cannot find as a failed preview', async () => {
    const { page } = await openDevPage();
    await script('GET', '/__contract/:name', { status: 404 });
    await button(page, '签电池合同').click();
    await page.getByText('合同预览失败').waitFor();
    await page.getByText(/HTTP 404/).waitFor();
    // Looked up within the main area, since the header can have a "返回" of its own.
    await page.getByRole('main').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByTestId('contract-answer').textContent()).toBe('undefined');
  });

  it('answers false to the caller when the rider cancels', async () => {
    const { page } = await openDevPage();
    await button(page, '签电池合同').click();
    await expect.poll(() => badge(page)).toBe('1/3');
    await button(page, '取消').click();
    await expect.poll(() => page.getByTestId('contract-answer').textContent()).toBe('false');
  });
});
