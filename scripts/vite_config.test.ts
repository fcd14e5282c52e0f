/*
 * Checks the build configuration from four sides: the warnings about missing settings, the build
 * information, the finished production bundle and the rewriting of antd-mobile imports. The
 * settings cases only resolve a Vite config and collect what its logger is told, while the
 * information and import cases call their functions directly. The bundle cases share one real
 * production build, written to a temporary directory before them and removed after them, and read
 * its files as text.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, createLogger, resolveConfig } from 'vite';
import { antdMobileParts, buildInfo, productionSettingsCheck } from '../vite.config';

/**
 * Resolves a config for the build command, without building, and returns the messages its logger
 * was warned with, in order. The env directory does not exist, so the VITE_ values come from
 * process.env and not from any .env file.
 */
async function warningsOf(mode: string, env: Record<string, string>): Promise<string[]> {
  const warnings: string[] = [];
  const logger = createLogger('silent');
  logger.warn = (message) => void warnings.push(message);
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await resolveConfig(
      {
        configFile: false,
        envDir: '/nonexistent',
        mode,
        customLogger: logger,
        plugins: [productionSettingsCheck()],
      },
      'build',
    );
  } finally {
    // Removes the keys this call added, even when resolving throws, so that the next case does not
    // inherit them.
    for (const key of Object.keys(env)) if (!(key in saved)) delete process.env[key];
  }
  return warnings;
}

describe('the production settings check', () => {
  it('warns a production build of the identity key and the addresses it lacks', async () => {
    // Only the CDN address is given, so three warnings remain, and the indexes below also fix
    // their order: key, geocoder, broker.
    const warnings = await warningsOf('production', { VITE_CDN_BASE_URL: 'https://cdn.example/' });
    expect(warnings).toHaveLength(3);
    expect(warnings[0]).toMatch(/^VITE_PERSON_PUBLIC_KEY is not set: .*identity verification/);
    expect(warnings[1]).toMatch(/^VITE_GEOCODER_URL is not set/);
    expect(warnings[2]).toMatch(/^VITE_MQTT_URL is not set: .*retry channel/);
  });

  it('warns a production build whose broker address is not wss', async () => {
    const warnings = await warningsOf('production', { VITE_MQTT_URL: 'ws://mq.example/mqtt' });
    // The other settings are unset here and warn too, so only the broker's messages are compared;
    // the list must hold exactly this one.
    expect(warnings.filter((w) => w.startsWith('VITE_MQTT_URL'))).toEqual([
      'VITE_MQTT_URL is not a wss address: swaps run without their door-error retry channel.',
    ]);
  });

  it.each([
    ['a production build with every setting', 'production', true],
    ['a development build', 'development', false],
  ])('is silent for %s', async (_name, mode, all) => {
    // The development case leaves everything unset and still expects silence: there the mode
    // decides, not the values.
    const env: Record<string, string> = all
      ? {
          VITE_PERSON_PUBLIC_KEY: 'MIIB',
          VITE_CDN_BASE_URL: 'https://cdn.example/',
          VITE_GEOCODER_URL: 'https://geo.example',
          VITE_MQTT_URL: 'wss://mq.example/mqtt',
        }
      : {};
    expect(await warningsOf(mode, env)).toEqual([]);
  });
});

describe('the build information', () => {
  // Built from local date parts, where month 0 is January; the expected time shows the same parts,
  // padded to two digits.
  const at = new Date(2026, 0, 5, 7, 8, 9);
  it.each<[string, Record<string, string>, string | undefined, { ciJobId: string; commitId: string }]>([
    [
      'a CI build',
      { CI_JOB_ID: '4821', CI_COMMIT_SHA: 'ABCDEF0123456789' },
      'ffffffff',
      { ciJobId: '4821', commitId: 'abcdef01' },
    ],
    ['a checkout outside CI', {}, '0123456789abcdef\n', { ciJobId: '0', commitId: '01234567' }],
    ['no revision at all', { CI_JOB_ID: 'x1' }, undefined, { ciJobId: '0', commitId: '00000000' }],
  ])('%s', (_name, env, head, expected) => {
    // The third argument supplies the checked-out revision. In the first row the CI commit wins
    // over it and is lowercased and cut to eight characters; in the last, a job id that is not a
    // number becomes 0 and a missing revision becomes eight zeros.
    expect(buildInfo(env, at, () => head)).toEqual({ time: '2026-01-05 07:08:09', ...expected });
  });
});

