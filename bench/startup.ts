// A cold start as a new phone feels it: the production build in Chromium at a phone's CPU speed,
// a fresh profile each round with consent given and no rider signed in, over a plain DevTools pipe
// (no inspector in the page, see cdp.ts). Two end points of the app's start: the root tab painted
// (the frame after its "首页" appears) and the home screen's content painted (after its "扫码换电"
// appears), each against the bare page's tab frame ("首页" painted on a bare React + antd-mobile page
// with the same three tabs, built and served the same way). The two pages take turns, round by round.
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { startSim } from '../sim/server';
import { load, root, serveBuild, show, spread } from './browser';
import { boundLine, launchChromium, type Chromium } from './cdp';

const ROUNDS = 15;
const TAB_LIMIT = 1.5;
const CONTENT_LIMIT = 2.5;

/**
 * Before any script of the page: consent given, and a watch that reports, for each text, the time
 * of the frame after the one in which a leaf element showing it first appeared. The watch looks
 * only into added subtrees that hold the text, and checks that the element is shown once that
 * frame has been drawn. (A text shown by a change of style
 * alone, in a subtree added earlier and hidden then, is not seen: the app adds its pages.)
 */
export function watchFor(texts: readonly string[], consent = true): string {
  return `(() => {
  ${
    consent
      ? `localStorage.setItem('prefs:KEY_INTROSERVICE_IS_DONE', 'true');
  localStorage.setItem('prefs:KEY_PRIVACY_IS_AGREED', 'true');`
      : ''
  }
  const waiting = new Set(${JSON.stringify(texts)});
  // Added subtrees that hold a text still waited for, checked at the next animation frame.
  const candidates = [];
  let checking = false;
  const leafShowing = (root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = root.nodeType === Node.TEXT_NODE ? root : walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() !== text) continue;
      const element = node.parentElement;
      if (element && element.isConnected && element.offsetParent !== null) return true;
    }
    return false;
  };
  // Run after the frame that followed the change: the page is laid out then, so that looking for
  // the text costs no layout of its own, and the time taken is that frame's.
  const check = () => {
    const at = performance.now();
    checking = false;
    const roots = candidates.splice(0);
    for (const text of [...waiting]) {
      if (!roots.some((root) => leafShowing(root, text))) continue;
      waiting.delete(text);
      __bench.report(text, at);
    }
    if (!waiting.size) observer.disconnect();
    // Still hidden: looked at again after the next change.
    else candidates.push(...roots.filter((root) => root.isConnected));
  };
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        const text = node.textContent;
        if (!text || ![...waiting].some((t) => text.includes(t))) continue;
        candidates.push(node);
        if (!checking) {
          checking = true;
          requestAnimationFrame(() => setTimeout(check));
        }
      }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: false });
})();`;
}

/** One cold start in a fresh profile: when each of `texts` was painted, in ms from navigation. */
async function coldStart(chromium: Chromium, url: string, texts: readonly string[]): Promise<number[]> {
  const tab = await chromium.open(url, { cpu: 4, init: watchFor(texts) });
  try {
    return await Promise.all(texts.map((text) => tab.report<number>(text)));
  } finally {
    await tab.close();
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
  const chromium = await launchChromium();
  try {
    if (chromium instanceof Error) {
      console.log(`skipped: Chromium did not start (${chromium.message.split('\n')[0]})`);
      return;
    }
    const times = { bare: [] as number[], tab: [] as number[], content: [] as number[] };
    // One start of each to warm the servers, not counted.
    await coldStart(chromium, bare.url, ['首页']);
    await coldStart(chromium, app.url, ['首页', '扫码换电']);
    for (let i = 0; i < ROUNDS; i++) {
      const [bareTab] = await coldStart(chromium, bare.url, ['首页']);
      const [tab, content] = await coldStart(chromium, app.url, ['首页', '扫码换电']);
      times.bare.push(bareTab);
      times.tab.push(tab);
      times.content.push(content);
    }
    const ratios = (of: number[]) => spread(of.map((t, i) => t / times.bare[i]));
    console.log(
      `production builds, CPU slowed 4×, fresh profile, no inspector, ${ROUNDS} rounds; load ${load()}`,
    );
    console.log(`  bare page, "首页" painted:           ${show(spread(times.bare))}`);
    console.log(`  the app, "首页" painted:             ${show(spread(times.tab))}`);
    console.log(`  the app, "扫码换电" painted:         ${show(spread(times.content))}`);
    console.log(boundLine('root tab painted ÷ bare tab frame', ratios(times.tab), TAB_LIMIT));
    console.log(boundLine('"扫码换电" painted ÷ bare tab frame', ratios(times.content), CONTENT_LIMIT));
  } finally {
    if (!(chromium instanceof Error)) await chromium.close();
    await bare.close();
    await app.close();
    await sim.close();
  }
}
