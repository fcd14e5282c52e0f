// What a phone downloads before the home screen's content: every script the production build's
// page has fetched by the time "扫码换电" is painted (the entry, its module preloads, the home tab's
// prefetched chunk and whatever the page asked for before that frame), each gzipped as a server
// would send it. Taken from the page's own resource timing in cold starts of the start-up bench's
// kind (a fresh profile, consent given, CPU slowed 4×); the entry and the module preloads that
// `index.html` names are printed too.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startSim } from '../sim/server';
import { bound, spread } from './browser';
import { launchChromium } from './cdp';
import { coldStart, serveApp } from './startup';

const LIMIT_KB = 95;
const STARTS = 5;
const CONTENT = '扫码换电';

/** The scripts `index.html` loads at once, as paths inside `outDir`. */
export function initialScripts(html: string): string[] {
  const out: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isEntry = tag.startsWith('<script') && /type="module"/.test(tag);
    const isPreload = tag.startsWith('<link') && /rel="modulepreload"/.test(tag);
    const src = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isEntry || isPreload) && src) out.push(src.replace(/^\//, ''));
  }
  return out;
}

/** The gzipped size of each file of the build in `outDir`, largest first. */
export async function gzipSizes(outDir: string, files: readonly string[]): Promise<[string, number][]> {
  const sizes: [string, number][] = [];
  for (const file of files) sizes.push([file, gzipSync(await readFile(path.join(outDir, file))).length]);
  return sizes.sort((a, b) => b[1] - a[1]);
}

/** The gzipped size of each initial script of the build in `outDir`, largest first. */
export async function initialSizes(outDir: string): Promise<[string, number][]> {
  const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
  return gzipSizes(outDir, initialScripts(html));
}

const kB = (sizes: readonly [string, number][]) => sizes.reduce((sum, [, size]) => sum + size, 0) / 1000;

export default async function run(): Promise<void> {
  const sim = await startSim({ port: 0 });
  process.env.SIM_PORT = String(sim.port);
  const app = await serveApp();
  const chromium = await launchChromium();
  try {
    const initial = await initialSizes(app.outDir);
    console.log(
      `production build: entry and ${initial.length - 1} module preloads, ${kB(initial).toFixed(1)} kB gzip`,
    );
    if (chromium instanceof Error) {
      console.log(`skipped: Chromium did not start (${chromium.message.split('\n')[0]})`);
      return;
    }
    const starts: [string, number][][] = [];
    for (let i = 0; i < STARTS; i++) {
      const start = await coldStart(chromium, app.url, [CONTENT], { marker: true, use: [CONTENT] });
      const scripts = start.use[CONTENT]!.scripts.map((p) => p.replace(/^\//, ''));
      starts.push(await gzipSizes(app.outDir, scripts));
    }
    const totals = spread(starts.map(kB));
    const median = starts.find((s) => kB(s) === totals.median)!;
    console.log(
      `scripts fetched before "${CONTENT}" is painted, ${STARTS} cold starts: ${median.length} files, ` +
        `${totals.median.toFixed(1)} kB gzip (min ${totals.min.toFixed(1)}, max ${totals.max.toFixed(1)})`,
    );
    for (const [file, size] of median.slice(0, 8))
      console.log(`  ${(size / 1000).toFixed(1).padStart(6)} kB  ${file}`);
    if (median.length > 8) console.log(`  … and ${median.length - 8} more`);
    console.log(bound(`script before "${CONTENT}"`, totals.median, LIMIT_KB, ' kB'));
  } finally {
    if (!(chromium instanceof Error)) await chromium.close();
    await app.close();
    await sim.close();
  }
}
