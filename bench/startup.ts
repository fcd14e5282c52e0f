// A cold start as a new phone feels it: the production build in Chromium at a phone's CPU speed,
// a fresh profile each round with consent given and no rider signed in, over a plain DevTools pipe
// (no inspector in the page, see cdp.ts). Two end points of the app's start: the root tab painted
// (the browser's paint time of its "首页", by Element Timing) and the home screen's content painted
// (of its "扫码换电"), each against the bare page's tab frame ("首页" painted on a bare React +
// antd-mobile page with the same three tabs, built and served the same way). The two pages take
// turns, round by round. The earlier end point, the page's first task after that frame, is printed
// too: it also counts the tasks the page had queued before the frame.
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { startSim } from '../sim/server';
import { load, root, serveBuild, show, spread } from './browser';
import { boundLine, launchChromium, type Chromium } from './cdp';

const ROUNDS = 21;
const TAB_LIMIT = 1.5;
const CONTENT_LIMIT = 2.5;

/**
 * Before any script of the page: consent given, and a watch that reports, for each text, when a
 * leaf element showing it was first painted: the browser's own paint time of that element (Element
 * Timing: the watch marks each element holding the text as it is added, before its first frame).
 * The watch looks only into added subtrees that hold the text, and checks that the element is
 * shown once the frame after it has been drawn. It also reports, as "TEXT:seen", when it saw the
 * text shown; that is later than the paint by whatever tasks the page had queued before that
 * frame, such as the effects its renderer runs after a commit's frame. (A text shown by a change
 * of style alone, in a subtree added earlier and hidden then, is not seen: the app adds its pages.)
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
  // The paint time of each marked element, and who waits for one not yet painted.
  const painted = new Map();
  const waiters = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.element || painted.has(entry.element)) continue;
      painted.set(entry.element, entry.renderTime || entry.startTime);
      waiters.get(entry.element)?.();
    }
  }).observe({ type: 'element', buffered: true });
  const leaves = (root, text) => {
    const found = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = root.nodeType === Node.TEXT_NODE ? root : walker.nextNode(); node; node = walker.nextNode())
      if (node.data.trim() === text && node.parentElement) found.push(node.parentElement);
    return found;
  };
  const shownLeaf = (root, text) =>
    leaves(root, text).find((element) => element.isConnected && element.offsetParent !== null);
  // Its paint time once the browser has given it; the time seen when it gives none within a second.
  const paintOf = (element, seen) =>
    new Promise((resolve) => {
      if (painted.has(element)) return resolve(painted.get(element));
      const timer = setTimeout(() => resolve(seen), 1000);
      waiters.set(element, () => {
        clearTimeout(timer);
        resolve(painted.get(element));
      });
    });
  // Run after the frame that followed the change: the page is laid out then, so that looking for
  // the text costs no layout of its own.
  const check = () => {
    const at = performance.now();
    checking = false;
    const roots = candidates.splice(0);
    for (const text of [...waiting]) {
      const element = roots.map((root) => shownLeaf(root, text)).find(Boolean);
      if (!element) continue;
      waiting.delete(text);
      __bench.report(text + ':seen', at);
      void paintOf(element, at).then((time) => __bench.report(text, time));
    }
    if (!waiting.size) observer.disconnect();
    // Still hidden: looked at again after the next change.
    else candidates.push(...roots.filter((root) => root.isConnected));
  };
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        const text = node.textContent;
        const held = [...waiting].filter((t) => text && text.includes(t));
        if (!held.length) continue;
        // Marked before the frame that paints it, so that the browser times that paint.
        for (const t of held) for (const element of leaves(node, t)) element.setAttribute('elementtiming', 'bench');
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

/**
 * One cold start in a fresh profile: when each of `texts` was painted, then when each was seen, in
 * ms from navigation.
 */
async function coldStart(chromium: Chromium, url: string, texts: readonly string[]): Promise<number[]> {
  const tab = await chromium.open(url, { cpu: 4, init: watchFor(texts) });
  try {
    return await Promise.all([
      ...texts.map((text) => tab.report<number>(text)),
      ...texts.map((text) => tab.report<number>(`${text}:seen`)),
    ]);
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
    const seen = { bare: [] as number[], tab: [] as number[], content: [] as number[] };
    // One start of each to warm the servers, not counted.
    await coldStart(chromium, bare.url, ['首页']);
    await coldStart(chromium, app.url, ['首页', '扫码换电']);
    for (let i = 0; i < ROUNDS; i++) {
      const [bareTab, bareSeen] = await coldStart(chromium, bare.url, ['首页']);
      const [tab, content, tabSeen, contentSeen] = await coldStart(chromium, app.url, ['首页', '扫码换电']);
      times.bare.push(bareTab);
      times.tab.push(tab);
      times.content.push(content);
      seen.bare.push(bareSeen);
      seen.tab.push(tabSeen);
      seen.content.push(contentSeen);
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
    // The earlier end point, for comparison: the page's first task after the frame, which comes
    // after the tasks it had queued before it.
    const seenRatios = (of: number[]) => spread(of.map((t, i) => t / seen.bare[i]));
    console.log(`  seen by the page's next task: bare ${show(spread(seen.bare))}`);
    console.log(
      `    root tab ${show(seenRatios(seen.tab), '×', 2)}, "扫码换电" ${show(seenRatios(seen.content), '×', 2)}`,
    );
  } finally {
    if (!(chromium instanceof Error)) await chromium.close();
    await bare.close();
    await app.close();
    await sim.close();
  }
}
