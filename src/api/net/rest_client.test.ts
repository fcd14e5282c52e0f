/*
 * Runs clients made from small endpoint tables, mostly through a facade, against an HTTP stub that
 * records requests and answers with queued replies. The tests look at both ends of a call: the
 * request as it was sent, and the value-or-error pair, thrown reader failure or toast that comes
 * back. One stub serves all tests, so its record is emptied before each one, while the network
 * objects are made anew. Replies are queued before the calls that use them, in the order of those
 * calls. The last group covers lazy loading of client modules, checks on tables and the choice of
 * base address.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { enumeration, page, record, request, t, WireReadError } from '@/api/wire';
import { startStub, type HttpStub, type StubReply } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { q, res } from './endpoint';
import { guardRead } from './guard_read';
import type { NetProblem } from './net_error';
import { ENVELOPE_ERROR_TEXT, UNAVAILABLE_TEXT } from './net_interceptor';
import { BAD_ARGUMENT_TEXT, chooseBaseUrl, defineClient, defineFacade, WRONG_KIND_TEXT } from './rest_client';
import { ToastVisible } from './toast_visible';

const Business = enumeration('Business', { active: 'active', pause: 'pause' });
/**
 * Numeric wire values, to show that a query carries the value as text (storeBusiness=1) and not
 * the member's name.
 */
const StoreBusiness = enumeration('StoreBusiness', { value1: 1, value2: 2 });
const Counts = record('Counts', { current: t.integer, pages: t.integer, total: t.integer });
const Page = page('Page', () => Counts);
/**
 * The required serial lets a payload of the right kind still be refused by its reader, which the
 * tests of thrown failures need.
 */
const Cabinet = record('Cabinet', { serial: t.string.required(), electricity: t.number });
const SignupReq = request('SignupReq', { phone: t.string, smsCode: t.string, deposit: t.number });

/**
 * The rows together use a path parameter, an extra header, a body and five result kinds. The order
 * of the query keys matters: it is the order in which they are sent.
 */
const TestClient = defineClient('TestClient', {
  find: {
    verb: 'GET',
    path: '/t/cabinet/{serial}',
    query: {
      lat: q.real,
      lng: q.real,
      business: q.enumOf(() => Business),
      storeBusiness: q.enumOf(() => StoreBusiness),
      keyword: q.text,
      current: q.integer,
      read: q.boolean,
      pageSize: q.unset,
    },
    result: res.record(Cabinet),
  },
  signup: {
    verb: 'POST',
    path: '/t/signup',
    headers: { captchaId: 'X-Captcha-Id' },
    body: SignupReq,
    result: res.record(Cabinet),
  },
  list: { verb: 'GET', path: '/t/list', result: res.list(Cabinet) },
  paged: { verb: 'GET', path: '/t/paged', query: { current: q.integer }, result: res.page(Page, Cabinet) },
  flag: { verb: 'DELETE', path: '/t/flag/{id}', result: res.boolean },
  names: { verb: 'PUT', path: '/t/names', result: res.texts },
});

const OtherClient = defineClient('OtherClient', {
  ping: { verb: 'GET', path: '/t/ping', result: res.boolean },
});
/**
 * The loaders resolve at once with classes defined above, but calls still pass through the
 * facade's lazy client as they would with a real module.
 */
const TestFacade = defineFacade('TestFacade', {
  test: () => Promise.resolve(TestClient),
  other: () => Promise.resolve(OtherClient),
});

