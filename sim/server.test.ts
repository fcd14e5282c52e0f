/*
 * Starts the simulator in-process and talks to it over real HTTP with fetch, checking statuses,
 * headers and exact body text as a client would see them. One server is shared by all tests
 * through `sim`, and a reset request before each test puts its state back, so the tests must run
 * one after another. Paths under `/__sim/` are control calls that arrange or inspect that state;
 * they are neither logged nor scripted. Other requests are logged first, then matched against
 * queued scripts, and then go to a handler unless the script answers or drops them. A typical test
 * queues a script or changes the world, sends an app request, and reads the outcome back through a
 * control call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimFail, fail, ok, raw } from './reply';
import { route } from './router';
import { startSim, type RunningSim } from './server';

/**
 * Has to equal the token of the rider in the loaded seed, or the lookup by token ends in code 512.
 */
const SEED_TOKEN = 'sim-token-13800000001';

// Endpoints that exist only in this file, to drive the engine the way later endpoints will.
const testRoutes = [
  route('POST', '/t/echo/:id', (ctx) =>
    ok({ id: ctx.params.id, query: ctx.query, body: ctx.body ?? null, client: ctx.client }),
  ),
  route('GET', '/t/item/:id', (ctx) => ok({ by: 'id', id: ctx.params.id })),
  route('GET', '/t/item/list', () => ok({ by: 'list' })),
  route('GET', '/t/me', (ctx) => ok({ phone: ctx.rider().phone })),
  route('GET', '/t/boom', () => {
    // An ordinary Error is not a SimFail, so the server logs it and answers with a general 500
    // envelope instead of this message.
    throw new Error('handler bug');
  }),
  route('GET', '/t/refuse', () => {
    // A thrown SimFail carries its own reply, which the server sends as it is: code 2001 in the
    // envelope, HTTP status 200.
    throw new SimFail(fail(2001, '余额不足'));
  }),
  route('POST', '/t/mutate', (ctx) => {
    // Changes the world in place at three depths: a field of a list item, a field of a nested
    // record, and the length of a list. The reset tests rely on all three, and the `handled`
    // script tests use the contact name as proof that this handler ran.
    ctx.sim.world.cities[0].name = '改过的';
    (ctx.sim.world.riders[0].contact as { name: string }).name = '改过的';
    ctx.sim.world.riders.push({ id: 2, phone: '13900000000', token: 'new-token' });
    return ok(null);
  }),
  route('GET', '/t/contact', (ctx) => ok(ctx.sim.world.riders[0].contact)),
  route('POST', '/t/sms', (ctx) => ok(ctx.sim.sms.send((ctx.body as { phone: string }).phone))),
  route('GET', '/t/captcha', (ctx) => {
    // The answer stays in the server's store. The client gets just the id, in a header, because
    // the body is taken up by the image bytes.
    const { id } = ctx.sim.captchas.issue('AB3D');
    return raw(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png', { 'X-Captcha-Id': id });
  }),
];

/**
 * Set in `beforeAll` and read by the helpers at call time, so no helper may run while the test
 * file is still being collected.
 */
let sim: RunningSim;

/**
 * Reads the body as text and then tries to parse it, so a test can compare the exact characters as
 * well as the value. A body that is not JSON gives `json` undefined rather than an error, while a
 * broken connection still rejects.
 */
async function call(path: string, init?: RequestInit) {
  const res = await fetch(sim.url + path, init);
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { res, text, json };
}

/**
 * The JSON content type matters: for app requests the server parses the body only when that header
 * mentions json. Extra headers are spread last, so they can replace it.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  call(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

const script = (body: unknown) => post('/__sim/script', body);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which `sim.url` then contains. The test routes are
  // added after the control routes and those of the route modules.
  sim = await startSim({ port: 0, routes: testRoutes });
});
// Closing wakes answers that are still being delayed and cuts open connections, so the 5000 ms
// delay scripted below does not hold up the end of the run.
afterAll(() => sim.close());
beforeEach(async () => {
  await call('/__sim/reset', { method: 'POST' });
});

describe('envelope and routing', () => {
  it('serves the seeded city list from its route file in the envelope', async () => {
    const { res, json } = await call('/rider/v2/city');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(json).toEqual({
      code: 0,
      message: '成功',
      data: [
        { id: 610100, lat: 34.341568, lng: 108.940174, name: '西安市' },
        { id: 610400, lat: 34.329605, lng: 108.708991, name: '咸阳市' },
      ],
    });
  });

  // The last two columns are the HTTP status and the envelope code. They differ for a refusal,
  // which is a business answer: status 200 with code 2001.
  it.each([
    ['an unknown path', 'GET', '/rider/v2/nothing', 404, 404],
    ['a known path with another method', 'DELETE', '/rider/v2/city', 405, 405],
    ['a handler that throws', 'GET', '/t/boom', 500, 500],
    ['a handler that refuses', 'GET', '/t/refuse', 200, 2001],
  ])('answers %s with an envelope', async (_name, method, path, status, code) => {
    // The server runs in this same process, so the expected log of the throwing handler would land
    // in the test output. The spy is removed before the assertions, so a failed one cannot leave
    // the console silenced.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { res, json } = await call(path, { method });
    quiet.mockRestore();
    expect(res.status).toBe(status);
    expect(json).toMatchObject({ code, data: null });
    expect(json.message).toMatch(/\S/);
  });

  it('hands path params, query, JSON body and the app headers to the handler', async () => {
    // `%20` arrives as a space in the path parameter. The server copies query pairs into a plain
    // record in order, so of `x=1&x=2` the last one stays.
    const { json } = await post(
      '/t/echo/a%20b?x=1&x=2&y=%E4%B8%AD',
      { n: 1 },
      {
        'X-Device-Serial': 'dev-1',
        'X-Device-Type': 'Android',
        'X-Rider-Token': 'tok',
        'X-Push-Id': '',
        'X-Toast-Visible': 'NO',
      },
    );
    // No captcha header was sent, so its field is undefined and JSON leaves it out. The empty push
    // id, in contrast, comes through as an empty string.
    expect(json.data).toEqual({
      id: 'a b',
      query: { x: '2', y: '中' },
      body: { n: 1 },
      client: {
        deviceSerial: 'dev-1',
        deviceType: 'Android',
        riderToken: 'tok',
        pushId: '',
        toastVisible: 'NO',
      },
    });
  });

  it('prefers an exact path over a pattern', async () => {
    // Both test routes fit this path and the pattern is declared first, so the exact one does not
    // win by order of declaration.
    expect((await call('/t/item/list')).json.data).toEqual({ by: 'list' });
    expect((await call('/t/item/7')).json.data).toEqual({ by: 'id', id: '7' });
  });

  it('refuses a malformed JSON body without calling the handler', async () => {
    // Uses `call` because `post` would stringify the value and so could not send JSON that is cut
    // off.
    const { res, json } = await call('/t/echo/1', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"n":',
    });
    expect(res.status).toBe(400);
    expect(json.code).toBe(400);
  });

  it('takes a script of a big reply, but no app request of more than 10 MB', async () => {
    // 11 MB lies between the two limits: over the 10 MB for app requests, under the 64 MB for
    // control requests. The same text is therefore refused on one path and accepted on the other.
    const text = 'x'.repeat(11 * 1024 * 1024);
    // Refused with a 413, or with the connection closed while the body was still coming.
    const refused = await post('/t/echo/1', { text }).then(
      ({ res }) => res.status,
      () => 'closed',
    );
    expect([413, 'closed']).toContain(refused);
    expect(
      (await script({ method: 'GET', path: '/t/item/list', reply: { data: { text } } })).res.status,
    ).toBe(200);
    const { json } = await call('/t/item/list');
    expect(json.data.text).toHaveLength(text.length);
  });

  it('refuses a second route on the same method and path at start', async () => {
    // The routes are put together before the server listens, so this failed start leaves no port
    // open and there is nothing to close.
    await expect(startSim({ port: 0, routes: [route('GET', '/rider/v2/city', () => ok())] })).rejects.toThrow(
      /declared twice: GET \/rider\/v2\/city/,
    );
  });
});

describe('CORS', () => {
  it('answers the preflight of an app request carrying every app header', async () => {
    const { res } = await call('/rider/v2/city', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'content-type,x-device-serial,x-device-type,x-rider-token,x-push-id,x-toast-visible,x-captcha-id',
      },
    });
    // OPTIONS is answered before the body is read or a route is looked up, so the result does not
    // depend on which methods the path offers.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names are case-insensitive, so the list is lower-cased and split before names are
    // compared.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    for (const name of ['content-type', 'x-device-serial', 'x-device-type', 'x-rider-token', 'x-push-id'])
      expect(allowed).toContain(name);
    expect(allowed).toEqual(expect.arrayContaining(['x-toast-visible', 'x-captcha-id']));
  });

  // One normal answer, one 404 and one control call. The CORS headers are set before routing; if
  // errors lacked them, a browser would hide the error envelope from the page.
  it.each(['/rider/v2/city', '/rider/v2/nothing', '/__sim/health'])(
    'lets a page read the answer and its toast and captcha headers on %s',
    async (path) => {
      const { res } = await call(path);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const exposed = res.headers.get('access-control-expose-headers')!.toLowerCase();
      expect(exposed).toContain('x-toast-visible');
      expect(exposed).toContain('x-captcha-id');
    },
  );
});

describe('rider authentication', () => {
  it.each([
    ['no token', {}],
    ['an empty token', { 'X-Rider-Token': '' }],
    ['an unknown token', { 'X-Rider-Token': 'stale-token' }],
  ])('answers code 512 with HTTP 200 for %s', async (_name, headers) => {
    // The handler calls `ctx.rider()`, which throws the signed-out refusal when no rider has the
    // token. HTTP stays 200, so a client has to look at the code to notice it.
    const { res, json } = await call('/t/me', { headers });
    expect(res.status).toBe(200);
    expect(json).toMatchObject({ code: 512, data: null });
    expect(json.message).toMatch(/\S/);
  });

  it('finds the seeded rider by his token', async () => {
    const { json } = await call('/t/me', { headers: { 'X-Rider-Token': SEED_TOKEN } });
    expect(json).toEqual({ code: 0, message: '成功', data: { phone: '13800000001' } });
  });
});

describe('scripted answers', () => {
  const normal = { code: 0, message: '成功' };

  // A status without a code is used as the code too, so 503 gives 503. An empty message is kept
  // and not replaced by a default text, and a reply with data alone counts as a success.
  it.each([
    ['an HTTP status', { status: 503 }, 503, { code: 503, data: null }],
    [
      'a refusal with an empty message',
      { code: 1001, message: '' },
      200,
      { code: 1001, message: '', data: null },
    ],
    ['a success without data', { code: 0 }, 200, { code: 0, message: '成功', data: null }],
    ['data', { data: { a: [1] } }, 200, { code: 0, message: '成功', data: { a: [1] } }],
  ])(
    'gives %s to the next `times` requests, then the normal answer',
    async (_name, reply, status, envelope) => {
      // The lower-case method must still match a GET request. Code 0 shows that the script was
      // accepted before its effect is tested.
      expect((await script({ method: 'get', path: '/rider/v2/city', times: 2, reply })).json.code).toBe(0);
      for (let i = 0; i < 2; i++) {
        // The script names no query, so `?page=1` does not keep it from matching. These two
        // requests use up `times: 2`, and the one after the loop reaches the real handler.
        const { res, json } = await call('/rider/v2/city?page=1');
        expect(res.status).toBe(status);
        // Compares just the listed keys, because the 503 row says nothing about its message.
        expect(json).toEqual(expect.objectContaining(envelope));
      }
      const after = await call('/rider/v2/city');
      expect(after.res.status).toBe(200);
      expect(after.json).toMatchObject(normal);
    },
  );

  it.each([
    ['a malformed JSON body', { body: '{"code":0,"data":' }, /^application\/json/],
    ['an empty JSON body', { body: '' }, /^application\/json/],
    ['plain text', { body: 'OK', headers: { 'Content-Type': 'text/plain' } }, /^text\/plain/],
  ])('sends %s as it is', async (_name, reply, type) => {
    // A scripted `body` bypasses the envelope. Its type stays JSON unless the scripted headers
    // name another, even when the text is not valid JSON.
    await script({ method: 'GET', path: '/rider/v2/city', reply });
    const { res, text } = await call('/rider/v2/city');
    expect(text).toBe(reply.body);
    expect(res.headers.get('content-type')).toMatch(type);
    expect((await call('/rider/v2/city')).json).toMatchObject(normal);
  });

  it('keeps number tokens of scripted data as written', async () => {
    // Written as text because JSON.stringify would already lose the tokens: 30.0 would become 30,
    // and the id would become 12345678901234567000.
    const body =
      '{"method":"GET","path":"/t/item/1","reply":{"data":{"price":30.0,"id":12345678901234567890}}}';
    // No content type is given, which is enough here: control bodies are parsed whatever type they
    // declare, with a parser that keeps number tokens.
    await call('/__sim/script', { method: 'POST', body });
    expect((await call('/t/item/1')).text).toBe(
      '{"code":0,"message":"成功","data":{"price":30.0,"id":12345678901234567890}}',
    );
  });

  it('adds scripted headers to a refusal and to a merely delayed normal answer', async () => {
    // Both scripts wait for the same path, and the first request takes the first one. This one is
    // a full answer, so the city handler does not run for it.
    await script({
      method: 'GET',
      path: '/rider/v2/city',
      reply: { code: 1, message: '请稍后', headers: { 'X-Toast-Visible': 'YES' } },
    });
    // Has no code, data or body, so it does not stand in for the answer: the handler runs and the
    // scripted headers are laid over its reply.
    await script({
      method: 'GET',
      path: '/rider/v2/city',
      reply: { delayMs: 1, headers: { 'X-Toast-Visible': 'NO' } },
    });
    const refused = await call('/rider/v2/city');
    expect(refused.json).toMatchObject({ code: 1, message: '请稍后' });
    expect(refused.res.headers.get('x-toast-visible')).toBe('YES');
    const delayed = await call('/rider/v2/city');
    expect(delayed.json).toMatchObject(normal);
    expect(delayed.res.headers.get('x-toast-visible')).toBe('NO');
  });

  it('holds a delayed answer past a client time-out, and survives the client giving up', async () => {
    // The script is taken off the queue when the request arrives, before the delay starts. It is
    // therefore spent even though the client leaves after 150 ms.
    await script({ method: 'GET', path: '/rider/v2/city', reply: { delayMs: 5000, code: 0, data: 'late' } });
    await expect(fetch(`${sim.url}/rider/v2/city`, { signal: AbortSignal.timeout(150) })).rejects.toThrow();
    // The 2000 ms limit is shorter than the scripted 5000 ms, so this request would fail if the
    // script were still waiting or the server were blocked by the sleeper.
    const next = await call('/rider/v2/city', { signal: AbortSignal.timeout(2000) });
    expect(next.json).toMatchObject(normal);
  });

  it('drops the connection when asked, then answers normally', async () => {
    await script({ method: 'GET', path: '/rider/v2/city', reply: { drop: true } });
    await expect(fetch(`${sim.url}/rider/v2/city`)).rejects.toThrow();
    expect((await call('/rider/v2/city')).json).toMatchObject(normal);
  });

  // The last column is the envelope code the client ends up with; null means that no answer
  // arrives. With `handled`, the handler runs before the delay or the drop instead of after it.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['loses the answer', { handled: true, drop: true }, null],
    ['answers late', { handled: true, delayMs: 300 }, 0],
    ['answers a refusal instead', { handled: true, code: 502, message: '网关超时' }, 502],
  ])('lets a handled request change the world, then %s', async (_case, reply, code) => {
    await script({ method: 'POST', path: '/t/mutate', reply });
    // Not awaited yet, so the change can be observed while the answer is still held back. The
    // catch turns a lost connection into a value, which avoids an unhandled rejection during the
    // polling.
    const sent = post('/t/mutate', {}).catch((error: unknown) => error);
    // The world changed before the answer went out (or was lost).
    await expect.poll(async () => (await call('/t/contact')).json.data.name).toBe('改过的');
    const answer = await sent;
    // For the dropped case `sent` resolved to the caught fetch error; in the other cases it is the
    // result of `call`.
    if (code === null) expect(answer).toBeInstanceOf(Error);
    else expect((answer as Awaited<ReturnType<typeof call>>).json.code).toBe(code);
  });

  it('runs no handler for a plain drop', async () => {
    // Without `handled` the connection is cut before the handler is reached, so the contact keeps
    // its seeded name.
    await script({ method: 'POST', path: '/t/mutate', reply: { drop: true } });
    await expect(post('/t/mutate', {})).rejects.toThrow();
    expect((await call('/t/contact')).json.data.name).not.toBe('改过的');
  });

  it('matches scripts by method and path pattern, in the order they were given', async () => {
    await script({ method: 'GET', path: '/t/item/:id', reply: { code: 11 } });
    await script({ method: 'GET', path: '/t/item/:id', reply: { code: 12 } });
    await script({ method: 'POST', path: '/t/item/9', reply: { code: 13 } });
    // The scripts' pattern is compared with the request path, not with the route that would serve
    // it, so the exact route `/t/item/list` also uses up the first script.
    expect((await call('/t/item/list')).json.code).toBe(11);
    expect((await call('/t/item/9')).json.code).toBe(12);
    // Both GET scripts are spent and the remaining one is for POST, so the normal handler answers.
    expect((await call('/t/item/9')).json.data).toEqual({ by: 'id', id: '9' });
    // What is still queued can be listed, with `times` filled in as 1 where the script left it
    // out.
    expect((await call('/__sim/script')).json.data).toEqual([
      { method: 'POST', path: '/t/item/9', times: 1, reply: { code: 13 } },
    ]);
    await call('/__sim/script', { method: 'DELETE' });
    expect((await call('/__sim/script')).json.data).toEqual([]);
  });

  it('gives a script with query values only to a request that carries them', async () => {
    // The request must carry every value named here, while further parameters do not matter. The
    // two requests that miss leave the script queued, and the one with `lng=1&lat=34.1` takes it.
    await script({ method: 'GET', path: '/t/item/:id', query: { lat: '34.1' }, reply: { code: 14 } });
    expect((await call('/t/item/9?lat=34.2')).json.code).toBe(0);
    expect((await call('/t/item/9')).json.code).toBe(0);
    expect((await call('/t/item/9?lng=1&lat=34.1')).json.code).toBe(14);
    expect((await call('/__sim/script')).json.data).toEqual([]);
  });

  // Each row breaks one rule. A control path is refused because control calls do not look for
  // scripts, so such a script would stay in the queue unused.
  it.each([
    ['no reply', { method: 'GET', path: '/x' }],
    ['a path without a slash', { method: 'GET', path: 'x', reply: {} }],
    ['a control path', { method: 'POST', path: '/__sim/reset', reply: {} }],
    ['zero times', { method: 'GET', path: '/x', times: 0, reply: {} }],
    ['a bad status', { method: 'GET', path: '/x', reply: { status: 99 } }],
    ['a negative delay', { method: 'GET', path: '/x', reply: { delayMs: -1 } }],
    ['a body that is not text', { method: 'GET', path: '/x', reply: { body: { a: 1 } } }],
    ['headers that are not texts', { method: 'GET', path: '/x', reply: { headers: { 'X-A': 1 } } }],
    ['a handled flag that is not one', { method: 'GET', path: '/x', reply: { handled: 'yes' } }],
    ['query values that are not texts', { method: 'GET', path: '/x', query: { lat: 34.1 }, reply: {} }],
  ])('refuses a script with %s', async (_name, body) => {
    const { res, json } = await script(body);
    expect(res.status).toBe(400);
    expect(json.code).toBe(400);
    // A refused script must leave nothing behind, or it would answer some later request.
    expect((await call('/__sim/script')).json.data).toEqual([]);
  });
});

describe('reset', () => {
  it('brings back the seed and clears stores, platform answers, scripts and the request log', async () => {
    // The second round catches a reset that hands out the seed objects themselves: the first round
    // would pass, but its changes would have spoilt the seed for the next one.
    for (let round = 0; round < 2; round++) {
      await post('/t/mutate', {});
      await post('/t/sms', { phone: '13700000000' });
      await post('/__sim/platform', { payment: 'success' });
      await script({ method: 'GET', path: '/rider/v2/city', reply: { code: 9 } });
      await call('/__sim/reset', { method: 'POST' });

      // Also shows that the script is gone, since its code 9 would have come without the city
      // list.
      expect((await call('/rider/v2/city')).json.data[0].name).toBe('西安市');
      expect((await call('/t/me', { headers: { 'X-Rider-Token': 'new-token' } })).json.code).toBe(512);
      expect((await call('/__sim/sms?phone=13700000000')).res.status).toBe(404);
      expect((await call('/__sim/platform')).json.data).toEqual({});
      // Just the two app requests made since the reset are listed; the control calls between them
      // are not logged.
      expect((await call('/__sim/requests')).json.data.map((r: any) => r.path)).toEqual([
        '/rider/v2/city',
        '/t/me',
      ]);
    }
  });

  it('restores nested seed records, not only the top-level lists', async () => {
    // The contact is a record inside a rider, so copying the lists alone would let its changed
    // name survive.
    await post('/t/mutate', {});
    await call('/__sim/reset', { method: 'POST' });
    expect((await call('/t/contact')).json.data).toEqual({
      name: '王大明',
      phone: '13800000002',
      relation: '父亲',
    });
  });
});

describe('clock', () => {
  // The instant the seed starts at: 10:00 at +08:00, which is 02:00 UTC.
  const START = Date.parse('2026-12-22T10:00:00+08:00');
  // The clock runs on at the pace of real time, so "now" is at most a little past where it was put.
  const near = (at: string, want: number) => {
    expect(Date.parse(at)).toBeGreaterThanOrEqual(want);
    // One minute leaves room for a slow run and is still far smaller than the jumps made below.
    expect(Date.parse(at)).toBeLessThan(want + 60_000);
  };

  it("starts at the seed's instant, is set and advanced, and a reset brings it back", async () => {
    for (let round = 0; round < 2; round++) {
      const start = (await call('/__sim/clock')).json.data;
      near(start.at, START);
      // `time` is the wall-clock text at +08:00. The last minute digit and the seconds stay open
      // because the clock keeps running.
      expect(start.time).toMatch(/^2026-12-22 10:0\d:\d\d$/);

      const set = (await post('/__sim/clock', { at: '2027-01-03T09:30:00+08:00' })).json.data;
      // 09:30 at +08:00 is 01:30 UTC on the same day.
      near(set.at, Date.parse('2027-01-03T01:30:00Z'));
      expect(set.time).toMatch(/^2027-01-03 09:3\d:\d\d$/);
      // Twice 86,400,000 ms is two days, counted from the time just set: 3 January 01:30 UTC
      // becomes 5 January 01:30 UTC.
      const later = (await post('/__sim/clock', { advanceMs: 2 * 86_400_000 })).json.data;
      near(later.at, Date.parse('2027-01-05T01:30:00Z'));

      // The request log and the SMS store read the same clock.
      await post('/t/sms', { phone: '13700000002' });
      near((await call('/__sim/sms?phone=13700000002')).json.data.sentAt, Date.parse(later.at));
      // The last log entry is the SMS request, because the control calls after it are not logged.
      near((await call('/__sim/requests')).json.data.at(-1).at, Date.parse(later.at));
      await call('/__sim/reset', { method: 'POST' });
    }
  });

  // A time without an offset is refused because JavaScript reads it in the machine's own time
  // zone, so the same script would mean different instants on different machines.
  it.each([
    ['an empty body', {}],
    ['both keys', { at: '2027-01-01T00:00:00Z', advanceMs: 1 }],
    ['a time without its offset', { at: '2027-01-01T10:00:00' }],
    ['a time that is no time', { at: '2027-13-45T10:00:00Z' }],
    ['a step back', { advanceMs: -1 }],
    ['a step that is not whole', { advanceMs: 1.5 }],
    ['an unknown key', { by: 1 }],
  ])('refuses %s and stays where it was', async (_name, body) => {
    const { res, json } = await post('/__sim/clock', body);
    expect(res.status).toBe(400);
    expect(json.message).toMatch(/advanceMs/);
    // A refused request must not move the clock, so it still reads close to the seed's start.
    near((await call('/__sim/clock')).json.data.at, START);
  });
});

describe('SMS and captcha stores', () => {
  it('tells the last SMS code sent to a phone', async () => {
    await post('/t/sms', { phone: '13700000001' });
    // The handler returns what the store sent, so this code can be compared with the one the
    // control call reports as the latest.
    const second = (await post('/t/sms', { phone: '13700000001' })).json.data;
    const { json } = await call('/__sim/sms?phone=13700000001');
    expect(json.data).toMatchObject({ phone: '13700000001', code: second.code });
    // The code is text of exactly six digits; as a number it would lose a leading zero.
    expect(json.data.code).toMatch(/^\d{6}$/);
  });

  // A missing or empty key is a bad request, 400. A key that is given but unknown to the store is
  // 404.
  it.each([
    ['/__sim/sms?phone=13700009999', 404],
    ['/__sim/sms', 400],
    ['/__sim/captcha?id=nope', 404],
    ['/__sim/captcha?id=', 400],
  ])('answers %s with %i when there is nothing to tell', async (path, status) => {
    const { res, json } = await call(path);
    expect(res.status).toBe(status);
    expect(json.code).toBe(status);
  });

  it('tells the answer of a captcha handed out with its id header', async () => {
    // Uses fetch directly because `call` reads the body as text, and the byte 0x89 would not
    // survive decoding as UTF-8.
    const image = await fetch(`${sim.url}/t/captcha`);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const id = image.headers.get('x-captcha-id')!;
    expect((await call(`/__sim/captcha?id=${id}`)).json.data).toEqual({ id, answer: 'AB3D' });
  });
});

describe('platform script', () => {
  it('merges what the stand-ins should answer and returns it', async () => {
    await post('/__sim/platform', { payment: 'cancel', face: { passed: true } });
    // Merging goes by top-level key: `payment` is replaced, `face` stays from the first call and
    // `pushId` is added.
    const merged = await post('/__sim/platform', { payment: 'success', pushId: 'push-1' });
    const expected = { payment: 'success', face: { passed: true }, pushId: 'push-1' };
    expect(merged.json.data).toEqual(expected);
    // Reads the script back to show that the merged result was stored and not merely returned.
    expect((await call('/__sim/platform')).json.data).toEqual(expected);
  });

  it('refuses a platform script that is not an object', async () => {
    // An array passes a bare `typeof` test for objects, so it has to be refused separately.
    expect((await post('/__sim/platform', ['x'])).res.status).toBe(400);
  });
});

describe('request log', () => {
  it('keeps the app requests with their headers and body, but not control calls', async () => {
    await post('/t/echo/5?q=1', { n: 2 }, { 'X-Rider-Token': 'tok', 'X-Toast-Visible': 'YES' });
    await call('/rider/v2/city');
    // The filter accepts a route pattern, so `:id` finds the logged path `/t/echo/5` and leaves
    // out the city request.
    const { json } = await call('/__sim/requests?path=/t/echo/:id');
    expect(json.data).toHaveLength(1);
    // The log keeps the request body as the text received, and header names in lower case as Node
    // delivers them.
    expect(json.data[0]).toMatchObject({
      method: 'POST',
      path: '/t/echo/5',
      query: { q: '1' },
      body: '{"n":2}',
      headers: { 'x-rider-token': 'tok', 'x-toast-visible': 'YES', 'content-type': 'application/json' },
    });
    expect(json.data[0].reply.status).toBe(200);
    expect(json.data[0].reply.headers['content-type']).toMatch(/json/);
    expect(JSON.parse(json.data[0].reply.body)).toMatchObject({
      code: 0,
      message: '成功',
      data: { id: '5', body: { n: 2 } },
    });
    const all = (await call('/__sim/requests?limit=5')).json.data.map((r: any) => r.path);
    // The log lists the oldest request first, and a limit above the number of entries returns them
    // all.
    expect(all).toEqual(['/t/echo/5', '/rider/v2/city']);
    await call('/__sim/requests', { method: 'DELETE' });
    expect((await call('/__sim/requests')).json.data).toEqual([]);
  });

  it('keeps each answer as it was sent: number tokens as written, no text for bytes, none when dropped', async () => {
    // Sent as written text for the same reason as above: stringifying an object would turn 30.0
    // into 30 before it reached the server.
    const body =
      '{"method":"GET","path":"/t/item/1","reply":{"data":{"price":30.0},"headers":{"X-Toast-Visible":"YES"}}}';
    await call('/__sim/script', { method: 'POST', body });
    // The order of these three requests fixes the log indexes used below: scripted answer, image,
    // dropped connection.
    await fetch(`${sim.url}/t/item/1`);
    await fetch(`${sim.url}/t/captcha`);
    await script({ method: 'GET', path: '/t/item/2', reply: { drop: true } });
    await expect(fetch(`${sim.url}/t/item/2`)).rejects.toThrow();
    const log = (await call('/__sim/requests?limit=3')).json.data.map((r: any) => r.reply);
    expect(log[0].body).toBe('{"code":0,"message":"成功","data":{"price":30.0}}');
    expect(log[0].headers['x-toast-visible']).toBe('YES');
    // A body sent as bytes is logged as null, while its status and headers are still kept.
    expect(log[1]).toMatchObject({ status: 200, body: null, headers: { 'content-type': 'image/png' } });
    // An entry starts with a null reply that is filled in once something has been sent. A dropped
    // request returns before that, so its reply stays null.
    expect(log[2]).toBeNull();
  });
});
