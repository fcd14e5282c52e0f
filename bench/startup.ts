// A cold start as a new phone feels it: the production build in Chromium at a phone's CPU speed,
// a fresh profile each round with consent already given, until the root tab's "首页" is painted;
// against a bare React + antd-mobile page with the same three tabs, built and served the same way.
// The two take turns, round by round.
import react from '@vitejs/plugin-react';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startSim } from '../sim/server';
import { bound, launch, load, root, serveBuild, show, slowDown, spread } from './browser';

const ROUNDS = 11;
const LIMIT = 1.5;

// Before any script of the page: consent given, and a watch for the first "首页" on the screen,
// whose time is taken after the frame that shows it.
function watchForHome(): void {
  localStorage.setItem('prefs:KEY_INTROSERVICE_IS_DONE', 'true');
  localStorage.setItem('prefs:KEY_PRIVACY_IS_AGREED', 'true');
  const w = window as unknown as { __painted(at: number): void };
  const observer = new MutationObserver(() => {
    const shown = [...document.querySelectorAll('span, div')].some(
      (e) =>
        e.childElementCount === 0 && e.textContent === '首页' && (e as HTMLElement).offsetParent !== null,
    );
    if (!shown) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => w.__painted(performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function coldStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    // The page tells of its paint itself: polling it from here would run the automation's own
    // script in the page while it starts, and the app, slower to reach its load event, would pay
    // for it before its first frame where the bare page pays after.
    let painted!: (at: number) => void;
    const at = new Promise<number>((resolve) => (painted = resolve));
    await context.exposeBinding('__painted', (_source, time: number) => painted(time));
    await context.addInitScript(`(${watchForHome.toString()})()`);
    const page = await context.newPage();
    await slowDown(page);
    await page.goto(url, { waitUntil: 'commit' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('"首页" was not painted within 60 s')), 60_000);
    });
    try {
      return await Promise.race([at, late]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<void> {
  const sim = await startSim({ port: 0 });
  process.env.SIM_PORT = String(sim.port);
  const app = await serveBuild('production');
  const bare = await serveBuild('production', {
    root: path.join(root, 'bench/bare_start'),
    configFile: false,
    plugins: [react()],
  });
  const browser = await launch();
  try {
    if (browser instanceof Error) {
      console.log(`skipped: Chromium did not start (${browser.message.split('\n')[0]})`);
      return;
    }
    const times = { app: [] as number[], bare: [] as number[] };
    // One start of each to warm the servers, not counted.
    await coldStart(browser, bare.url);
    await coldStart(browser, app.url);
    for (let i = 0; i < ROUNDS; i++) {
      times.bare.push(await coldStart(browser, bare.url));
      times.app.push(await coldStart(browser, app.url));
    }
    const ratio = spread(times.app.map((t, i) => t / times.bare[i]));
    console.log(`production builds, CPU slowed 4×, fresh profile, ${ROUNDS} rounds; load ${load()}`);
    console.log(`  bare React + antd-mobile, "首页" painted: ${show(spread(times.bare))}`);
    console.log(`  the app, "首页" painted:                  ${show(spread(times.app))}`);
    console.log(`  app ÷ bare:                              ${show(ratio, '×', 2)}`);
    console.log(bound('app ÷ bare (median)', ratio.median, LIMIT, '×'));
  } finally {
    if (!(browser instanceof Error)) await browser.close();
    await bare.close();
    await app.close();
    await sim.close();
  }
}
