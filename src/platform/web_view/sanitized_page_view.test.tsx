/*
 * Checks the page view in three layers: which addresses may be fetched, what sanitising leaves of
 * a page, and how the component behaves around a real fetch. The first two call plain functions
 * with literal input. The last needs a running simulator: a test scripts the reply there, renders
 * the view, and waits for the frame or the failure text.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadableUrl, sanitizedDocument, SanitizedPageView } from './sanitized_page_view';
import { simUrl } from '@/testing/own_sim';

describe('loadableUrl', () => {
  const app = 'http://127.0.0.1:5173';
  // Origins are compared with their port: 5174 is another origin than 5173 and not https, so it is
  // refused, while the relative path first resolves against the app and passes.
  it.each([
    { url: '/__h5/agreement.html', ok: true },
    { url: 'http://127.0.0.1:5173/a.html', ok: true },
    { url: 'https://h5.example.test/agreement', ok: true },
    { url: 'http://h5.example.test/agreement', ok: false },
    { url: 'javascript:alert(1)', ok: false },
    { url: 'file:///etc/passwd', ok: false },
    { url: 'http://127.0.0.1:5174/a.html', ok: false },
  ])('$url may be loaded: $ok', ({ url, ok }) => {
    expect(loadableUrl(url, app) !== undefined).toBe(ok);
  });
});

describe('sanitizedDocument', () => {
  it('keeps the text and the look, drops what could run, and resolves against the page', () => {
    // The media hosts are given explicitly, so the result does not hang on the default list.
    const doc = sanitizedDocument(
      '<html><head><style>p{color:red}</style><script>parent.x=1</script></head>' +
        '<body><p onclick="parent.x=2">第一条</p><iframe src="https://evil.test"></iframe>' +
        '<form action="/pay"><input name="a"></form><a href="terms.html" target="_top">条款</a>' +
        '<img src="logo.png"></body></html>',
      new URL('https://h5.example.test/agreement/index.html'),
      ['https://h5.example.test'],
    );
    expect(doc).toContain('第一条');
    expect(doc).toContain('p{color:red}');
    expect(doc).toContain('<base href="https://h5.example.test/agreement/index.html">');
    for (const gone of ['<script', 'onclick', '<iframe', '<form', '<input', 'target=']) {
      expect(doc).not.toContain(gone);
    }
  });

  // Uses hostile markup for each way a page could leave its place: a refresh, its own base, a
  // foreign stylesheet, links and media.
  it('keeps the page on its place: links carry their address for the app, and nothing but the own hosts loads', () => {
    const html = sanitizedDocument(
      '<html><head><meta http-equiv="refresh" content="0;url=https://evil.test/"><base href="https://evil.test/">' +
        '<link rel="stylesheet" href="https://evil.test/a.css"></head><body>' +
        '<a href="https://www.example.org/law" target="_top">法规</a><a href="terms.html">条款</a>' +
        '<a href="#art2">第二条</a><a href="javascript:alert(1)">点</a>' +
        '<img src="logo.png"><img src="https://track.test/p.gif"><p style="background:url(https://track.test/b.gif)">c</p>' +
        '</body></html>',
      new URL('https://api.example.test/pages/agreement.html'),
      ['https://cdn.example.test', 'https://api.example.test'],
    );
    // Parsed again so that the checks read elements and attributes, not the exact spelling of the
    // markup.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    // In page order: `terms.html` resolves against `/pages/agreement.html` to `/pages/terms.html`,
    // and `#art2` is kept without its hash. The `javascript:` link has already lost its `href` in
    // sanitising, so it gets neither mark and stays plain text.
    expect(
      [...doc.querySelectorAll('a')].map((a) => [
        a.getAttribute('href'),
        a.dataset.appLink,
        a.dataset.appAnchor,
      ]),
    ).toEqual([
      [null, 'https://www.example.org/law', undefined],
      [null, 'https://api.example.test/pages/terms.html', undefined],
      [null, undefined, 'art2'],
      [null, undefined, undefined],
    ]);
    // The page's own base is dropped before ours is added; a second one left ahead of it would
    // decide where relative addresses lead.
    expect([...doc.querySelectorAll('base')].map((b) => b.getAttribute('href'))).toEqual([
      'https://api.example.test/pages/agreement.html',
    ]);
    expect(doc.querySelector('meta[http-equiv="refresh"], link')).toBeNull();
    // `logo.png` stays relative, since the base places it on an allowed host.
    expect([...doc.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['logo.png']);
    expect(doc.querySelector('[data-media-placeholder]')?.textContent).toBe('[图片]');
    expect(doc.querySelector('p')?.getAttribute('style')).toBe('');
    expect(doc.querySelector('meta[name="referrer"]')?.getAttribute('content')).toBe('no-referrer');
    // The sources follow the order of the list passed in.
    expect(doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')).toBe(
      "default-src 'none'; img-src https://cdn.example.test https://api.example.test; " +
        'media-src https://cdn.example.test https://api.example.test; ' +
        "font-src https://cdn.example.test https://api.example.test; style-src 'unsafe-inline'",
    );
  });
});

describe('SanitizedPageView', () => {
  const path = '/__h5/kit-agreement-page.html';
  // The page address has to change because the view resolves `path` against
  // `window.location.origin` and accepts plain http on that origin only.
  const jsdom = (globalThis as unknown as { jsdom: { reconfigure(o: { url: string }): void } }).jsdom;

  // The page view fetches from the app's own origin; here the simulator stands in for it.
  beforeAll(() => jsdom.reconfigure({ url: `${simUrl}/` }));
  afterAll(() => jsdom.reconfigure({ url: 'http://localhost:3000/' }));

  // Sets what the simulator answers to a GET of `path`. Await it before rendering, because the
  // view fetches as soon as it mounts.
  async function script(reply: Record<string, unknown>) {
    const res = await fetch(`${simUrl}/__sim/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path, reply }),
    });
    expect(res.ok).toBe(true);
  }

  it('shows the fetched page sanitised in a frame of its own origin, and tells when it loaded', async () => {
    await script({
      body: '<h3>换电服务协议</h3><script>parent.stolen = 1</script>',
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    });
    const handle = vi.fn();
    // The owner reads the page's height when it has loaded: the handle is there by then.
    const finished = vi.fn(() => handle.mock.lastCall?.[0] as unknown);
    render(
      <SanitizedPageView url={path} onPageFinished={finished} onScrollChanged={() => {}} handle={handle} />,
    );
    // The frame appears only once the fetch has settled; until then a status text stands in its
    // place.
    const frame = await screen.findByTitle('协议');
    // Without `allow-scripts` nothing in the page runs, yet the shared origin still lets the view
    // read its height and scroll position.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.getAttribute('srcdoc')).toContain('换电服务协议');
    expect(frame.getAttribute('srcdoc')).not.toContain('<script');
    // The load event comes after the frame is in the document, hence the wait.
    await waitFor(() => expect(finished).toHaveBeenCalledTimes(1));
    // The mock recorded its return value during the call, so this proves the handle was given
    // before `onPageFinished` ran, not merely by the end of the test.
    expect(finished).toHaveLastReturnedWith(expect.objectContaining({ contentHeight: expect.any(Function) }));
  });

  // The two cases fail at different points: the 404 is fetched and then rejected for its status,
  // while the plain http address of another origin is turned down before any fetch and so needs no
  // scripted reply.
  it.each([
    { name: 'a refused answer', url: path, reply: { status: 404, body: 'not found' } },
    { name: 'an address it may not load', url: 'http://elsewhere.example.test/a.html' },
  ])('with $name shows the failure and never reports a load', async ({ url, reply }) => {
    if (reply) await script(reply);
    const finished = vi.fn();
    render(
      <SanitizedPageView url={url} onPageFinished={finished} onScrollChanged={() => {}} handle={() => {}} />,
    );
    expect(await screen.findByText('协议加载失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByTitle('协议')).toBeNull();
    // Checked after the failure text is shown; in that state no frame is drawn whose load could
    // report a finished page.
    expect(finished).not.toHaveBeenCalled();
  });
});
