/*
 * Sends requests through a client from `netProcess` to a local HTTP stub and checks what the
 * caller receives, which toasts appear, which headers were sent and which session steps ran. A
 * test queues its replies with `stub.next` before it sends, then reads back `stub.requests`,
 * `toasts` and `logged`. `outcome` turns a `NetError` into a value, so successes and failures are
 * checked the same way. Tests that need a rider install their hooks in `NetSessionSlot` after the
 * client is made and before the request goes out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceService } from '@/app/services/device_service';
import { startStub, type HttpStub, type StubReply } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { NetError } from './net_error';
import { ENVELOPE_ERROR_TEXT, TIMEOUT_TEXT, UNAVAILABLE_TEXT } from './net_interceptor';
import type { NetRequest } from './net_request';
import { MALFORMED_ANSWER_TEXT } from './net_request';
import { NetSessionSlot } from './net_session';
import type { ResponseKind } from './net_types';

/**
 * One server serves the whole file, so what it recorded must be emptied between tests.
 */
let stub: HttpStub;
/**
 * Replaced by a fresh array before each test; the console spy looks the variable up when it is
 * called, so it writes to the current one.
 */
let logged: string[];

beforeAll(async () => {
  stub = await startStub();
});
afterAll(() => stub.close());
beforeEach(() => {
  logged = [];
  // Keeps expected failures out of the test output and stores the first argument of each call as
  // text, which lets tests check what was logged and what was not.
  vi.spyOn(console, 'error').mockImplementation((text: unknown) => void logged.push(String(text)));
  // Emptied in place, since the array belongs to the stub. Without this, `stub.requests[0]` could
  // be a request of an earlier test.
  stub.requests.length = 0;
});

/**
 * Gives `{ data }` or `{ error }`, never both. Callers can therefore compare a success with
 * `toEqual({ data })`, which fails if the request ended in an error.
 */
async function outcome(
  net: NetRequest,
  headers: Record<string, string> = {},
  responseKind: ResponseKind = 'json',
) {
  try {
    return { data: (await net.request('/t', { headers, responseKind })).data };
  } catch (error) {
    // Anything but a `NetError` is thrown on and fails the test, so an exception that slips
    // through the client unconverted can't pass for an ordinary failure.
    if (!(error instanceof NetError)) throw error;
    return { error };
  }
}

const YES = { 'X-Toast-Visible': 'YES' };
const NO = { 'X-Toast-Visible': 'NO' };
const envelope = (json: unknown, headers: Record<string, string> = {}): StubReply => ({ json, headers });

