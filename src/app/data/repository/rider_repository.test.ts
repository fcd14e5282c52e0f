/*
 * Tests how the signed-in rider is kept, restored and dropped, and how `RiderRepository` maps
 * errors, mostly against a local HTTP stub and once against the simulator. `start` plays an app
 * start on a given disk; a second call with the same disk is a restart and shows what was really
 * stored. The rider and the session counter are static and carry over from test to test, so
 * `start` reloads the rider and the counter is only compared with an earlier reading of itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { RiderPhoneDeviceReq, RiderSigninRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { startStub, type HttpStub, type StubReply } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { smsCode } from '@/testing/sign_in';
import { TestDisk } from '@/testing/test_platform';
import { RiderRepository } from './rider_repository';
import { simUrl } from '@/testing/own_sim';

const rider = new RiderSigninRes({
  id: 7,
  phone: '13900400001',
  token: 'tok-7',
  deposit: 30,
  isAuthed: true,
});

let stub: HttpStub;
beforeAll(async () => {
  stub = await startStub();
});
afterAll(() => stub.close());
beforeEach(() => {
  // The failures provoked below are logged; the mock keeps them out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** A start of the app on `disk`: registry, network layer and the restored rider. */
async function start(disk: TestDisk, baseUrl = stub.url) {
  // The stub answers at once unless told to stall, so a short time-out keeps its stalls quick; the
  // simulator's requests keep the client's usual time-out.
  const timeoutMs = baseUrl === stub.url ? 300 : 5_000;
  // This opens the preference store, so it has to come before `RiderRepository.initial`, which
  // reads from it.
  const process = await netProcess({ baseUrl, disk, timeoutMs });
  RiderRepository.initial();
  // The token is looked up through a function, so a rider stored later is carried by the next
  // request without a new install.
  NetSessionSlot.install({
    riderToken: () => RiderRepository.currentRider?.token,
    clearStoredRider: () => RiderRepository.clear(),
  });
  const repository = new RiderRepository(new RestV2Client(process.net, baseUrl).rider);
  return { ...process, repository };
}

describe('the signed-in rider', () => {
  it('starts with nobody on a first start, and requests carry an empty token', async () => {
    const { net } = await start(new TestDisk());
    expect(RiderRepository.currentRider).toBeNull();
    await net.request('/t');
    expect(stub.requests.at(-1)!.headers['x-rider-token']).toBe('');
  });

  it('takes a stored rider at once and restores it at the next start', async () => {
    const disk = new TestDisk();
    const { repository, net } = await start(disk);
    const saved = repository.storeRider(rider);
    // Checked before `saved` is awaited: the rider in memory changes at once, while the write is
    // still under way.
    expect(RiderRepository.currentRider).toBe(rider);
    await net.request('/t');
    expect(stub.requests.at(-1)!.headers['x-rider-token']).toBe('tok-7');
    expect(await saved).toBe(true);
    expect(disk.secure.records.size).toBeGreaterThan(0);
    // Latin-1 maps each byte to one character, so a token written in plain text would show up in
    // the joined string.
    const stored = [...disk.secure.records.values()].map((bytes) => Buffer.from(bytes).toString('latin1'));
    expect(stored.join()).not.toContain('tok-7');

    await start(disk);
    // The restored rider is a new object decoded from the store, so it is compared by content and
    // not by identity.
    expect(RiderRepository.currentRider?.equals(rider)).toBe(true);
  });

  it('keeps the later of two stores, in memory and on the phone', async () => {
    const disk = new TestDisk();
    const { repository } = await start(disk);
    const later = rider.copyWith({ token: 'tok-8' });
    const first = repository.storeRider(rider);
    const session = RiderRepository.session;
    // The name differs but the token is the same, so the session must not move; only a change of
    // token counts as another session here.
    void repository.storeRider(rider.copyWith({ name: 'renamed' }));
    expect(RiderRepository.session).toBe(session);
    const second = repository.storeRider(later);
    expect(RiderRepository.currentRider).toBe(later);
    expect(RiderRepository.session).not.toBe(session);
    // Were the earlier write allowed to overtake the later one, the disk would hold tok-7.
    await Promise.all([first, second]);
    await start(disk);
    expect(RiderRepository.currentRider?.token).toBe('tok-8');
  });

  // The last column is the token left in memory: storing null empties both places, while `clear`
  // removes the record and leaves `tok-7` in memory.
  it.each([
    ['storing nobody', (repository: RiderRepository) => repository.storeRider(null), null],
    ['a 512 (the stored record only)', () => RiderRepository.clear(), 'tok-7'],
  ])('after %s a restart restores nobody', async (_name, end, inMemory) => {
    const disk = new TestDisk();
    const { repository } = await start(disk);
    // The save is not awaited, so the removal is issued right behind it and must still have the
    // last word on the disk.
    repository.storeRider(rider);
    const session = RiderRepository.session;
    const ended = end(repository);
    expect(RiderRepository.currentRider?.token ?? null).toBe(inMemory);
    // What outlives a session (a paid-status poll) learns that it ended.
    expect(RiderRepository.session).not.toBe(session);
    await ended;
    await start(disk);
    expect(RiderRepository.currentRider).toBeNull();
  });

  it('on a 512 answer removes the stored record before the rider holder acts', async () => {
    const disk = new TestDisk();
    const { repository } = await start(disk);
    let removal: Promise<boolean> | undefined;
    // Takes over the hook set in `start` to get hold of the removal's promise, which the test
    // awaits further down.
    NetSessionSlot.install({ clearStoredRider: () => (removal = RiderRepository.clear()) });
    repository.storeRider(rider);
    stub.next({ json: { code: 512, message: '登录已失效' } });
    const [, error] = await repository.profile();
    expect(error?.error).toBe('登录已失效');
    expect(RiderRepository.currentRider).toBe(rider);
    // The removal the answer started is awaited rather than waited out.
    expect(await removal).toBe(true);
    await start(disk);
    expect(RiderRepository.currentRider).toBeNull();
  });
});

