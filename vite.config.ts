import {
  defineConfig,
  runnerImport,
  type HtmlTagDescriptor,
  type IndexHtmlTransformContext,
  type Plugin,
} from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type * as SecureDb from './src/platform/secure_storage/secure_db';
import type * as AppThemeData from './src/core/config/app_theme_data';
import { PREACT_COMPAT } from './renderer_aliases';
import { simulatorProxy } from './dev_proxy';
import { formatDate } from './src/core/utils/format_date';

// In development and in the browser tests the app talks to its own origin; the dev and preview
// servers forward the API, the simulator's control surface and the broker's WebSocket to the
// local simulator and mosquitto. A deployment sets VITE_API_BASE_URL / VITE_MQTT_URL instead.
const simTarget = `http://127.0.0.1:${process.env.SIM_PORT ?? '18080'}`;
const mqttTarget = `ws://127.0.0.1:${process.env.MQTT_WS_PORT ?? '18083'}`;
const proxy = simulatorProxy(simTarget, mqttTarget);

// Settings whose development defaults point at the simulator or at keys in this repository. A
// production build leaves them empty (the feature then says it is not configured) and says so.
const SETTINGS: readonly (readonly [name: string, without: string])[] = [
  ['VITE_PERSON_PUBLIC_KEY', 'identity data cannot be sealed: identity verification refuses to run'],
  ['VITE_CDN_BASE_URL', 'uploaded pictures and the release package have no address'],
  ['VITE_GEOCODER_URL', 'positions get no city from reverse geocoding'],
  ['VITE_MQTT_URL', 'swaps run without their door-error retry channel'],
];

/** The warnings of a production build made with these settings. */
export function missingProductionSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  const warnings = SETTINGS.filter(([name]) => !env[name]?.trim()).map(
    ([name, without]) => `${name} is not set: ${without}.`,
  );
  // The retry token travels as the broker login's password: a production build takes only wss.
  const mqtt = env.VITE_MQTT_URL?.trim();
  if (mqtt && !/^wss:\/\//i.test(mqtt))
    warnings.push('VITE_MQTT_URL is not a wss address: swaps run without their door-error retry channel.');
  return warnings;
}

/** Warns, when a production build starts, of each setting it lacks. */
export function productionSettingsCheck(): Plugin {
  return {
    name: 'production-settings-check',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      for (const warning of missingProductionSettings(config.env)) config.logger.warn(warning);
    },
  };
}

/**
 * pdf.js's packed CMaps and standard font data, served from our own origin under `/pdfjs/` (never a
 * CDN): documents in Chinese fonts that are not embedded show only with the predefined CMaps.
 */
export function pdfjsAssets(): Plugin {
  const home = path.dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
  const DIRS = ['cmaps', 'standard_fonts'];
  return {
    name: 'pdfjs-assets',
    configureServer(server) {
      server.middlewares.use('/pdfjs/', (req, res, next) => {
        const [dir, name, ...rest] = (req.url ?? '').split('?')[0]!.split('/').filter(Boolean);
        if (
          !dir ||
          !name ||
          rest.length ||
          !DIRS.includes(dir) ||
          !readdirSync(path.join(home, dir)).includes(name)
        )
          return next();
        res.setHeader('Content-Type', 'application/octet-stream');
        res.end(readFileSync(path.join(home, dir, name)));
      });
    },
    generateBundle() {
      for (const dir of DIRS) {
        for (const name of readdirSync(path.join(home, dir))) {
          if (name.endsWith('.md')) continue;
          this.emitFile({
            type: 'asset',
            fileName: `pdfjs/${dir}/${name}`,
            source: readFileSync(path.join(home, dir, name)),
          });
        }
      }
    },
  };
}

/** The wire record modules; `src/api/model_modules.test.ts` keeps them declarations only. */
const MODEL_MODULE = /\/src\/api\/\w+\/models\/\w+\.ts$/;

