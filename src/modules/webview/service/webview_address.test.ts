import { describe, expect, it } from 'vitest';
import { webviewLoadOf, type WebviewOrigins } from './webview_address';

const origins: WebviewOrigins = {
  h5: 'https://h5.example.test',
  framable: ['https://h5.example.test', 'https://api.example.test', 'http://127.0.0.1:18080'],
  development: false,
};

describe('what the web view loads', () => {
  it.each([
    ['https://h5.example.test/__app_page/guide', 'frame'],
    ['https://api.example.test/pages/policy.html', 'frame'],
    ['https://chat.vendor.test/?a=1', 'window'],
    ['http://127.0.0.1:18080/pages/policy.html', 'refused'],
    ['http://h5.example.test/', 'refused'],
    ['javascript:alert(1)', 'refused'],
    [' JavaScript:alert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
    ['/pages/policy.html', 'refused'],
    ['', 'empty'],
  ])('%s → %s', (uri, kind) => {
    expect(webviewLoadOf(uri, origins).kind).toBe(kind);
  });

  it('loads the simulator’s own http pages in development only', () => {
    const dev = { ...origins, development: true };
    expect(webviewLoadOf('http://127.0.0.1:18080/pages/policy.html', dev).kind).toBe('frame');
    expect(webviewLoadOf('http://other.test/', dev).kind).toBe('refused');
  });
});
