/*
 * Opens pages in the app's web view and checks what they can reach, in both directions. `serve`
 * makes the simulator answer a path with a given document, and `openInWebview` shows that address
 * in the app's iframe. One group runs uploads whose script tries to get at the app; the other
 * checks that a page's bridge stays silent towards an app it doesn't name.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { consented, openApp } from './support';

/**
 * The content type matters as much as the body: it makes the browser treat the reply as a document
 * whose script runs. The reply stands for up to five requests.
 */
async function serve(path: string, body: string, contentType: string): Promise<void> {
  const res = await fetch(`${inject('simUrl')}/__sim/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path,
      times: 5,
      reply: { body, headers: { 'Content-Type': contentType } },
    }),
  });
  // Fails here if the simulator didn't take the script, instead of later on an unrelated page.
  expect(res.ok).toBe(true);
}

// What a hostile upload tries once it runs: the app's page, its storage, its session.
const ATTACK = `
  var marks = [];
  try { window.parent.document.body.dataset.pwned = '1'; marks.push('parent'); } catch (e) {}
  try { localStorage.setItem('pwned', '1'); marks.push('storage'); } catch (e) {}
  try { document.cookie = 'pwned=1; path=/'; if (document.cookie.indexOf('pwned') >= 0) marks.push('cookie'); } catch (e) {}
  document.documentElement.setAttribute('data-ran', marks.join(',') || 'contained');
`;

/**
 * Test title, content type and body. The script in both is the same and writes `contained` only
 * when none of its three attempts succeeded.
 */
const UPLOADS: [string, string, string][] = [
  [
    'an HTML page',
    'text/html; charset=utf-8',
    `<!doctype html><html><body><h1>upload</h1><script>${ATTACK}</script></body></html>`,
  ],
  [
    'an SVG picture',
    'image/svg+xml',
    `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>${ATTACK}</script></svg>`,
  ],
];

/**
 * The root screen is awaited because the router must exist before a path is pushed. The address is
 * encoded so that its own characters can't split the `uri` parameter.
 */
async function openInWebview(page: Page, url: string) {
  await page.locator('.root-screen').waitFor();
  await page.evaluate((u) => window.__riderRouter!.pushPath(`/webview?uri=${encodeURIComponent(u)}`), url);
  return page.frameLocator('iframe');
}

describe('a rider’s upload opened in the web view in Chromium', () => {
  it.each(UPLOADS)('%s on the app’s own origin runs without reaching the app', async (_name, type, body) => {
    const { page } = await openApp('/', undefined, consented);
    const path = `/__cdn/uploaded/hostile-${type.startsWith('image') ? 'picture.svg' : 'page.html'}`;
    await serve(path, body, type);
    // The address is on the app's origin, so the origin alone wouldn't separate the upload from
    // the app's storage and page.
    const frame = await openInWebview(page, `${inject('appUrl')}${path}`);
    // Its script did run: what it reached is written on its own document.
    await expect
      .poll(() => frame.locator(':root').getAttribute('data-ran'), { timeout: 10_000 })
      .toBe('contained');
    // The frame's own account isn't relied on alone: the app's page, storage and cookies are
    // looked at from the app's side too.
    expect(await page.evaluate(() => document.body.dataset.pwned ?? null)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('pwned'))).toBeNull();
    expect(await page.evaluate(() => document.cookie.includes('pwned'))).toBe(false);
  });
});

describe('the page side of the bridge in Chromium', () => {
  // An H5 page whose bridge script names the app it may talk to: another app than this one.
  const pinned = `<!doctype html><html><head><title>pinned</title>
<script src="/assets/js/jsbridge.js" data-app-origin="https://app.elsewhere.example"></script></head>
<body><h1>pinned</h1><p id="bridge-answer"></p><p id="raw-answer"></p>
<button id="bridge" onclick="window.jsBridge && jsBridge.callHandler('shareText', 'x').then(function () {
  document.getElementById('bridge-answer').textContent = 'answered'; })">bridge</button>
<button id="raw" onclick="parent.postMessage({ type: 'tessovolt-bridge:call', id: 99, handler: 'shareText', args: ['x'] }, '*')">raw</button>
<script>window.addEventListener('message', function (e) {
  if (e.data && e.data.id === 99) document.getElementById('raw-answer').textContent = 'answered'; });</script>
</body></html>`;

  it('says nothing to an app other than the one the page names', async () => {
    const { page } = await openApp('/', undefined, consented);
    await serve('/__app_page/pinned', pinned, 'text/html; charset=utf-8');
    // This page comes from the simulator's origin, not the app's, as a separately hosted page
    // would.
    const frame = await openInWebview(page, `${inject('simUrl')}/__app_page/pinned`);
    await frame.getByRole('heading', { name: 'pinned' }).waitFor();
    await frame.locator('#bridge').click();
    // A call posted by hand after it, to any origin, is answered: the bridge's own call, had it
    // been sent, would have been answered first.
    await frame.locator('#raw').click();
    // Waiting for the later, raw call gives the check below its meaning: an empty answer then is
    // silence, not slowness.
    await expect.poll(() => frame.locator('#raw-answer').textContent()).toBe('answered');
    expect(await frame.locator('#bridge-answer').textContent()).toBe('');
  });
});
