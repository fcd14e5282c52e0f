import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { afterAll, afterEach, inject } from 'vitest';

export interface AppPage {
  page: Page;
  context: BrowserContext;
  console: string[];
}

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

/**
 * Resets the simulated world, then opens the app at `path` on a phone-sized touch screen. `init`
 * runs in the page before the app's own scripts (to lay down stored preferences, for instance).
 */
/**
 * The home map asks nothing of its own unless a test wants it to: the location question counts as
 * answered before, and the day's promotions as popped up already. Otherwise its dialog or pop-up
 * would lie over whatever page a test opens from the home tab.
 */
function homeMapAsksNothing() {
  if (localStorage.getItem('prefs:KEY_LOCATIONREPOSITORY_LOCATION_ASKED') === null)
    localStorage.setItem('prefs:KEY_LOCATIONREPOSITORY_LOCATION_ASKED', 'true');
  if (localStorage.getItem('prefs:KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME') === null)
    localStorage.setItem('prefs:KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME', '"2099-01-01T00:00:00.000000"');
}

export async function openApp(
  path = '/',
  viewport = { width: 375, height: 812 },
  init?: () => void,
  { homeMapAsks = false }: { readonly homeMapAsks?: boolean } = {},
): Promise<AppPage> {
  const reset = await fetch(`${inject('simUrl')}/__sim/reset`, { method: 'POST' });
  if (!reset.ok) throw new Error(`simulator reset failed: ${reset.status}`);
  browser ??= await chromium.connect(inject('browserWs'));
  const context = await browser.newContext({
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
  await page.goto(new URL(path, inject('appUrl')).href);
  return { page, context, console: lines };
}
