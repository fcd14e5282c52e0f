/*
 * Takes a rider through real-name verification in Chromium, by album photos, by the phone's camera
 * and by typed identity, including the refusals on each way. `openVerification` signs him in and
 * brings him to the photo page, and `sim` sets how the simulated platform and services answer.
 * What the app sent is checked by decrypting its last face order with the simulator's key, and the
 * outcome is read back from the rider's profile on the simulator.
 */
import { constants, createDecipheriv, privateDecrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import protobuf from 'protobufjs';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { pngOf } from '../src/testing/png';
import { consented, openApp, shown, signIn, sim as simData } from './support';

/**
 * Shortens the shared helper for control calls: `path` is given without the "/__sim/" prefix, and
 * may carry a query.
 */
async function sim<T>(path: string, body?: unknown): Promise<T> {
  return simData<T>(`/__sim/${path}`, body);
}

/**
 * Signs 13800000019 in, then opens `path`: "/face" itself, or a page behind the verification gate,
 * which sends him to verification first.
 */
async function openVerification(path = '/face'): Promise<Page> {
  const { page, context } = await openApp('/', undefined, consented);
  // The rider allowed the camera before: the app asks nothing more of him.
  await context.grantPermissions(['camera']);
  await page.locator('[data-route="HomeRoute"]').waitFor();
  await signIn(page, '13800000019');
  // The path is passed as an argument because the function runs in the browser, where variables of
  // the test are out of reach.
  await page.evaluate((p) => window.__riderRouter!.pushPath(p), path);
  await page.getByText('请拍摄/上传身份证正反面').waitFor();
  // The same two routes are expected for a gated page such as "/subscribe", since the gate puts
  // verification in its place.
  expect(await shown(page)).toEqual(['FaceRoute', 'FaceOcrRoute']);
  return page;
}

// A photo of a card: a light card with a darker band where the portrait would be.
const cardPhoto = pngOf(900, 570, (x, y) =>
  x > 600 && y > 100 && y < 400 ? [120, 130, 150] : [235, 238, 242],
);

/**
 * Fills one side of the card from the album; `box` is the accessible name of that side's button.
 */
async function fromAlbum(page: Page, box: string): Promise<void> {
  // The last sheet has gone (it leaves with an animation).
  await expect.poll(() => page.getByText('手机相册').count()).toBe(0);
  await page.getByRole('button', { name: box }).click();
  // Listening starts before the click, because the chooser event could otherwise fire with nobody
  // waiting for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('手机相册').click();
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: cardPhoto });
}

/**
 * Reads the state of one side: "shown" once a crop is on display, "none" while the box is empty.
 */
const cropOf = (page: Page, surface: string) =>
  page.locator(`[data-idcard="${surface}"]`).getAttribute('data-crop');

/**
 * Resolved against this module's own address, so the tests find the key whatever the working
 * directory is.
 */
const pem = readFileSync(new URL('../sim/keys/person_key.pem', import.meta.url), 'utf8');
const schema = protobuf.parse(
  readFileSync(new URL('../sim/support/person_identity.proto', import.meta.url), 'utf8'),
).root;