describe('the answer envelope', () => {
  // Code 0 hands on `data` alone, and a missing `data` becomes null rather than undefined. The
  // last two replies are not declared as JSON, so their text is the payload as it stands and needs
  // no code.
  it.each<[string, StubReply, unknown]>([
    ['code 0 with an object', envelope({ code: 0, message: '成功', data: { id: 7 } }), { id: 7 }],
    ['code 0 without "data"', envelope({ code: 0 }), null],
    ['code 0 with a boolean', envelope({ code: 0, data: false }), false],
    [
      'plain text not declared as JSON',
      { body: 'hello', headers: { 'Content-Type': 'text/plain' } },
      'hello',
    ],
    ['an empty answer not declared as JSON', { body: '' }, ''],
  ])('%s passes on its payload', async (_name, reply, data) => {
    const { net, toasts } = await netProcess({ baseUrl: stub.url });
    stub.next(reply);
    expect(await outcome(net, YES)).toEqual({ data });
    expect(toasts).toEqual([]);
  });

  // Two causes end in the same fallback text. Code 1001 with '' and code 3 with the number 7 have
  // no usable message. The others have no numeric code, and then even a message that is present,
  // such as 成功, is not used. The text '0' and an object wrapping '0' do not count as code 0.
  it.each<[string, StubReply, string]>([
    ['code 1001 with an empty message', envelope({ code: 1001, message: '' }), ENVELOPE_ERROR_TEXT],
    ['no code and a message', envelope({ message: '换电柜不存在' }), ENVELOPE_ERROR_TEXT],
    ['no code and the success text', envelope({ message: '成功', data: {} }), ENVELOPE_ERROR_TEXT],
    ['a code that is text', envelope({ code: '0', data: {} }), ENVELOPE_ERROR_TEXT],
    [
      'a code that poses as a number',
      envelope({ code: { $wireNumber: '0' }, data: {} }),
      ENVELOPE_ERROR_TEXT,
    ],
    ['a message that is not text', envelope({ code: 3, message: 7 }), ENVELOPE_ERROR_TEXT],
    [
      'an empty body declared as JSON',
      { body: '', headers: { 'Content-Type': 'application/json' }, statusText: 'OK' },
      ENVELOPE_ERROR_TEXT,
    ],
    [
      'a 204 declared as JSON',
      { status: 204, headers: { 'Content-Type': 'application/json' }, statusText: 'No Content' },
      ENVELOPE_ERROR_TEXT,
    ],
  ])('%s is a refusal with its text', async (_name, reply, text) => {
    const { net, toasts } = await netProcess({ baseUrl: stub.url });
    stub.next(reply);
    const { error } = await outcome(net, YES);
    expect(error).toBeInstanceOf(NetError);
    expect(error).toMatchObject({ type: 'unknown', error: text, message: null });
    // The response has to stay on the error: `problemOf` reads an `unknown` failure that has a
    // response and no kind of its own as `refused`, but as `cannotConnect` when the response is
    // gone.
    expect(error!.response).not.toBeNull();
    expect(toasts).toEqual([text]);
  });

  // The third row shows the precedence: YES on the answer wins over NO on the request. The last
  // shows that a request without the header is treated as YES.
  it.each<[string, Record<string, string>, Record<string, string>, string[]]>([
    ['toast YES', YES, {}, ['余额不足']],
    ['toast NO', NO, {}, []],
    ['toast NO but the answer asks for one', NO, { 'X-Toast-Visible': 'YES' }, ['余额不足']],
    ['no toast header (sent as YES)', {}, {}, ['余额不足']],
  ])('a refusal under %s', async (_name, requestHeaders, responseHeaders, expected) => {
    const { net, toasts } = await netProcess({ baseUrl: stub.url });
    stub.next(envelope({ code: 4001, message: '余额不足' }, responseHeaders));
    await outcome(net, requestHeaders);
    expect(toasts).toEqual(expected);
  });

  it('hands image bytes on untouched', async () => {
    const { net, toasts } = await netProcess({ baseUrl: stub.url });
    // 0x89 and 255 are not valid UTF-8 where they stand, so a detour through text would change
    // them and the comparison would fail.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    stub.next({ body: png, headers: { 'Content-Type': 'image/png', 'X-Captcha-Id': 'c-1' } });
    const response = await net.request<Uint8Array>('/captcha', { responseKind: 'bytes' });
    // Both sides are spread into plain arrays, so the bytes are compared and not the class of the
    // array that holds them.
    expect([...response.data]).toEqual([...png]);
    expect(response.headers['x-captcha-id']).toBe('c-1');
    expect(toasts).toEqual([]);
  });

  // The deeply nested body is well-formed JSON, yet it must end as the same failure as a broken
  // one instead of escaping as some other exception, which `outcome` would throw on. NO silences
  // this toast, unlike those for time-outs and bad statuses further down.
  it.each<[string, string, Record<string, string>, string[]]>([
    ['a list at the top level', '[{"code":0}]', YES, [MALFORMED_ANSWER_TEXT]],
    ['malformed JSON', '{"code":0,', YES, [MALFORMED_ANSWER_TEXT]],
    ['malformed JSON under toast NO', '{"code":0,', NO, []],
    [
      'arrays nested 20,000 deep',
      `{"code":0,"data":${'['.repeat(20_000)}${']'.repeat(20_000)}}`,
      YES,
      [MALFORMED_ANSWER_TEXT],
    ],
  ])('%s fails as an unknown failure without a response', async (_name, body, headers, expected) => {
    const { net, toasts } = await netProcess({ baseUrl: stub.url });
    stub.next({ body, headers: { 'Content-Type': 'application/json' } });
    const { error } = await outcome(net, headers);
    // `response` is null although the stub did answer, which sets an unreadable body apart from a
    // refusal.
    expect(error).toMatchObject({ type: 'unknown', message: MALFORMED_ANSWER_TEXT, response: null });
    expect(toasts).toEqual(expected);
  });
});