/**
 * What a build is made from, as the feedback form sends it: the build's local time as
 * "yyyy-MM-dd HH:mm:ss", the CI job number (CI_JOB_ID, 0 outside CI) and the first 8 hex digits
 * of the source revision (CI_COMMIT_SHA, else the checkout's HEAD, else zeros).
 */
export function buildInfo(
  env: Readonly<Record<string, string | undefined>>,
  now: Date,
  head: () => string | undefined,
): { time: string; ciJobId: string; commitId: string } {
  const time = formatDate(now);
  const job = env.CI_JOB_ID?.trim();
  const revision = (env.CI_COMMIT_SHA?.trim() || head() || '').toLowerCase();
  return {
    time,
    ciJobId: job && /^\d+$/.test(job) ? job : '0',
    commitId: /^[0-9a-f]{8}/.test(revision) ? revision.slice(0, 8) : '00000000',
  };
}

function gitHead(): string | undefined {
  try {
    return execFileSync('git', ['rev-parse', 'HEAD'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    return undefined;
  }
}

type PageParts = Pick<typeof SecureDb, 'openSecureDbInPage'> &
  Pick<typeof AppThemeData, 'APP_THEME_STYLE_ID' | 'appThemeStyle'>;

let pageParts: Promise<PageParts> | undefined;

/**
 * The app's modules that write parts of `index.html`, loaded through vite's module runner rather
 * than imported by this file: the config's loader would take the app's modules in with the
 * config, and its coming native loader cannot follow their imports without extensions.
 */
function loadPageParts(): Promise<PageParts> {
  const load = <T>(file: string) =>
    runnerImport<T>(fileURLToPath(new URL(file, import.meta.url)), { configFile: false, logLevel: 'silent' });
  pageParts ??= Promise.all([
    load<typeof SecureDb>('./src/platform/secure_storage/secure_db.ts'),
    load<typeof AppThemeData>('./src/core/config/app_theme_data.ts'),
  ]).then(([db, theme]) => ({
    openSecureDbInPage: db.module.openSecureDbInPage,
    APP_THEME_STYLE_ID: theme.module.APP_THEME_STYLE_ID,
    appThemeStyle: theme.module.appThemeStyle,
  }));
  return pageParts;
}

/**
 * Writes the secure store's opening into the page as its first script, ahead of the style sheets
 * that would hold an inline script back, so that the browser makes the database while the app's
 * script is still on its way (see `openSecureDbInPage`).
 */
export function openSecureDbEarly(): Plugin {
  return {
    name: 'open-secure-db-early',
    async transformIndexHtml() {
      const { openSecureDbInPage } = await loadPageParts();
      return [{ tag: 'script', children: openSecureDbInPage(), injectTo: 'head-prepend' }];
    },
  };
}

/**
 * Writes the theme's style sheet into `index.html`, so that the page does not build it from the
 * colour and type tables while it starts (`installAppTheme` finds it there and does nothing).
 */
export function themeStyleInPage(): Plugin {
  return {
    name: 'theme-style-in-page',
    async transformIndexHtml() {
      const { APP_THEME_STYLE_ID, appThemeStyle } = await loadPageParts();
      return [
        { tag: 'style', attrs: { id: APP_THEME_STYLE_ID }, children: appThemeStyle(), injectTo: 'head' },
      ];
    },
  };
}

type Chunk = Extract<NonNullable<IndexHtmlTransformContext['bundle']>[string], { type: 'chunk' }>;

/**
 * A plugin that adds links to the built `index.html` for the chunk built from `screenModule`:
 * `links` is given that chunk, the entry's chunk, every chunk and the base path, and returns the
 * tags. Without such a chunk (a bench's own page) it adds nothing, or fails the build when `required`.
 */
function screenLinks(
  name: string,
  screenModule: string,
  required: boolean,
  links: (
    screen: Chunk,
    entry: Chunk,
    chunks: readonly Chunk[],
    base: string,
  ) => HtmlTagDescriptor[] | undefined,
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return;
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
        const screen = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(screenModule)));
        if (!screen) {
          // A moved or renamed screen fails the build rather than quietly slowing every start.
          if (required) throw new Error(`${name}: no chunk is built from ${screenModule}`);
          return;
        }
        return links(screen, chunk, chunks, base);
      },
    },
  };
}