/** The last face order the app sent, opened as the back-end opens it. */
async function lastFaceOrder(): Promise<{ orderNo: unknown; identity: Record<string, any> }> {
  // The entry at the end of the log is taken as the latest, so an order must have been sent before
  // this is called.
  const log = await sim<{ body: string }[]>('requests?path=/rider/v2/certification/face&limit=5');
  const body = JSON.parse(log.at(-1)!.body) as { identity: string; orderNo: unknown };
  // The sealed bytes are an RSA block of 512 bytes, the size a 4096-bit key produces, followed by
  // the AES ciphertext of the identity.
  const sealed = Buffer.from(body.identity, 'base64');
  const keyAndIv = privateDecrypt(
    { key: pem, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
    sealed.subarray(0, 512),
  );
  // The RSA block opens to the AES key and then the IV: 32 bytes for AES-256, and the rest, which
  // CBC needs to be 16 bytes long.
  const decipher = createDecipheriv('aes-256-cbc', keyAndIv.subarray(0, 32), keyAndIv.subarray(32));
  const bytes = Buffer.concat([decipher.update(sealed.subarray(512)), decipher.final()]);
  const type = schema.lookupType('pb.PersonIdentity');
  // Decodes the protobuf message into a plain object. Byte fields such as the crops come out as
  // buffers, so their `length` is a byte count.
  return { orderNo: body.orderNo, identity: type.toObject(type.decode(bytes)) };
}

describe('real-name verification in Chromium', () => {
  it('verifies a rider from two album photos read by the cloud service, with his corrected name', async () => {
    const page = await openVerification('/subscribe');
    const next = page.getByRole('button', { name: '下一步' });
    await fromAlbum(page, '身份证人像面');
    await expect.poll(() => cropOf(page, 'portrait')).toBe('shown');
    // One side read: the button waits for the other, and the no-card link is gone.
    expect(await next.isDisabled()).toBe(true);
    expect(await page.getByText('忘带身份证').count()).toBe(0);
    await fromAlbum(page, '身份证国徽面');
    await expect.poll(() => cropOf(page, 'national')).toBe('shown');
    // The button comes on once both sides have been read.
    await expect.poll(() => next.isDisabled()).toBe(false);
    await next.click();
    await page.getByText('确认信息').waitFor();
    const name = page.getByPlaceholder('请输入您的真实姓名');
    expect(await name.inputValue()).toBe('王小红');
    expect(await page.getByPlaceholder('请输入您的身份证号').inputValue()).toBe('610113199203154563');
    await name.fill('王晓红');
    await page.getByRole('button', { name: '提交' }).click();
    // Verified, he goes on to the page the gate held back.
    await page.locator('[data-route="SubscribeRoute"]').waitFor();
    // Comparing the full list shows that no verification route is left beneath the page.
    expect(await shown(page)).toEqual(['SubscribeRoute']);

    const order = await lastFaceOrder();
    expect(order.orderNo).toBeNull();
    expect(order.identity).toMatchObject({ name: '王晓红', idCardNumber: '610113199203154563' });
    // The order carries both names: the rider's correction as his identity, and the text as it was
    // read from the card inside `ocrResult`.
    expect(order.identity.ocrResult).toMatchObject({ name: '王小红', authority: '西安市公安局雁塔分局' });
    expect(order.identity.ocrResult.portraitCrop.length).toBeGreaterThan(100);
    expect(order.identity.ocrResult.nationalCrop.length).toBeGreaterThan(100);
    // Asks the simulator directly, so the check covers what was stored and not just what the app
    // displays.
    const profile = await fetch(`${inject('simUrl')}/rider/v2/profile`, {
      headers: { 'X-Rider-Token': 'sim-token-13800000019' },
    });
    expect(((await profile.json()) as { data: unknown }).data).toMatchObject({
      isAuthed: true,
      name: '王晓红',
    });
  });

  it('fills both boxes at once on the phone, restarts after a failed face check, and reports a failed upload', async () => {
    const page = await openVerification();
    // Makes the phone's face check fail. This has to be set before the form is submitted, because
    // submitting starts the check.
    await sim('platform', { face: { sdk: 'fail' } });
    await page.getByRole('button', { name: '身份证人像面' }).click();
    await page.getByText('拍照').click();
    // Only the portrait box was pressed, yet the other side fills too: the phone's scan returns
    // both at once.
    await expect.poll(() => cropOf(page, 'national')).toBe('shown');
    expect(await cropOf(page, 'portrait')).toBe('shown');
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('确认信息').waitFor();
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('人脸核身比对失败').waitFor();
    await page.getByText('重新认证').click();
    await expect.poll(() => shown(page)).toEqual(['FaceRoute', 'FaceOcrRoute']);
    // A restart discards the earlier photos, so both boxes must be empty again.
    expect([await cropOf(page, 'portrait'), await cropOf(page, 'national')]).toEqual(['none', 'none']);
    await page.getByText('忘带身份证').waitFor();

    // Set after the camera round, so it is the album upload below that gets the error.
    await sim('script', { method: 'POST', path: '/__ocr/idcard', reply: { status: 500 } });
    await fromAlbum(page, '身份证人像面');
    await page.getByText('OCR请求失败').waitFor();
    expect(await cropOf(page, 'portrait')).toBe('none');
  });

  it('shows the other account’s phone, masked, for a number that is already bound', async () => {
    const page = await openVerification();
    await page.getByText('忘带身份证').click();
    await page.getByText('填写信息').waitFor();
    await page.getByPlaceholder('请输入您的真实姓名').fill('王小明');
    await page.getByPlaceholder('请输入您的身份证号').fill('610113199001011230');
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('该身份证已绑定其他账号').waitFor();
    // The mask keeps the first three and last four digits, so 13800000001 reads 138****0001.
    await page.getByText('138****0001').waitFor();
    // The complete number must not appear anywhere in the page's text.
    expect(await page.getByText('13800000001').count()).toBe(0);
    await page.getByText('我知道了').click();
    // Dismissing the notice leaves the rider on the form, where he can enter another number.
    expect(await shown(page)).toEqual(['FaceRoute', 'FaceIdentityRoute']);
  });

  it('checks the typed identity, stays on a face-check order it cannot run, and lets the rider give up after a refused verdict', async () => {
    const page = await openVerification();
    await page.getByText('忘带身份证').click();
    await page.getByText('填写信息').waitFor();
    const name = page.getByPlaceholder('请输入您的真实姓名');
    const number = page.getByPlaceholder('请输入您的身份证号');
    const submit = page.getByRole('button', { name: '提交' });
    // Both fields are wrong on purpose: the name has a single character, and the number fails its
    // check digit. The weighted sum of its first 17 digits is 273, and 273 mod 11 = 9 calls for a
    // final 3, not 0.
    await name.fill('王');
    await number.fill('610113199203154560');
    await submit.click();
    await page.getByText('请输入正确的姓名').waitFor();
    await page.getByText('请输入正确的身份证号').waitFor();

    await name.fill('王小红');
    await number.fill('610113199203154563');
    // Answers the submission with a face-check order that the app cannot carry out. Its message,
    // "人脸核身失败", differs from the "人脸核身比对失败" of a check that ran and was refused.
    await sim('script', {
      method: 'POST',
      path: '/rider/v2/certification/face',
      reply: { data: { orderNo: 'FACE-GAP', appId: 'a', nonce: 'n', sign: 's', userId: 'u', version: 'v' } },
    });
    await submit.click();
    await page.getByText('人脸核身失败').waitFor();
    expect(await shown(page)).toEqual(['FaceRoute', 'FaceIdentityRoute']);
    // Only this second press sent an order: the form stopped the first.
    expect(await sim<unknown[]>('requests?path=/rider/v2/certification/face')).toHaveLength(1);

    // From here the check runs but its verdict is a refusal, which is what offers the rider the
    // choice to give up.
    await sim('platform', { face: { passed: false } });
    await submit.click();
    await page.getByText('人脸核身比对失败').waitFor();
    await page.getByText('放弃认证').click();
    // Giving up must leave the whole verification flow, so the outer route has to go as well.
    await expect.poll(() => shown(page)).not.toContain('FaceRoute');
    const profile = await fetch(`${inject('simUrl')}/rider/v2/profile`, {
      headers: { 'X-Rider-Token': 'sim-token-13800000019' },
    });
    expect(((await profile.json()) as { data: unknown }).data).toMatchObject({ isAuthed: false });
  });
});
