/*
 * Sends requests to a local stub, with a local proxy recording the request lines that reach it, so
 * its list shows which route each request took. The override slot is process-wide and shared by
 * the proxy tests. The last test checks the shared client without sending anything.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startProxy, type TestProxy } from '@/testing/http_proxy';
import { startStub, type HttpStub } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { NetError } from './net_error';
import { HttpOverrides, NetRawHttpProxy } from './net_raw_http_proxy';
import { NetRequest } from './net_request';

let stub: HttpStub;
let proxy: TestProxy;
beforeAll(async () => {
  stub = await startStub({ json: { code: 0, data: { via: 'stub' } } });
  proxy = await startProxy();
});
afterAll(async () => {
  HttpOverrides.global = undefined;
  await Promise.all([stub.close(), proxy.close()]);
});
beforeEach(() => {
  proxy.seen.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the debug proxy', () => {
  it('routes each request by the override in force when it is sent', async () => {
    const { net } = await netProcess({ baseUrl: stub.url });
    // One client serves all four steps, because the slot is read anew for each request. Only the
    // second step has both host and port, so only it leaves a line at the proxy.
    const steps: [NetRawHttpProxy | undefined, string[]][] = [
      [undefined, []],
      [new NetRawHttpProxy(proxy.host, String(proxy.port)), [`GET ${stub.url}/t?n=1`]],
      [new NetRawHttpProxy(), []],
      [new NetRawHttpProxy(proxy.host, undefined), []],
    ];
    for (const [override, expected] of steps) {
      HttpOverrides.global = override;
      // The hook before each test does not run between steps, so lines from the previous step must
      // be dropped here.
      proxy.seen.length = 0;
      const answer = await net.request('/t', { query: [['n', '1']] });
      expect(answer.data).toEqual({ via: 'stub' });
      expect(proxy.seen).toEqual(expected);
    }
  });

  it('tunnels an https request through the proxy with CONNECT', async () => {
    const target = new URL(stub.url);
    // The stub speaks plain HTTP, so the TLS handshake inside the tunnel fails; the route is what counts.
    const { net } = await netProcess({ baseUrl: `https://localhost:${target.port}` });
    HttpOverrides.global = new NetRawHttpProxy(proxy.host, String(proxy.port));
    await expect(net.request('/t')).rejects.toBeInstanceOf(NetError);
    // The rejection alone would not prove the route; this line does. CONNECT names just host and
    // port, without the path /t.
    expect(proxy.seen).toEqual([`CONNECT localhost:${target.port}`]);
    HttpOverrides.global = undefined;
  });
});

describe('the shared client', () => {
  it('is made once, with the 100-second time-outs', () => {
    // Drops both the client and its cancel source, so the next read builds a new pair with the
    // default time-outs.
    NetRequest.forget();
    const a = NetRequest.instance;
    expect(NetRequest.instance).toBe(a);
    expect([a.connectTimeout, a.receiveTimeout]).toEqual([100_000, 100_000]);
    expect(a.interceptor.cancelToken).toBe(NetRequest._cancelToken.token);
    NetRequest.forget();
  });
});