/**
 * Names the root page's own screen chunk (it draws the tab bar) and its style sheet in the built
 * `index.html`, so that they download beside the entry script rather than after it has run. The
 * tabs' screens are left out: they load after the first frame.
 */
export function preloadRootScreen(
  screenModule = 'src/modules/root/presentation/view/root_screen.tsx',
): Plugin {
  return screenLinks('preload-root-screen', screenModule, true, (screen, entry, chunks, base) => {
    // Joined to the entry (see screenChunk), it comes with the entry's script.
    if (screen === entry) return;
    // The screen's chunk with the chunks it imports, short of those the entry loads already.
    const files = new Set<string>();
    const css = new Set<string>();
    const visit = (file: string) => {
      if (files.has(file) || file === entry.fileName || entry.imports.includes(file)) return;
      const c = chunks.find((x) => x.fileName === file);
      if (!c) return;
      files.add(file);
      for (const sheet of c.viteMetadata?.importedCss ?? []) css.add(sheet);
      c.imports.forEach(visit);
    };
    visit(screen.fileName);
    return [
      ...[...css].map((file) => ({
        tag: 'link',
        attrs: { rel: 'stylesheet', crossorigin: true, href: base + file },
        injectTo: 'head' as const,
      })),
      ...[...files].map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
        injectTo: 'head' as const,
      })),
    ];
  });
}

/**
 * Serves the build's hashed files as a deployment does: kept by the browser for good, since a new
 * build names new files. (vite's preview server asks for revalidation on every use, so the home
 * tab's prefetched chunk was fetched a second time when the tab asked for it.) The page itself is
 * still revalidated.
 */
export function immutableAssets(): Plugin {
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  return {
    name: 'immutable-assets',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.startsWith('/assets/')) {
          const setHeader = res.setHeader.bind(res);
          res.setHeader = (name, value) =>
            setHeader(name, name.toLowerCase() === 'cache-control' ? IMMUTABLE : value);
        }
        next();
      });
    },
  };
}

/**
 * Names the home tab's chunk and style sheet in the built `index.html` as prefetches: they download
 * while the entry evaluates and start-up runs, at the lowest priority and without being parsed, so
 * that the tab's screen, asked for once the tab bar is on the screen, comes from the cache at once.
 * (Named as module preloads, they were compiled and their parts fetched beside the entry, which held
 * the tab bar back.)
 */
export function prefetchHomeTab(screenModule = 'src/modules/home/presentation/view/home_screen.tsx'): Plugin {
  return screenLinks('prefetch-home-tab', screenModule, false, (screen, entry, _chunks, base) => {
    if (screen === entry) return;
    const files = [
      ...(screen.viteMetadata?.importedCss ?? []),
      screen.fileName,
      ...screen.imports.filter((file) => file !== entry.fileName && !entry.imports.includes(file)),
    ];
    return files.map((file) => ({
      tag: 'link',
      attrs: {
        rel: 'prefetch',
        // Fetched as the app asks for it later (in cors mode, like the style sheets the module
        // loader adds), so that the cached answer serves that request.
        as: file.endsWith('.css') ? 'style' : 'script',
        crossorigin: true,
        href: base + file,
      },
      injectTo: 'head' as const,
    }));
  });
}

/**
 * What a screen loads after its first frame, as one more chunk of `screenChunk`: the modules it
 * names (a path's end, or a pattern) and every module they import that neither the entry, nor the
 * screen's chunk, nor a chunk named before it holds. The modules may be imported dynamically (a
 * library or a REST client loaded on first use): in the chunk that is loaded already, their first
 * use costs no round trip.
 */
export interface ScreenChunkLater {
  readonly name: string;
  readonly modules: readonly (string | RegExp)[];
}

const STYLE_MODULE = /\.css($|\?)/;