describe('the production bundle', () => {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  let outDir = '';
  beforeAll(async () => {
    outDir = mkdtempSync(path.join(tmpdir(), 'rider-prod-'));
    // The test runner's NODE_ENV ("test") would make it a development bundle.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      // Built once for both tests below, into a directory outside the project, hence the
      // two-minute limit on this hook.
      await build({ root, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
  }, 120_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  // What the app writes to the console goes through its logger, which a release build silences
  // (the lint's no-console rule keeps it so); here only that the consent flag is not printed.
  it('holds no development address, no development path and no console output of the app', () => {
    const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) =>
      /\.(m?js|html)$/.test(f),
    );
    // Without this check an empty or misplaced build would pass, since no files means no matches.
    expect(files.some((f) => f.startsWith('assets/index-'))).toBe(true);
    // Each hit is reported as file and pattern, so a failed comparison names the chunk that holds
    // the forbidden text.
    const found = files.flatMap((file) => {
      const text = readFileSync(path.join(outDir, file), 'utf8');
      return [/127\.0\.0\.1:18080/, /\/__dev\//, /dev_rider_frame/, /console\.\w+\(`isPrivacyAgreed/]
        .filter((needle) => needle.test(text))
        .map((needle) => `${file}: ${needle.source}`);
    });
    expect(found).toEqual([]);
  });

  it("prefetches the home tab's script from the page, without preloading it as a module; its styles come with the entry's", () => {
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const links = [...html.matchAll(/<link\b[^>]*>/g)].map(([tag]) => tag);
    const assets = readdirSync(path.join(outDir, 'assets'));
    const home = assets.filter((f) => /^home-.*\.(js|css)$/.test(f));
    // One match that is a script also proves that the home tab has no style sheet of its own.
    expect(home).toHaveLength(1);
    expect(home[0]).toMatch(/\.js$/);
    // The closing quote ties the match to the complete file name at the end of the attribute.
    const named = links.filter((tag) => tag.includes(`/assets/${home[0]}"`));
    expect(named).toHaveLength(1);
    expect(named[0]).toMatch(/rel="prefetch"/);
    expect(named[0]).toMatch(/as="script"/);
    // The loader of an on-demand chunk would fetch a style sheet of its own before its script.
    const entryStyles = assets.filter((f) => /^index-.*\.css$/.test(f));
    expect(entryStyles).toHaveLength(1);
    expect(readFileSync(path.join(outDir, 'assets', entryStyles[0]!), 'utf8')).toContain('.home-screen');
    expect(
      links.some((tag) => tag.includes(`/assets/${entryStyles[0]}"`) && /rel="stylesheet"/.test(tag)),
    ).toBe(true);
  });
});

describe("antd-mobile's parts", () => {
  // Calls the plugin's hook directly with an empty object as its context, so the hook must work
  // without Vite's plugin methods. The result is undefined when the hook leaves the module as it
  // is.
  const transform = (code: string, id = '/app/src/x.tsx') => {
    const hook = antdMobileParts().transform as (code: string, id: string) => { code: string } | undefined;
    return hook.call({}, code, id)?.code;
  };

  it("imports each named component from its own module, with the index's global styles", () => {
    // Three kinds of name in one import: a plain component, a renamed one whose local name must
    // survive, and a function that is a named export of its module instead of the default.
    const code = transform(`import { Popup, Toast as T, setDefaultConfig } from "antd-mobile";\nPopup(T);`)!;
    expect(code).toContain("import 'antd-mobile/es/global';");
    expect(code).toContain("import { default as Popup } from 'antd-mobile/es/components/popup';");
    expect(code).toContain("import { default as T } from 'antd-mobile/es/components/toast';");
    expect(code).toContain(
      "import { setDefaultConfig as setDefaultConfig } from 'antd-mobile/es/components/config-provider';",
    );
    expect(code).not.toMatch(/from ["']antd-mobile["']/);
  });

  it('leaves other modules alone and fails on a name the index does not have', () => {
    // The same import is rewritten in app source but not under node_modules, so the id decides
    // here, not the code.
    expect(transform(`import { Popup } from 'antd-mobile';`, '/app/node_modules/x/index.js')).toBeUndefined();
    expect(transform(`import { useState } from 'react';`)).toBeUndefined();
    expect(() => transform(`import { NoSuchPart } from 'antd-mobile';`)).toThrow(/NoSuchPart/);
  });
});