describe('request headers', () => {
  it('stamps the device, rider, push and toast headers, replacing any given', async () => {
    const { net } = await netProcess({ baseUrl: stub.url });
    NetSessionSlot.install({ riderToken: () => 'tok-1', pushId: () => 'push-9' });
    // The two given headers fare differently. The stale token is replaced by the session's
    // `tok-1`, while NO is a valid toast value and is kept, even though its name is written in
    // lower case.
    await outcome(net, { 'x-toast-visible': 'NO', 'X-Rider-Token': 'stale' });
    const sent = stub.requests[0].headers;
    expect(sent).toMatchObject({
      'x-device-serial': DeviceService.instance.deviceId,
      'x-device-type': 'Android',
      'x-rider-token': 'tok-1',
      'x-push-id': 'push-9',
      'x-toast-visible': 'NO',
    });
    // Checks just the length and the characters: 36 of them, hexadecimal digits or dashes.
    expect(DeviceService.instance.deviceId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    ['none', {}],
    ['something else', { 'X-Toast-Visible': 'maybe' }],
  ])(
    'a signed-out rider with toast header %s sends empty token and push id, and YES',
    async (_n, headers) => {
      // No rider hooks are installed here. The token and push id must still be sent, as empty
      // strings rather than left out, and a toast value that is neither YES nor NO becomes YES.
      const { net } = await netProcess({ baseUrl: stub.url });
      await outcome(net, headers);
      expect(stub.requests[0].headers).toMatchObject({
        'x-rider-token': '',
        'x-push-id': '',
        'x-toast-visible': 'YES',
      });
    },
  );

  it('sends the request with the headers stamped so far when stamping fails', async () => {
    const { net } = await netProcess({ baseUrl: stub.url });
    NetSessionSlot.install({
      riderToken: () => {
        // The throw comes midway through stamping: the device type is already set by then and
        // still goes out, while the rider token is missing. The request itself is not given up;
        // the failure is just logged.
        throw new Error('rider not restored');
      },
    });
    stub.next(envelope({ code: 0, data: { ok: true } }));
    expect(await outcome(net, NO)).toEqual({ data: { ok: true } });
    expect(stub.requests[0].headers['x-device-type']).toBe('Android');
    expect(stub.requests[0].headers['x-rider-token']).toBeUndefined();
    expect(logged.join('\n')).toContain('请求头设置失败');
  });
});

describe('code 512', () => {
  // A session as the app keeps it: clearing the stored rider takes the token away, showing the
  // sign-in page puts it on top.
  async function signedIn(top: string) {
    const process = await netProcess({ baseUrl: stub.url });
    const calls: string[] = [];
    // The hooks read this object each time they are called, so a test can move the rider to
    // another page or swap the token between two requests by changing its fields.
    const app = { token: 'tok-512', top, signinOpen: false };
    NetSessionSlot.install({
      riderToken: () => app.token,
      topRouteName: () => app.top,
      clearStoredRider: () => {
        calls.push('clear');
        app.token = '';
      },
      // Only recorded: the token is emptied by `clearStoredRider`, and the order in `calls` shows
      // that clearing comes before quitting.
      quitRider: () => void calls.push('quit'),
      signinOnStack: () => app.signinOpen,
      showSignin: () => {
        calls.push('signin');
        app.top = 'SigninRoute';
        app.signinOpen = true;
      },
    });
    return { ...process, calls, app };
  }

  it('ends a session once for ten 512 replies at once, with one toast', async () => {
    const { net, calls, toasts } = await signedIn('HomeRoute');
    // One reply for each of the ten requests, which are started together and so may all carry the
    // old token.
    const replies = Array.from({ length: 10 }, () => envelope({ code: 512, message: '登录已失效' }));
    stub.next(...replies);
    const outcomes = await Promise.all(replies.map(() => outcome(net, YES)));
    // Ending the session once must not swallow the other replies: all ten callers still get their
    // own refusal. A request that succeeded has no `error` and would fail this check too.
    expect(outcomes.every((o) => o.error?.problem.kind === 'refused')).toBe(true);
    expect(calls).toEqual(['clear', 'quit', 'signin']);
    expect(toasts).toEqual(['登录已失效']);
  });

  it('signs out no one again from a page open above the sign-in page', async () => {
    const { net, calls, toasts, app } = await signedIn('HomeRoute');
    stub.next(envelope({ code: 512, message: '登录已失效' }));
    await outcome(net, YES);
    // The rider opens the agreement from the sign-in page; a request of it meets a 512 too.
    app.top = 'WebviewRoute';
    stub.next(envelope({ code: 512, message: '登录已失效' }));
    const { error } = await outcome(net, YES);
    expect(error).toMatchObject({ error: '登录已失效' });
    // The second request went out with an empty token, because the first 512 had cleared it. With
    // no session left to end and the sign-in page still on the stack, `calls` and `toasts` stay as
    // they were.
    expect(stub.requests[1].headers['x-rider-token']).toBe('');
    expect(calls).toEqual(['clear', 'quit', 'signin']);
    expect(toasts).toEqual(['登录已失效']);
    // The rider signs in again; that new session is ended again.
    Object.assign(app, { token: 'tok-new', top: 'HomeRoute' });
    // `signinOpen` is still true at this point, left over from the first sign-out. The steps run
    // again all the same, so a sign-in page on the stack does not hold them back once there is a
    // new token.
    stub.next(envelope({ code: 512, message: '登录已失效' }));
    await outcome(net, YES);
    expect(calls).toEqual(['clear', 'quit', 'signin', 'clear', 'quit', 'signin']);
    expect(toasts).toEqual(['登录已失效', '登录已失效']);
  });

  it('outside the sign-in route removes the stored rider, ends the session and shows sign-in', async () => {
    const { net, calls, toasts } = await signedIn('HomeRoute');
    stub.next(envelope({ code: 512, message: '登录已失效' }));
    const { error } = await outcome(net, YES);
    expect(calls).toEqual(['clear', 'quit', 'signin']);
    expect(error).toMatchObject({ error: '登录已失效', message: null });
    expect(toasts).toEqual(['登录已失效']);
    // The log must not reveal the rider's token, even while its session is being ended.
    expect(logged.join('\n')).not.toContain('tok-512');
  });

  it('shows the sign-in page to a rider signed out, unless one is open', async () => {
    const { net, calls, toasts, app } = await signedIn('OrderRenewlyRoute');
    app.token = '';
    stub.next(envelope({ code: 512, message: '登录已失效，请重新登录' }));
    await outcome(net, YES);
    // With no token there is nothing to clear or quit, so of the three steps only showing the
    // sign-in page is left.
    expect(calls).toEqual(['signin']);
    expect(toasts).toEqual(['登录已失效，请重新登录']);
    // The rider opens a page above it (the agreement) and meets another 512: no second sign-in page.
    app.top = 'WebviewRoute';
    stub.next(envelope({ code: 512, message: '登录已失效，请重新登录' }));
    await outcome(net, YES);
    expect(calls).toEqual(['signin']);
    // Closed without signing in, the next page that needs a rider offers it again.
    Object.assign(app, { top: 'OrderRenewlyRoute', signinOpen: false });
    stub.next(envelope({ code: 512, message: '登录已失效，请重新登录' }));
    await outcome(net, YES);
    expect(calls).toEqual(['signin', 'signin']);
  });

  // The token is still `tok-512` here, so it is the route on top that holds the steps back. The
  // empty message shows that a 512 falls back to the same text as other refusals.
  it('on the sign-in route does nothing beyond the error', async () => {
    const { net, calls } = await signedIn('SigninRoute');
    stub.next(envelope({ code: 512, message: '' }));
    const { error } = await outcome(net, NO);
    expect(calls).toEqual([]);
    expect(error).toMatchObject({ error: ENVELOPE_ERROR_TEXT });
  });

  it('still ends as the error when a sign-out step fails', async () => {
    const { net } = await signedIn('HomeRoute');
    // One hook rejects later and the other throws at once, so both ways of failing are covered.
    // Neither may replace the refusal that the caller is waiting for.
    NetSessionSlot.install({
      clearStoredRider: () => Promise.reject(new Error('disk full')),
      quitRider: () => {
        throw new Error('no holder');
      },
    });
    stub.next(envelope({ code: 512, message: '登录已失效' }));
    const { error } = await outcome(net, NO);
    expect(error).toMatchObject({ error: '登录已失效' });
  });
});

describe('transport failures', () => {
  // The first two rows send NO and still expect a toast: for time-outs and bad statuses the header
  // does not silence it. The reply delayed by 2,000 ms overruns the 300 ms limit set below, which
  // gives the receive time-out.
  it.each<[string, StubReply, Record<string, string>, string, string[]]>([
    ['a receive time-out under toast NO', { delayMs: 2_000, json: {} }, NO, 'receiveTimeout', [TIMEOUT_TEXT]],
    [
      'a bad status under toast NO',
      { status: 502, body: 'Bad Gateway' },
      NO,
      'badResponse',
      [UNAVAILABLE_TEXT],
    ],
    ['a dropped connection', { drop: true }, YES, 'connectionError', [UNAVAILABLE_TEXT]],
  ])('%s', async (_name, reply, headers, type, expected) => {
    const { net, toasts } = await netProcess({ baseUrl: stub.url, timeoutMs: 300 });
    stub.next(reply);
    const { error } = await outcome(net, headers);
    expect(error!.type).toBe(type);
    expect(error!.message).toBeTruthy();
    expect(toasts).toEqual(expected);
  });

  // Of the transport failures tested here, this one has an answer to show. `problemOf` takes the
  // status from it, so 503 becomes `serverError`; without the response the status would count as 0
  // and the failure as `refused`.
  it('a bad status keeps its response', async () => {
    const { net } = await netProcess({ baseUrl: stub.url });
    stub.next({ status: 503, body: 'busy' });
    const { error } = await outcome(net, NO);
    expect(error!.response).toMatchObject({ status: 503, data: 'busy' });
  });

  it('a refused connection', async () => {
    // Starting a stub and closing it at once yields a well-formed address where nothing listens
    // any more, so the connection is refused.
    const closed = await startStub();
    await closed.close();
    const { net, toasts } = await netProcess({ baseUrl: closed.url });
    const { error } = await outcome(net, NO);
    expect(error).toMatchObject({ type: 'connectionError', response: null });
    expect(toasts).toEqual([UNAVAILABLE_TEXT]);
  });

  it.each([
    [YES, ['请求已取消']],
    [NO, []],
  ])('a cancelled request under %j toasts its description only under YES', async (headers, expected) => {
    const { net, toasts } = await netProcess({ baseUrl: stub.url });
    // Cancelled before the request is made, so it fails without reaching the stub, as the empty
    // request list confirms. Here NO does silence the toast, unlike for the other transport
    // failures.
    net.cancelSource.cancel();
    const { error } = await outcome(net, headers);
    expect(error!.type).toBe('cancel');
    expect(toasts).toEqual(expected);
    expect(stub.requests).toHaveLength(0);
  });
});