/**
 * Puts a screen's module and every module it needs that the entry does not hold into one chunk
 * (its style sheets joined to the entry's), rather than the dozens of shared chunks the bundler
 * would split them into: each file is a request and a preload link that the page makes, and the
 * home tab's some seventy held its first content back by more than its code's download and
 * evaluation. Screens opened later that share these modules import the chunk, which the home tab
 * has loaded already. Returns the plugin that finds the modules once the module graph is built,
 * and the output's chunk group that takes them.
 */
export function screenChunk(
  name: string,
  screenModule: string,
  besideEntry: readonly string[] = [],
  later: readonly ScreenChunkLater[] = [],
) {
  let entry = new Set<string>();
  let members = new Set<string>();
  let laterMembers: Set<string>[] = later.map(() => new Set());
  const plugin: Plugin = {
    name: `screen-chunk-${name}`,
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const closure = (starts: readonly string[]) => {
        const seen = new Set<string>();
        const stack = [...starts];
        while (stack.length) {
          const id = stack.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const screen = ids.find((id) => id.endsWith(screenModule));
      // In a build without the screen (a bench's own page) there is nothing to group.
      if (!screen) return;
      entry = closure(
        ids.filter((id) => this.getModuleInfo(id)?.isEntry || besideEntry.some((m) => id.endsWith(m))),
      );
      members = new Set([...closure([screen])].filter((id) => !entry.has(id)));
      const taken = new Set([...entry, ...members]);
      laterMembers = later.map((chunk) => {
        const starts = ids.filter((id) =>
          chunk.modules.some((m) => (typeof m === 'string' ? id.endsWith(m) : m.test(id))),
        );
        const own = new Set([...closure(starts)].filter((id) => !taken.has(id)));
        for (const id of own) taken.add(id);
        return own;
      });
      // Their style sheets go with the entry's, which the page loads before its first frame: the
      // loader of an on-demand chunk fetches the chunk's own style sheet first and its script only
      // once that sheet has loaded, which held the home tab's first content back by some 45 ms at
      // a phone's speed, for 1 kB of styles.
      for (const group of [members, ...laterMembers])
        for (const id of group)
          if (STYLE_MODULE.test(id)) {
            group.delete(id);
            entry.add(id);
          }
    },
  };
  // The entry's modules are grouped too, so that those the screen's chunk shares with the entry
  // stay in the entry's chunk rather than each in a chunk of its own.
  return {
    plugin,
    groups: [
      {
        name: 'index',
        test: (id: string) => entry.has(id),
        priority: 2,
        includeDependenciesRecursively: false,
      },
      { name, test: (id: string) => members.has(id), priority: 1, includeDependenciesRecursively: false },
      ...later.map((chunk, i) => ({
        name: chunk.name,
        test: (id: string) => laterMembers[i]!.has(id),
        priority: 1,
        includeDependenciesRecursively: false,
      })),
    ],
  };
}

/**
 * Has modules import antd-mobile's components from their own modules rather than from the
 * package's index, which names all of them: the bundle keeps only the used ones either way, but
 * the module graph, which `screenChunk` reads, would hold every component as imported at start.
 */
export function antdMobileParts(): Plugin {
  const home = path.dirname(createRequire(import.meta.url).resolve('antd-mobile/package.json'));
  let parts: Map<string, { from: string; imported: string }> | undefined;
  const partsOf = () => {
    if (parts) return parts;
    parts = new Map();
    const index = readFileSync(path.join(home, 'es/index.js'), 'utf8');
    for (const [, names, from] of index.matchAll(/export\s*\{([^}]*)\}\s*from\s*'\.\/([^']+)'/g)) {
      for (const spec of names!
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean)) {
        const [imported, local = imported] = spec.split(/\s+as\s+/);
        parts.set(local!, { from: `antd-mobile/es/${from}`, imported: imported! });
      }
    }
    return parts;
  };
  return {
    name: 'antd-mobile-parts',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('antd-mobile')) return;
      let changed = false;
      const out = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*["']antd-mobile["'];?/g,
        (_all, names: string) => {
          changed = true;
          // The index's own side effect: the global style variables.
          const lines = ["import 'antd-mobile/es/global';"];
          for (const spec of names
            .split(',')
            .map((n) => n.trim())
            .filter(Boolean)) {
            const [name, local = name] = spec.split(/\s+as\s+/);
            const part = partsOf().get(name!);
            if (!part) throw new Error(`antd-mobile-parts: antd-mobile's index names no ${name} (${id})`);
            lines.push(`import { ${part.imported} as ${local} } from '${part.from}';`);
          }
          return lines.join('\n');
        },
      );
      return changed ? { code: out, map: null } : undefined;
    },
  };
}

