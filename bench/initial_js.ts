// What a phone downloads before the app can start: the production build's entry script and the
// module preloads its index.html names, each gzipped as a server would send it.
import { build } from 'vite';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { bound, root } from './browser';

const LIMIT_KB = 180;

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

/** The gzipped size of each initial script of the build in `outDir`, largest first. */
export async function initialSizes(outDir: string): Promise<[string, number][]> {
  const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
  const sizes: [string, number][] = [];
  for (const file of initialScripts(html)) {
    sizes.push([file, gzipSync(await readFile(path.join(outDir, file))).length]);
  }
  return sizes.sort((a, b) => b[1] - a[1]);
}

export default async function run(): Promise<void> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'bench-initial-'));
  try {
    await build({ root, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
    const sizes = await initialSizes(outDir);
    const total = sizes.reduce((sum, [, size]) => sum + size, 0) / 1000;
    console.log(`production build: entry and ${sizes.length - 1} module preloads, gzip`);
    for (const [file, size] of sizes.slice(0, 8))
      console.log(`  ${(size / 1000).toFixed(1).padStart(6)} kB  ${file}`);
    if (sizes.length > 8) console.log(`  … and ${sizes.length - 8} more`);
    console.log(bound('initial JS', total, LIMIT_KB, ' kB'));
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