describe('its error mapping', () => {
  const refusal: StubReply = { json: { code: 1002, message: '验证码错误' } };
  // The stub stalls for 1000 ms, well past the 300 ms time-out that `start` gives the client for
  // stub requests.
  const timeout: StubReply = { delayMs: 1_000, json: {} };
  // Code 0 marks a success, so this gets as far as the reader, which refuses the text given as
  // `id`.
  const malformed: StubReply = { json: { code: 0, data: { id: 'seven', status: 'yes' } } };

  // The expected pair is whether a rider came back and the error text. A refusal gives no text,
  // unlike the two failures without a usable answer.
  it.each<[string, StubReply, [boolean, string | null]]>([
    ['a refusal', refusal, [false, null]],
    ['a time-out', timeout, [false, '接收超时']],
    ['an answer its reader refuses', malformed, [false, '返回数据格式错误']],
  ])('signs in: %s', async (_name, reply, [signedIn, text]) => {
    const { repository } = await start(new TestDisk());
    stub.next(reply);
    const [value, error] = await repository.signin('13900400001', '123456', 'sms-1');
    expect(value !== null).toBe(signedIn);
    expect(error).toBe(text);
  });

  it.each<[string, StubReply, boolean]>([
    ['a refusal', refusal, true],
    ['a time-out', timeout, false],
    ['an answer its reader refuses', malformed, false],
  ])('profile and deregistration hand back the error on %s', async (_name, reply, withResponse) => {
    const { repository } = await start(new TestDisk());
    // Queued twice because the loop sends two requests.
    stub.next(reply, reply);
    for (const call of [() => repository.profile(), () => repository.deregister()]) {
      const [value, error] = await call();
      expect(value).toBeNull();
      expect(error).not.toBeNull();
      // Only a refusal carries a response; a time-out and an unreadable answer both leave it null.
      expect(error!.response !== null).toBe(withResponse);
    }
  });

  it.each([
    ['a refusal', refusal],
    ['a time-out', timeout],
  ])('the device report answers nothing on %s', async (_name, reply) => {
    const { repository } = await start(new TestDisk());
    stub.next(reply);
    expect(await repository.reportDevice(new RiderPhoneDeviceReq({ brand: 'sim' }))).toBeNull();
  });
});

describe('against the simulator', () => {
  it('signs in with an SMS code; a wrong code gives (none, none)', async () => {
    const { net, repository } = await start(new TestDisk(), simUrl);
    const phone = '13900400002';
    const { code, id } = await smsCode(net, simUrl, phone);
    // Makes sure that the code is wrong: if the real one happens to be 000000 it sends 111111,
    // otherwise 000000.
    expect(await repository.signin(phone, code === '000000' ? '111111' : '000000', id)).toEqual([null, null]);
    const [signedIn, error] = await repository.signin(phone, code, id);
    expect(error).toBeNull();
    expect(signedIn?.phone).toBe(phone);
    // Not awaited: the rider is current at once, so the profile request below already carries the
    // new token.
    repository.storeRider(signedIn);
    expect((await repository.profile())[0]?.token).toBe(signedIn!.token);
    const status = await repository.reportDevice(new RiderPhoneDeviceReq({ brand: 'sim', model: 'web' }));
    expect(status?.status).toBe(true);
  });
});