// The home tab's reminder strip comes after the tab's first frame in a chunk of its own; the map,
// its buttons and the drawer below its fold in one chunk with what a cold start's map needs next: the map library, the HTTP library and the REST
// clients of the first requests (the city, its selections and promotions, the sites, the version
// check). Split one module to a chunk and each library and client on first use, they took 64 files
// between the swap button and the strip, each loaded only once the one before it had run.
const homeChunk = screenChunk(
  'home',
  'src/modules/home/presentation/view/home_screen.tsx',
  ['src/modules/root/presentation/view/root_screen.tsx'],
  [
    // Small, so that it is drawn a frame after the swap button rather than with the map.
    { name: 'home_strip', modules: ['src/modules/home/presentation/view/home_strip.tsx'] },
    {
      name: 'home_map',
      modules: [
        'src/modules/home/presentation/view/home_map_layers.tsx',
        'src/modules/home/presentation/widget/drawer/drawer_subscription_widget.tsx',
        'src/modules/home/presentation/widget/drawer/drawer_guide_widget.tsx',
        'src/platform/map/leaflet_map_sdk.ts',
        /[\\/]node_modules[\\/]leaflet[\\/]dist[\\/]leaflet(-src)?\.js$/,
        /[\\/]node_modules[\\/]axios[\\/]index\.js$/,
        ...['activity', 'city', 'selection', 'branch', 'setting'].map(
          (c) => `src/api/v2/clients/${c}_client.ts`,
        ),
      ],
    },
  ],
);

const built = buildInfo(process.env, new Date(), gitHead);

export default defineConfig(({ mode }) => ({
  plugins: [
    // React's fast refresh cannot swap preact's components: an edit reloads the page instead.
    react({ refreshExclude: /./ }),
    productionSettingsCheck(),
    pdfjsAssets(),
    preloadRootScreen(),
    prefetchHomeTab(),
    immutableAssets(),
    openSecureDbEarly(),
    themeStyleInPage(),
    antdMobileParts(),
    homeChunk.plugin,
  ],
  // In development the simulator, on its own origin, plays the service's H5 pages.
  define: {
    'import.meta.env.VITE_BUILD_TIME': JSON.stringify(built.time),
    'import.meta.env.VITE_BUILD_CI_JOB_ID': JSON.stringify(built.ciJobId),
    'import.meta.env.VITE_BUILD_COMMIT_ID': JSON.stringify(built.commitId),
    ...(mode === 'development' && !process.env.VITE_H5_BASE_URL
      ? { 'import.meta.env.VITE_H5_BASE_URL': JSON.stringify(simTarget) }
      : {}),
  },
  resolve: {
    alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }, ...PREACT_COMPAT],
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy },
  build: {
    target: 'es2022',
    // A screen loaded on demand names no shared chunks to fetch beside it (its style sheets it
    // still does): the lists of them, one for each of the ninety screens of the route table, were
    // some 5 kB gzip of the entry, fetched and parsed before the first frame, for screens that load
    // ahead in idle time anyway, and whose shared chunks the home tab has mostly brought already.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // A model module holds only declarations, which make values and register nothing: taken as
      // free of side effects, it goes into the chunk of whoever reads it (the client that loads
      // on first use), and no longer into the entry because a barrel re-exports it.
      treeshake: { moduleSideEffects: (id) => (MODEL_MODULE.test(id) ? false : undefined) },
      output: { codeSplitting: { groups: homeChunk.groups } },
    },
  },
  worker: { format: 'es' },
}));
