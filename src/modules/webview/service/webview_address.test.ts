/*
 * Checks how an address is sorted into frame, window, refused or empty, and what a framed page is
 * allowed to do. The first group needs only the origins that may be framed; the second adds the
 * app's own origin and the upload prefixes, on which the sandbox depends.
 */
import { describe, expect, it } from 'vitest';
import { type FramePolicy, webviewLoadOf, type WebviewOrigins } from './webview_address';

const origins: WebviewOrigins = {
  h5: 'https://h5.example.test',
  framable: ['https://h5.example.test', 'https://api.example.test', 'http://127.0.0.1:18080'],
  development: false,
};

describe('what the web view loads', () => {
  // An https address goes to the frame if its origin is listed and to a window if not. The
  // loopback page is listed, yet refused because development is off. The script address with a
  // leading space and capitals shows that trimming and scheme case make no difference, and the
  // bare path is refused because it does not parse without a base.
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

  // Development alone is not enough: the second http address is refused because its origin is not
  // in the framable list.
  it('loads the simulator’s own http pages in development only', () => {
    const dev = { ...origins, development: true };
    expect(webviewLoadOf('http://127.0.0.1:18080/pages/policy.html', dev).kind).toBe('frame');
    expect(webviewLoadOf('http://other.test/', dev).kind).toBe('refused');
  });

  // The API host is the app's own origin here, as when the app and its API share a host.
  const shared: WebviewOrigins = {
    h5: 'https://h5.example.test',
    framable: ['https://h5.example.test', 'https://app.example.test'],
    development: false,
    app: 'https://app.example.test',
    uploads: ['https://app.example.test/cdn/', 'https://app.example.test/oss'],
  };
  // Gives undefined for an address that is not framed, so a wrong load kind fails the test when
  // the policy is read.
  const policyOf = (uri: string): FramePolicy | undefined => {
    const load = webviewLoadOf(uri, shared);
    return load.kind === 'frame' ? load.policy : undefined;
  };

  // The three app addresses share one origin, so the path decides: those under an upload prefix
  // lose their own origin and the policy page keeps it. Only the H5 page is granted devices.
  it.each([
    ['an H5 page', 'https://h5.example.test/face', true, /^camera https:\/\/h5\.example\.test; microphone /],
    ['a page of the API host', 'https://app.example.test/pages/policy.html', true, /^fullscreen$/],
    ['an upload on the CDN', 'https://app.example.test/cdn/uploaded/a.html', false, /^fullscreen$/],
    ['an upload in the object store', 'https://app.example.test/oss/bucket/b.svg', false, /^fullscreen$/],
  ])('frames %s sandboxed, with its own origin: %s', (_name, uri, ownOrigin, allow) => {
    const policy = policyOf(uri)!;
    const flags = policy.sandbox.split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
    // Matching by prefix also covers the longer variants of the flag, such as the one tied to user
    // activation.
    expect(flags.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
    expect(policy.allow).toMatch(allow);
  });
});
