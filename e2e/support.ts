import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { afterAll, afterEach, expect, inject } from 'vitest';
import { qrVideo } from '../scripts/qr_video';
import { gcj02ToWgs84 } from '@/platform/baidu_location/gcj02';

export interface AppPage {
  page: Page;
  context: BrowserContext;
  console: string[];
}

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];
// Browsers of this file whose fake camera films a list of codes, by the list.
const cameras = new Map<string, Browser>();
let videoDir: string | undefined;

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await browser?.close();
  browser = undefined;
  await Promise.all([...cameras.values()].map((b) => b.close()));
  cameras.clear();
  if (videoDir) rmSync(videoDir, { recursive: true, force: true });
  videoDir = undefined;
});

/** A Chromium of this file whose camera films the QR codes of `codes`, two seconds each, in turn. */
export async function cameraFilming(codes: readonly string[]): Promise<Browser> {
  const key = JSON.stringify(codes);
  const made = cameras.get(key);
  if (made) return made;
  videoDir ??= mkdtempSync(path.join(os.tmpdir(), 'qr-video-'));
  const video = path.join(videoDir, `codes-${cameras.size}.y4m`);
  writeFileSync(video, qrVideo([...codes]));
  const launched = await chromium.launch({
    executablePath: process.env.CHROMIUM_BIN ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  cameras.set(key, launched);
  return launched;
}

/**
 * Resets the simulated world, then opens the app at `path` on a phone-sized touch screen. `init`
 * runs in the page before the app's own scripts (to lay down stored preferences, for instance).
 */
/**
 * The home map asks nothing of its own unless a test wants it to: the location question counts as
 * answered before, and the day's promotions as popped up already. Otherwise its dialog or pop-up
 * would lie over whatever page a test opens from the home tab.
 */
export function homeMapAsksNothing() {
  if (localStorage.getItem('prefs:KEY_LOCATIONREPOSITORY_LOCATION_ASKED') === null)
    localStorage.setItem('prefs:KEY_LOCATIONREPOSITORY_LOCATION_ASKED', 'true');
  if (localStorage.getItem('prefs:KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME') === null)
    localStorage.setItem('prefs:KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME', '"2099-01-01T00:00:00.000000"');
}

export async function openApp(
  path = '/',
  viewport = { width: 375, height: 812 },
  init?: () => void,
  {
    homeMapAsks = false,
    camera,
  }: {
    readonly homeMapAsks?: boolean;
    /** The QR codes the camera films, in turn; the camera is allowed. */
    readonly camera?: readonly string[];
  } = {},
): Promise<AppPage> {
  const reset = await fetch(`${inject('simUrl')}/__sim/reset`, { method: 'POST' });
  if (!reset.ok) throw new Error(`simulator reset failed: ${reset.status}`);
  browser ??= await chromium.connect(inject('browserWs'));
  const chosen = camera ? await cameraFilming(camera) : browser;
  const context = await chosen.newContext({
    ...(camera && { permissions: ['camera'] }),
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  contexts.push(context);
  if (!homeMapAsks) await context.addInitScript(homeMapAsksNothing);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  const url = new URL(path, inject('appUrl'));
  await page.goto(url.href);
  // The harness pages under /__dev/ draw no router.
  if (!url.pathname.startsWith('/__dev/')) await routerReady(page);
  return { page, context, console: lines };
}

/**
 * Waits until the app hands the tests its router (`window.__riderRouter`), which it does once its
 * first page is drawn: a page's element can be on the screen a moment before. Wait for it after
 * each load of the app before the router is driven.
 */
export async function routerReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__riderRouter !== undefined, undefined, { timeout: 30_000 });
}

/** Init script: the intro seen and the privacy terms agreed, so the app opens on its root page. */
export function consented() {
  localStorage.setItem('prefs:KEY_INTROSERVICE_IS_DONE', 'true');
  localStorage.setItem('prefs:KEY_PRIVACY_IS_AGREED', 'true');
}

/** Init script: as `consented`, and every toast text, in order as it appears, kept for `toasts`. */
export function pastGates() {
  localStorage.setItem('prefs:KEY_INTROSERVICE_IS_DONE', 'true');
  localStorage.setItem('prefs:KEY_PRIVACY_IS_AGREED', 'true');
  const seen: string[] = [];
  (window as unknown as { __toasts: string[] }).__toasts = seen;
  new MutationObserver((records) => {
    for (const r of records)
      for (const node of r.addedNodes)
        if (node instanceof HTMLElement)
          for (const toast of [node, ...node.querySelectorAll('*')])
            if (toast.classList.contains('adm-toast-main')) seen.push(toast.textContent ?? '');
  }).observe(document, { childList: true, subtree: true });
}

/** The toast texts a page opened with `pastGates` has shown so far. */
export const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** The router's stack as route names, top last. */
export const shown = (page: Page) => page.evaluate(() => window.__riderRouter!.shown());

/** The `data` of a simulator reply: a GET without `body`, else a POST of it as JSON. */
export async function sim<T = unknown>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${inject('simUrl')}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sim ${path}: ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

/** The `data` of the simulator's control surface at `/__sim/<query>`. */
export async function control<T>(query: string, init?: RequestInit): Promise<T> {
  const res = await fetch(`${inject('simUrl')}/__sim/${query}`, init);
  if (!res.ok) throw new Error(`sim ${query}: ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

/** The GPS position whose national-survey coordinate is `at`, as the phone would report it there. */
export function gpsAt(at: { latitude: number; longitude: number }) {
  return gcj02ToWgs84(at);
}

/** Waits until no sheet, pop-up or mask lies over the page. */
export async function modalsGone(page: Page) {
  await expect.poll(() => page.locator('.adm-popup, .adm-mask').count()).toBe(0);
}

/** The answer of the captcha the page shows, as the simulator drew it. */
export async function answerOfCaptcha(page: Page): Promise<string> {
  const box = page.locator('[data-captcha-id]:not([data-captcha-id=""])');
  await box.locator('img').waitFor();
  const id = await box.getAttribute('data-captcha-id');
  return (await control<{ answer: string }>(`captcha?id=${id}`)).answer;
}

/**
 * On the SMS sign-in page: answers the captcha as the simulator drew it, types `phone`, agrees,
 * asks for the code and types the code the simulator sent.
 */
export async function fillSignIn(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('请输入大陆手机号').waitFor();
  const answer = await answerOfCaptcha(page);
  await page.getByPlaceholder('请输入大陆手机号').fill(phone);
  await page.getByPlaceholder('请输入图形验证码').fill(answer);
  await page.getByText('我已阅读并同意').click();
  await page.getByText('获取短信验证码').click();
  await page.getByText('请输入验证码').waitFor();
  const { code } = await control<{ code: string }>(`sms?phone=${phone}`);
  await page.locator('input[autocomplete="one-time-code"]').fill(code);
}

/** Signs the seeded rider of `phone` in from the sign-in page, back to where the app was. */
export async function signIn(page: Page, phone: string): Promise<void> {
  await routerReady(page);
  await page.evaluate(() => window.__riderRouter!.pushPath('/signin'));
  await fillSignIn(page, phone);
  await expect.poll(() => shown(page)).not.toContain('SigninRoute');
}

/** Scrolls the contract document to just inside page 2, or to its end. */
export async function scrollDocument(page: Page, to: 'page 2' | 'end') {
  await page.getByTestId('pdf-scroller').evaluate((el, where) => {
    const second = el.querySelector('[data-page="2"]') as HTMLElement;
    el.scrollTop = where === 'end' ? el.scrollHeight : second.offsetTop - (el as HTMLElement).offsetTop + 10;
  }, to);
}

/** A stroke across the signature pad, as a finger would draw it. */
/**
 * Waits until no page of the router is still sliding or fading in: a screen is drawn on its page
 * from the slide's start, so a stroke or a tap by coordinates, or a measure of where things are
 * drawn, waits for the page to stand at its place, as a rider's finger would.
 */
export async function pagesIn(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return (
        !(target instanceof Element && target.classList.contains('route-page')) ||
        animation.playState !== 'running'
      );
    }),
  );
}

export async function drawSignature(page: Page) {
  await pagesIn(page);
  const box = (await page.getByTestId('signature-pad').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.5);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(
      box.x + box.width * (0.3 + i * 0.04),
      box.y + box.height * (0.5 + (i % 2 ? 0.1 : -0.1)),
    );
  await page.mouse.up();
}

/** Where a coordinate lies on the page, by the map of the page shown. */
export async function screenPoint(page: Page, lat: number, lng: number) {
  return page.evaluate(
    ([la, ln]) => {
      const map = (window as unknown as { __mapHostDev: { controller: { leaflet: any } } }).__mapHostDev
        .controller.leaflet;
      const p = map.latLngToContainerPoint([la, ln]);
      const box = map.getContainer().getBoundingClientRect();
      return { x: box.left + p.x, y: box.top + p.y };
    },
    [lat, lng] as const,
  );
}

/**
 * Waits until the markers' canvas of the map of the page shown has no drawing under way: each pin
 * in view is on the screen. A tile's canvas is laid down when it is painted, so a tap on a pin
 * still to be painted reaches the map, not the pin, as a rider's would on empty map.
 */
export async function pinsPainted(page: Page) {
  // As text: the page has none of the helpers a transform of a function would call.
  const idle = `(() => {
    let canvas;
    window.__mapHostDev?.controller.leaflet.eachLayer((l) => { if (typeof l.isDrawing === 'function') canvas = l; });
    return canvas !== undefined && !canvas.isDrawing();
  })()`;
  await expect.poll(() => page.evaluate(idle), { timeout: 15_000 }).toBe(true);
}

/** The drawn markers and route lines of the map of the page shown. */
export async function drawn(page: Page) {
  return page.evaluate(() => {
    const map = (window as unknown as { __mapHostDev?: { controller: { leaflet: any } } }).__mapHostDev
      ?.controller.leaflet;
    let markers = 0;
    let lines = 0;
    map?.eachLayer((layer: { marker?: unknown; _latlngs?: unknown }) => {
      if (layer.marker) markers += 1;
      else if (layer._latlngs) lines += 1;
    });
    return { markers, lines };
  });
}