let stub: HttpStub;
beforeAll(async () => {
  stub = await startStub();
});
afterAll(() => stub.close());
beforeEach(() => {
  // Tests read requests[0] as their own first request and count requests, so leftovers from an
  // earlier test would mislead them.
  stub.requests.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Gives each test its own network object, toast list and facade. The stub's address is absolute,
 * so the client uses it as it stands.
 */
async function client() {
  const process = await netProcess({ baseUrl: stub.url });
  return { ...process, api: new TestFacade(process.net, stub.url) };
}

const ok = (data: unknown): StubReply => ({ json: { code: 0, message: '成功', data } });
const cabinet = { serial: 'S1', electricity: 30.5 };

describe('query values and path parameters', () => {
  // The arguments may come in any order, as buildQuery walks the table: storeBusiness is passed
  // first below, yet business is sent first. Null values and the unknown member add no entry at
  // all, not even an empty one.
  it.each<[string, Parameters<InstanceType<typeof TestClient>['find']>[0], string]>([
    ['every optional value null', { serial: 'S1', lat: null, keyword: null }, '/t/cabinet/S1'],
    ['only the page', { serial: 'S1', current: 2 }, '/t/cabinet/S1?current=2'],
    ['reals keep a decimal', { serial: 'S1', lat: 120, lng: 30.15 }, '/t/cabinet/S1?lat=120.0&lng=30.15'],
    [
      'enumerations by value, in declared order',
      { serial: 'S1', storeBusiness: StoreBusiness.value1, business: Business.active },
      '/t/cabinet/S1?business=active&storeBusiness=1',
    ],
    ['an unknown member is left out', { serial: 'S1', business: Business.$unknown }, '/t/cabinet/S1'],
    [
      'texts percent-encoded',
      { serial: 'S1', keyword: '换电 a&b=c+d' },
      `/t/cabinet/S1?keyword=${encodeURIComponent('换电 a&b=c+d')}`,
    ],
    ['booleans', { serial: 'S1', read: false, pageSize: 20 }, '/t/cabinet/S1?read=false&pageSize=20'],
    ['a slash stays inside its segment', { serial: 'A/B?c#d' }, '/t/cabinet/A%2FB%3Fc%23d'],
    ['a whole-number parameter', { serial: 42 }, '/t/cabinet/42'],
  ])('%s', async (_name, args, url) => {
    const { api } = await client();
    stub.next(ok(cabinet));
    await api.test.find(args);
    expect(stub.requests[0]).toMatchObject({ method: 'GET', url });
  });

  // An empty or dot segment would change which path is addressed: /t/cabinet/.. resolves to /t/.
  // Percent-encoding leaves dots as they are, so pathSegment refuses these values and the call
  // ends before fetch.
  it.each(['', '.', '..'])('refuses the path parameter %j without sending', async (serial) => {
    const { api, toasts } = await client();
    const [value, error] = await api.test.find({ serial, toast: ToastVisible.no });
    expect(value).toBeNull();
    expect(error).toMatchObject({ type: 'unknown', message: BAD_ARGUMENT_TEXT, response: null });
    expect(stub.requests).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});

describe('the request', () => {
  it('sends the body with every key, nulls included, and the extra header', async () => {
    const { api } = await client();
    stub.next(ok(cabinet));
    await api.test.signup({
      body: new SignupReq({ phone: '13800000001', deposit: 0.5 }),
      captchaId: 'cap-1',
    });
    const sent = stub.requests[0];
    expect(sent.method).toBe('POST');
    // Comparing the raw text pins the key order and shows that smsCode, which was not given, is
    // sent as null rather than dropped.
    expect(sent.body).toBe('{"phone":"13800000001","smsCode":null,"deposit":0.5}');
    // Neither the call nor the table row sets a toast value, so the header falls back to YES.
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json',
      'x-captcha-id': 'cap-1',
      'x-toast-visible': 'YES',
    });
  });

  it('leaves out an absent extra header and carries the toast value given', async () => {
    const { api } = await client();
    stub.next(ok(cabinet));
    // A null header argument has to be skipped, because turning it into text would send the word
    // "null".
    await api.test.signup({ body: new SignupReq(), captchaId: null, toast: ToastVisible.no });
    expect(stub.requests[0].headers).not.toHaveProperty('x-captcha-id');
    expect(stub.requests[0].headers['x-toast-visible']).toBe('NO');
  });
});

describe('the value-or-error pair', () => {
  it('reads a record, a list, a page, a boolean and texts', async () => {
    const { api } = await client();
    // Replies are used up in this order, so the five calls below are awaited one after another and
    // must keep the same sequence.
    stub.next(
      ok(cabinet),
      ok([cabinet, { serial: 'S2', electricity: null }]),
      ok({ items: [cabinet], pagination: { current: 1, pages: 3, total: 21 } }),
      ok(false),
      ok(['TDR-48', 'TDR-60']),
    );
    const [one] = await api.test.find({ serial: 'S1' });
    expect(one!.equals(new Cabinet(cabinet))).toBe(true);
    const [list] = await api.test.list();
    expect(list!.map((c) => c.serial)).toEqual(['S1', 'S2']);
    const [paged] = await api.test.paged({ current: 1 });
    expect(paged!.pagination?.total).toBe(21);
    expect(paged!.items![0].serial).toBe('S1');
    // Only null and undefined count as no payload, so false comes through as a real value. The
    // numeric id 9 becomes the path segment "9".
    expect(await api.test.flag({ id: 9 })).toEqual([false, null]);
    expect(stub.requests.map((r) => `${r.method} ${r.url}`)).toContain('DELETE /t/flag/9');
    expect(await api.test.names()).toEqual([['TDR-48', 'TDR-60'], null]);
  });

  it('gives (none, none) for a null payload', async () => {
    const { api } = await client();
    stub.next(ok(null));
    // A null payload returns before the kind check, so a null error alone does not prove that
    // there is a value.
    expect(await api.test.find({ serial: 'S1' })).toEqual([null, null]);
  });

  it.each<[string, unknown]>([
    ['a list where an object is expected', [cabinet]],
    ['a boolean where an object is expected', true],
    ['text where an object is expected', 'S1'],
  ])('%s ends in an error without a response and no toast', async (_name, data) => {
    const { api, toasts } = await client();
    stub.next(ok(data));
    const [value, error] = await api.test.find({ serial: 'S1' });
    expect(value).toBeNull();
    expect(error).toMatchObject({ type: 'unknown', message: WRONG_KIND_TEXT, response: null });
    // No toast value was passed, so toasts are on by default; the list stays empty because the
    // wrong-kind error is returned directly, without going through the interceptor's onError.
    expect(toasts).toEqual([]);
  });

  // Here the outer kind matches, so the reader runs and its exception leaves the call as a
  // rejection instead of an error in the pair. The list fails on its second item, which lacks the
  // required serial.
  it('throws the reader failure of a payload of the right kind', async () => {
    const { api } = await client();
    stub.next(ok([cabinet, { electricity: 1 }]));
    await expect(api.test.list()).rejects.toThrow(WireReadError);
    stub.next(ok({ serial: 7 }));
    await expect(api.test.find({ serial: 'S1' })).rejects.toMatchObject({ path: 'Cabinet.serial' });
    // The outer array passes the kind check; the nested array at the second place is what the text
    // reader refuses.
    stub.next(ok(['TDR-48', [[[{ $wireNumber: '1' }]]]]));
    await expect(api.test.names()).rejects.toMatchObject({ reason: 'expected a string, got an array' });
  });

  it('tells a refusal (with a response) from a failure (without one)', async () => {
    const { api } = await client();
    // The first reply is a complete answer with a refusing code, the second a dropped connection.
    // Callers can tell them apart by whether the error has a response.
    stub.next({ json: { code: 1001, message: '验证码错误' } }, { drop: true });
    const [, refusal] = await api.test.find({ serial: 'S1', toast: ToastVisible.no });
    expect(refusal).toMatchObject({ error: '验证码错误', message: null });
    expect(refusal!.response).not.toBeNull();
    const [, failure] = await api.test.find({ serial: 'S1', toast: ToastVisible.no });
    expect(failure).toMatchObject({ type: 'connectionError', response: null });
    expect(failure!.message).toBeTruthy();
  });
});

describe('the problem kind', () => {
  it.each<[string, StubReply, NetProblem]>([
    [
      'an envelope refusal',
      { json: { code: 1001, message: '验证码错误' } },
      { kind: 'refused', code: 1001, text: '验证码错误', status: 200 },
    ],
    [
      'an empty JSON body',
      { statusText: 'OK', body: '', headers: { 'Content-Type': 'application/json' } },
      { kind: 'refused', code: null, text: ENVELOPE_ERROR_TEXT, status: 200 },
    ],
    [
      'a client-side status',
      { status: 403, body: 'no' },
      { kind: 'refused', code: null, text: expect.any(String), status: 403 } as NetProblem,
    ],
    ['a server failure', { status: 502, body: 'Bad Gateway' }, { kind: 'serverError', status: 502 }],
    ['no answer in time', { delayMs: 2_000, json: {} }, { kind: 'timeout' }],
    ['a dropped connection', { drop: true }, { kind: 'cannotConnect' }],
    [
      'a malformed JSON body',
      { body: '{"code":0,', headers: { 'Content-Type': 'application/json' } },
      { kind: 'badData' },
    ],
    ['a payload of the wrong kind', ok([cabinet]), { kind: 'badData' }],
  ])('%s', async (_name, reply, problem) => {
    // Builds its own network object for the 300 ms time-out, well below the 2,000 ms delay of the
    // late reply, so that case ends as a timeout without a long wait.
    const { net } = await netProcess({ baseUrl: stub.url, timeoutMs: 300 });
    const api = new TestFacade(net, stub.url);
    stub.next(reply);
    const [value, error] = await api.test.find({ serial: 'S1', toast: ToastVisible.no });
    expect(value).toBeNull();
    expect(error!.problem).toEqual(problem);
  });

  it('names a refused argument and a reply its reader refuses, and cancelling', async () => {
    const { api, net } = await client();
    expect((await api.test.find({ serial: '..' }))[1]!.problem).toEqual({ kind: 'badArgument' });
    stub.next(ok({ serial: 7 }));
    // guardRead turns the reader's exception into an error pair; the bare call would reject.
    const [, misread] = await guardRead('读取', () => api.test.find({ serial: 'S1' }));
    expect(misread!.problem).toEqual({ kind: 'badData' });
    // The cancel token is shared by all requests of this network object, so cancelling comes last:
    // the next call ends as cancelled with no reply queued.
    net.cancelSource.cancel();
    expect((await api.test.find({ serial: 'S1', toast: ToastVisible.no }))[1]!.problem).toEqual({
      kind: 'cancelled',
    });
  });
});

describe('clients and facades', () => {
  it('hands out one client object per slot and facade at once, and loads a module once', async () => {
    const { net } = await client();
    const loader = vi.fn(() => Promise.resolve(OtherClient));
    // Both slots name the same loader function. Loads are remembered by loader, not by slot, which
    // the single load checked below depends on.
    const Twice = defineFacade('Twice', { a: loader, b: loader });
    const [x, y] = [new Twice(net, stub.url), new Twice(net, stub.url)];
    expect(x.a).toBe(x.a);
    expect(x.a).not.toBe(x.b);
    expect(x.a).not.toBe(y.a);
    // Forwarding methods are remembered by name, so reading one twice gives the same function.
    expect(x.a.ping).toBe(x.a.ping);
    expect([x.a.net, x.a.baseUrl]).toEqual([net, stub.url]);
    // Reading slots, methods, net and baseUrl must not fetch the module; only calling a method
    // does.
    expect(loader).not.toHaveBeenCalled();
    stub.next(ok(true));
    stub.next(ok(false));
    stub.next(ok(true));
    // Three separate clients wait for one load, and the expected pairs count on their requests
    // being answered in the order of the calls.
    expect(await Promise.all([x.a.ping(), x.b.ping(), y.a.ping()])).toEqual([
      [true, null],
      [false, null],
      [true, null],
    ]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(await Twice.loadClients()).toEqual({ a: OtherClient, b: OtherClient });
    // The static clients table holds the loaders, while loadClients above gives the loaded
    // classes.
    expect(TestFacade.clients.test).toBeTypeOf('function');
  });

  it('is no promise itself, and after loading has only the methods of its table', async () => {
    const { api } = await client();
    const other = api.other;
    // Resolving a promise reads "then" from the object. If the proxy gave out a forwarding method
    // for that name, the client would be taken for a promise and could not be awaited or returned
    // from an async function.
    expect(await Promise.resolve(other)).toBe(other);
    stub.next(ok(true));
    await other.ping();
    // Before the load any ordinary name yields a method, since the table is not known yet. The
    // ping loads it, and from then on a name outside the table reads as undefined.
    expect((other as unknown as Record<string, unknown>).find).toBeUndefined();
  });

  it('answers a call whose module cannot be fetched as a failed connection, and fetches again', async () => {
    const { net, toasts } = await client();
    // Fails on the first load and succeeds from the second on, as when a connection drops and
    // comes back.
    const loader = vi
      .fn<() => Promise<typeof OtherClient>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(OtherClient);
    const api = new (defineFacade('Flaky', { other: loader }))(net, stub.url);
    const [value, error] = await api.other.ping({ toast: ToastVisible.no });
    expect(value).toBeNull();
    expect(error!.problem).toEqual({ kind: 'cannotConnect' });
    expect(error!.message).toBe(UNAVAILABLE_TEXT);
    // The toast appears although the call asked for none: this error is built without request
    // options, so the call's toast value does not go with it.
    expect(toasts).toEqual([UNAVAILABLE_TEXT]);
    expect(stub.requests).toHaveLength(0);
    stub.next(ok(true));
    expect(await api.other.ping()).toEqual([true, null]);
    // A rejected load is removed from the remembered ones, so the second call runs the loader
    // again instead of repeating the old failure.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('refuses a table whose arguments clash', () => {
    // Path parameters, query values and extra headers share one argument object, so "id" in both
    // path and query would be ambiguous. The table is checked when the client class is made,
    // before any call.
    expect(() =>
      defineClient('Bad', {
        x: { verb: 'GET', path: '/x/{id}', query: { id: q.integer }, result: res.boolean },
      }),
    ).toThrow(/"id" is used twice/);
    expect(() => defineClient('Bad', { x: { verb: 'GET', path: 'x', result: res.boolean } })).toThrow(/"\/"/);
  });

  it.each([
    ['https://api.example.com', 'http://net', 'https://api.example.com'],
    ['', 'http://net', 'http://net'],
    ['  ', 'http://net/base', 'http://net/base'],
    ['v2', 'http://net/base', 'http://net/base/v2'],
  ])('base address %j over %j is %j', (clientBase, netBase, expected) => {
    expect(chooseBaseUrl(clientBase, netBase)).toBe(expected);
  });
});
