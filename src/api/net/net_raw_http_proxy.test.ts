import { describe, expect, it } from 'vitest';
import { NetRawHttpProxy } from './net_raw_http_proxy';

describe('NetRawHttpProxy', () => {
  it.each([
    ['10.0.0.2', '8888', 'PROXY 10.0.0.2:8888', 'NetRawHttpProxy{host: 10.0.0.2, port: 8888}'],
    ['', '', 'PROXY :', 'NetRawHttpProxy{host: , port: }'],
    ['10.0.0.2', undefined, 'DIRECT', 'NetRawHttpProxy{host: 10.0.0.2, port: null}'],
    [undefined, undefined, 'DIRECT', 'NetRawHttpProxy{host: null, port: null}'],
  ])('host %j and port %j route %s', (host, port, rule, text) => {
    const proxy = new NetRawHttpProxy(host, port);
    expect(proxy.findProxy()).toBe(rule);
    expect(String(proxy)).toBe(text);
  });
});
