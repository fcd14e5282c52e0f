import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { appRoutes } from '@/app/routing/app_router_table';
import { flattenTable } from '@/app/routing/route_decl';
import {
  layoutFindings,
  lostFigures,
  shownTexts,
  type Finding,
  type FindingKind,
} from './screen_audit_checks';
import {
  answerOfCaptcha,
  cameraFilming,
  control,
  drawSignature,
  fillSignIn,
  gpsAt,
  routerReady,
  scrollDocument,
  shown,
} from './support';

// The screen audit: every page of the route table, reached as a rider reaches it (by taps where
// the app offers them, by the development router's path otherwise), with a seeded rider whose
// state makes it show its content, looked at on three phone widths once its data has come. A
// page fails on cut or overflowing text, content at the screen's sides, axe's contrast, name and
// text-alternative rules, a request repeated while it sits idle, an error in the console, a
// sheet nobody opened, or a server figure that lost its text. Shots and a contact sheet go to
// .reports/screen-audit/.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const shots = path.join(root, '.reports', 'screen-audit');

/** Phones of the design grid's shape (750 × 1624): the small, the common and the large. */
const WIDTHS = [
  { width: 375, height: 812 },
  { width: 320, height: 693 },
  { width: 414, height: 896 },
] as const;
/** How long a page sits idle while its requests are counted. */
const IDLE_MS = 5_000;
/** The design px that content keeps from the screen's sides. */
const MARGIN = 20;
/** The design px of empty screen between two pieces of content that the audit takes for a hole. */
const BAND = 150;
/** What may reach the screen's sides: the map, bars and full-width pictures, sheets' own edges. */
const FULL_BLEED = ['.leaflet-container', '.root-screen__bar', '.adm-tabs-header', '.adm-swiper', 'iframe'];

const ZHANGJIABU = { latitude: 34.343012, longitude: 108.942086 };

/**
 * Findings that are what the page is drawn to show, each with its reason. `shot` and `detail`
 * are matched as written (`detail` as a part of the finding's text).
 */
const EXEMPT: readonly Exemption[] = [
  ...themePairs(),
  {
    shot: /^(MessageDetailRoute|QuestionDetailRoute)$/,
    kind: 'axe',
    detail: 'foreground color: #ff0000',
    reason: "the service's own markup of the notice or answer: its red paragraph",
  },
  {
    shot: /^(SubscribeRoute|BatteryRoute|EnterpriseSubscribeRoute)/,
    kind: 'figure',
    detail: /^"\d+%" shows/,
    reason: 'the ring gauge prints the charge with no decimals ("85%"), its own format',
  },
  {
    shot: /^Enterprise/,
    kind: 'stretched',
    detail: '690×260 drawn',
    reason: "the simulator draws every seeded picture 690 × 260; the company's logo is a square one",
  },
  {
    shot: 'QuestionDetailRoute',
    kind: 'console',
    detail: '/__cdn/guide/screen.mp4',
    reason: "the simulator's CDN holds no video file: the answer's video stands for the service's own",
  },
  {
    shot: 'ContractSignatureRoute',
    kind: 'edge',
    detail: '<button> ""',
    reason: 'the signature page is drawn turned for landscape; its close button sits in the corner',
  },
  {
    shot: /^(StoreDetailRoute|QuestionListRoute)$/,
    kind: 'contrast',
    detail: /./,
    reason: "white text over the header picture; the simulator's placeholder art is paler than a photo",
  },
  {
    shot: /^(UnsubscribeRoute|PauseRoute|UnpauseRoute|ActiveRoute|ExchangeRoute)/,
    kind: 'axe',
    detail: 'data-box="done"',
    reason: "a step line's box fading in to the primary colour as its step ends, caught half-way",
  },
];

interface Exemption {
  readonly shot: string | RegExp;
  readonly kind: FindingKind;
  readonly detail: string | RegExp;
  readonly reason: string;
}

/**
 * The theme's colours (Part of the app's look) on the backgrounds they are drawn on. Their shades
 * are lighter than WCAG AA asks for plain text; they are the look the app is given, so axe's word
 * on them is left out, each pair with what it is. Other pairs (white on pale blue) still count.
 */
function themePairs(): Exemption[] {
  const pairs: [string, string, string][] = [
    ['#6e8096', '#ffffff', 'grey 500 secondary text on white'],
    ['#8493a5', '#ffffff', 'grey 400 hints and captions on white'],
    ['#9aa6b7', '#ffffff', 'grey 300 placeholders on white'],
    ['#b7c0cc', '#ffffff', 'grey 200: steps not reached yet on the step line'],
    ['#00bfff', '#ffffff', 'the primary colour: links, prices and the chosen tab on white'],
    ['#00a3fe', '#ffffff', 'primary 500 links on white'],
    ['#ffffff', '#00bfff', 'white on the primary colour: filled buttons, chips and the chosen option'],
    ['#00bfff', '#def4ff', 'primary on primary 50: tags, pale buttons and chosen chips'],
    ['#00a3fe', '#def4ff', 'primary 500 on primary 50: the company card'],
    ['#6e8096', '#def4ff', 'grey 500 on primary 50 cards'],
    ['#8493a5', '#def4ff', 'grey 400 on a chosen chip'],
    ['#f00023', '#def4ff', 'red on a chosen chip'],
    ['#8493a5', '#f8f9fa', "grey 400 on the page's grey"],
    ['#6e8096', '#f8f9fa', "grey 500 on the page's grey"],
    ['#00bfff', '#f8f9fa', "primary on the page's grey"],
    ['#f00023', '#f8f9fa', "red on the page's grey"],
    ['#8493a5', '#f3f5fa', 'grey 400 on grey 50 panels'],
    ['#6e8096', '#f3f5fa', 'grey 500 on grey 50 panels'],
    ['#00bfff', '#f3f5fa', 'primary prices on grey 50 chips'],
    ['#8493a5', '#f1f2f3', 'grey 400 on the divider grey'],
    ['#8493a5', '#f5f6f8', 'grey 400 on the search field'],
    ['#f00023', '#ffffff', 'red discounts and warnings on white'],
    ['#ffffff', '#f00023', 'white on red tags'],
    ['#ffffff', '#f6697d', 'white on the offer tag (red at 150/255)'],
    ['#ffffff', '#8493a5', 'white on a grey 400 status tag'],
    ['#ff5e00', '#ffffff', 'orange notes on white'],
    ['#ff5e00', '#f3f5fa', 'orange notes on grey 50 pages'],
    ['#ff5e00', '#fff2eb', 'orange notes on their pale orange band'],
    ['#ff5e00', '#f9ede6', 'orange notes on their pale orange band'],
  ];
  return pairs.map(([fg, bg, what]) => ({
    shot: /./,
    kind: 'axe' as const,
    detail: `foreground color: ${fg}, background color: ${bg}`,
    reason: `the theme's ${what}`,
  }));
}

interface Step {
  /** The page's name in the report: its route, with what lies over it after a space. */
  readonly shot: string;
  /** How the rider gets there from the page before. */
  readonly go: (page: Page) => Promise<unknown>;
  /** Waits until the page shows its content. */
  readonly ready?: (page: Page) => Promise<unknown>;
  /** A sheet or dialog belongs to this shot. */
  readonly modal?: boolean;
  /** Endpoints the page polls while it sits (`GET /rider/v2/exchange/process/status`). */
  readonly polls?: readonly string[];
  /** What the page must not draw, and why. */
  readonly absent?: readonly { readonly selector: string; readonly why: string }[];
  /** A reload that the server refuses: what the page showed must stay. */
  readonly failure?: {
    readonly method: string;
    readonly path: string;
    readonly tap: (page: Page) => Promise<unknown>;
    /** The texts that must stay shown. */
    readonly keep: RegExp;
  };
}

interface Session {
  readonly phone?: string;
  /** The intro and the consent not yet passed. */
  readonly fresh?: boolean;
  /** Where the phone stands; without it the position is refused. */
  readonly at?: { latitude: number; longitude: number };
  /** The home map asks for the position and pops its promotions up, as on a first start. */
  readonly homeMapAsks?: boolean;
  /** The cabinet code the camera films. */
  readonly camera?: string;
  /** The camera allowed, filming nothing in particular. */
  readonly cameraAllowed?: boolean;
  /** The stacks whose end this session waits for: those that must see the rider before it changes. */
  readonly after?: readonly string[];
  readonly steps: readonly Step[];
}

const findings: Finding[] = [];
const covered = new Set<string>();
const gallery: { shot: string; width: number; file: string }[] = [];

// -- the browser -------------------------------------------------------------------------------

let shared: Browser | undefined;

/** The shared browser, or for a session whose camera films a cabinet's code, one that films it. */
async function browserFor(camera: string | undefined): Promise<Browser> {
  if (camera) return cameraFilming([camera]);
  return (shared ??= await chromium.connect(inject('browserWs')));
}

// -- one rider's session -----------------------------------------------------------------------

interface Logged {
  readonly at: number;
  readonly key: string;
  /** The query as sent: the page beneath can ask the same endpoint for its own area meanwhile. */
  readonly query: string;
}

class Watch {
  readonly requests: Logged[] = [];
  readonly replies: string[] = [];
  readonly errors: { at: number; text: string }[] = [];
  inFlight = 0;
  lastActivity = Date.now();

  constructor(page: Page) {
    const api = (url: string) => {
      const u = new URL(url);
      return /^\/(rider|common|__geo)\//.test(u.pathname) ? u.pathname : null;
    };
    page.on('request', (r) => {
      const p = api(r.url());
      if (!p) return;
      this.inFlight += 1;
      this.lastActivity = Date.now();
      this.requests.push({ at: Date.now(), key: `${r.method()} ${p}`, query: new URL(r.url()).search });
    });
    const done = () => {
      this.inFlight = Math.max(0, this.inFlight - 1);
      this.lastActivity = Date.now();
    };
    page.on('requestfinished', (r) => {
      if (!api(r.url())) return;
      done();
      void r
        .response()
        .then((res) => res?.text())
        .then((body) => body && this.replies.push(body))
        .catch(() => {});
    });
    page.on('requestfailed', (r) => api(r.url()) && done());
    page.on('console', (m) => {
      if (m.type() !== 'error') return;
      // A resource that failed to load names itself only in the message's location.
      const from = m.text().startsWith('Failed to load resource') ? ` ${m.location().url}` : '';
      this.errors.push({ at: Date.now(), text: `${m.text()}${from}` });
    });
    page.on('pageerror', (e) => this.errors.push({ at: Date.now(), text: `pageerror: ${e.message}` }));
  }
}

/** Until no request of the API has been under way for half a second, and no page is moving. */
async function settled(page: Page, watch: Watch) {
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    const moving = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
    );
    if (watch.inFlight === 0 && Date.now() - watch.lastActivity > 500 && moving === 0) break;
    await page.waitForTimeout(100);
  }
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((img) =>
        img.complete
          ? null
          : new Promise((resolve) => {
              img.addEventListener('load', resolve, { once: true });
              img.addEventListener('error', resolve, { once: true });
              setTimeout(resolve, 3000);
            }),
      ),
    );
  });
}

const frame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * The least contrast of text drawn over a picture or a shape with what is drawn behind it. Plain
 * backgrounds are axe's to judge; here the audit looks for text that cannot be told from its
 * picture (white on a pale shape), not for the theme's light shades.
 */
const DRAWN_CONTRAST = 2;

const AXE_RULES = [
  'color-contrast',
  'button-name',
  'link-name',
  'image-alt',
  'role-img-alt',
  'input-image-alt',
  'svg-img-alt',
];

/** Axe's findings, and the contrast it could not decide read from the drawn pixels. */
async function axeFindings(page: Page): Promise<{ kind: FindingKind; detail: string }[]> {
  const result = await new AxeBuilder({ page })
    .withRules(AXE_RULES)
    // A toast passes over the page while it fades: its colours are caught half-way.
    .exclude('.adm-toast-mask')
    .setLegacyMode(true)
    .analyze();
  const out: { kind: FindingKind; detail: string }[] = [];
  for (const v of result.violations)
    for (const node of v.nodes)
      out.push({
        kind: 'axe',
        detail: `${v.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n').at(-1)?.trim() ?? ''}`,
      });
  const undecided = result.incomplete.find((r) => r.id === 'color-contrast')?.nodes ?? [];
  for (const node of undecided.slice(0, 20)) {
    const selector = node.target.at(-1);
    if (typeof selector !== 'string' || node.target.length > 1) continue;
    const ratio = await drawnContrast(page, selector);
    if (ratio !== null && ratio < DRAWN_CONTRAST)
      out.push({
        kind: 'contrast',
        detail: `${selector}: text against what is drawn behind it is ${ratio.toFixed(2)}:1`,
      });
  }
  return out;
}

/**
 * The contrast of an element's text colour against the colour drawn most behind it, from a shot of
 * its box: for text over pictures and shapes, which axe cannot decide.
 */
async function drawnContrast(page: Page, selector: string): Promise<number | null> {
  const el = page.locator(selector).first();
  const found = await el.boundingBox().catch(() => null);
  const size = page.viewportSize()!;
  if (!found) return null;
  const left = Math.max(0, found.x);
  const topY = Math.max(0, found.y);
  const box = {
    x: left,
    y: topY,
    width: Math.min(size.width, found.x + found.width) - left,
    height: Math.min(size.height, found.y + found.height) - topY,
  };
  if (box.width < 2 || box.height < 2) return null;
  const png = await page.screenshot({ clip: box, scale: 'css' }).catch(() => null);
  if (!png) return null;
  return page.evaluate(
    async ({ data, selector }) => {
      const target = document.querySelector(selector);
      if (!target) return null;
      // Text that something else covers at its middle is not what the rider sees there.
      const box = target.getBoundingClientRect();
      const atMiddle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!atMiddle || !(target === atMiddle || target.contains(atMiddle) || atMiddle.contains(target)))
        return null;
      const [r, g, b] = (getComputedStyle(target).color.match(/[\d.]+/g) ?? []).map(Number);
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, img.width, img.height).data;
      const counts = new Map<number, number>();
      for (let i = 0; i < px.length; i += 4) {
        const key = ((px[i] >> 3) << 10) | ((px[i + 1] >> 3) << 5) | (px[i + 2] >> 3);
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      const [top] = [...counts.entries()].sort((a, b) => b[1] - a[1]);
      const bg = [((top[0] >> 10) & 31) * 8 + 4, ((top[0] >> 5) & 31) * 8 + 4, (top[0] & 31) * 8 + 4];
      const lum = ([x, y, z]: number[]) => {
        const c = [x, y, z].map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
      };
      const [l1, l2] = [lum([r, g, b]), lum(bg)].sort((a, b) => b - a);
      return (l1 + 0.05) / (l2 + 0.05);
    },
    { data: png.toString('base64'), selector },
  );
}

const visibleModal = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.adm-popup, .adm-center-popup, .adm-dialog, .adm-modal')]
      .filter((e) => e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
      .map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60)),
  );

const fileName = (shot: string, width: number) =>
  `${shot.replace(/[^\w\u4e00-\u9fff-]+/g, '_')}@${width}.png`;

/** Looks at the page on top as the rider sees it, at each width, and counts its requests while it sits. */
async function audit(page: Page, watch: Watch, step: Step, since: number) {
  const record = (width: number, kind: FindingKind, detail: string) =>
    findings.push({ shot: step.shot, width, kind, detail });
  await settled(page, watch);
  for (const name of await shown(page)) covered.add(name);
  if (!step.modal)
    for (const text of await visibleModal(page)) record(375, 'modal', `unasked for: "${text}"`);
  for (const { selector, why } of step.absent ?? [])
    if ((await page.locator(selector).count()) > 0) record(375, 'absent', `${selector} drawn: ${why}`);

  const idleFrom = Date.now();
  for (const size of WIDTHS) {
    await page.setViewportSize(size);
    await frame(page);
    await page.waitForTimeout(120);
    for (const f of await page.evaluate(layoutFindings, {
      marginDesignPx: MARGIN,
      bandDesignPx: BAND,
      fullBleed: FULL_BLEED,
    }))
      record(size.width, f.kind, f.detail);
    for (const f of await axeFindings(page)) record(size.width, f.kind, f.detail);
    const file = fileName(step.shot, size.width);
    await page.screenshot({ path: path.join(shots, file) });
    gallery.push({ shot: step.shot, width: size.width, file });
  }
  await page.setViewportSize(WIDTHS[0]);
  for (const lost of lostFigures(watch.replies, await page.evaluate(shownTexts))) record(375, 'figure', lost);

  const rest = idleFrom + IDLE_MS - Date.now();
  if (rest > 0) await page.waitForTimeout(rest);
  // The same request asked again while the page sits: the home map beneath a page asks the sites
  // of its own area, which is no repeat of the page's own.
  const asked = new Map<string, { key: string; n: number }>();
  for (const r of watch.requests) {
    if (r.at < idleFrom || r.at > idleFrom + IDLE_MS) continue;
    const same = asked.get(r.key + r.query) ?? { key: r.key, n: 0 };
    asked.set(r.key + r.query, { key: r.key, n: same.n + 1 });
  }
  for (const { key, n } of asked.values())
    if (n > 1 && !(step.polls ?? []).includes(key))
      record(375, 'loop', `${key} asked ${n} times in ${IDLE_MS / 1000} s`);

  for (const e of watch.errors) if (e.at >= since) record(375, 'console', e.text.slice(0, 200));

  if (step.failure) {
    const { method, path: p, tap, keep } = step.failure;
    const before = new Set(await page.evaluate(shownTexts));
    const failFrom = Date.now();
    await control('script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method, path: p, reply: { status: 502 } }),
    });
    await tap(page);
    await until(() => watch.requests.some((r) => r.at >= failFrom && r.key === `${method} ${p}`));
    await settled(page, watch);
    await page.waitForTimeout(300);
    const after = new Set(await page.evaluate(shownTexts));
    for (const text of before)
      if (keep.test(text) && !after.has(text))
        record(375, 'lost', `a refused ${method} ${p} took "${text}" away`);
    // The refusal's own error line is the scripted failure's.
    watch.errors.splice(0);
  }
}

const signingIn = new Map<string, Promise<void>>();

async function runSession(session: Session) {
  const browser = await browserFor(session.camera);
  const context: BrowserContext = await browser.newContext({
    viewport: WIDTHS[0],
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...((session.camera || session.cameraAllowed) && { permissions: ['camera'] }),
  });
  try {
    if (!session.fresh)
      await context.addInitScript(() => {
        localStorage.setItem('prefs:KEY_INTROSERVICE_IS_DONE', 'true');
        localStorage.setItem('prefs:KEY_PRIVACY_IS_AGREED', 'true');
      });
    if (!session.homeMapAsks)
      await context.addInitScript(() => {
        if (localStorage.getItem('prefs:KEY_LOCATIONREPOSITORY_LOCATION_ASKED') === null)
          localStorage.setItem('prefs:KEY_LOCATIONREPOSITORY_LOCATION_ASKED', 'true');
        if (localStorage.getItem('prefs:KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME') === null)
          localStorage.setItem(
            'prefs:KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME',
            '"2099-01-01T00:00:00.000000"',
          );
      });
    if (session.at) {
      await context.grantPermissions([
        'geolocation',
        ...(session.camera || session.cameraAllowed ? ['camera'] : []),
      ]);
      await context.setGeolocation(gpsAt(session.at));
    }
    // A link the app hands the browser (a map's web page) opens a page of its own: not looked at.
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    page.on('popup', (p) => void p.close());
    const watch = new Watch(page);
    await page.goto(new URL('/', inject('appUrl')).href);
    await routerReady(page);
    if (session.phone) {
      const phone = session.phone;
      await page.locator('[data-route="HomeRoute"]').waitFor();
      // One sign-in of a phone at a time: the simulator keeps the last code it sent to each.
      const before = signingIn.get(phone) ?? Promise.resolve();
      const mine = before.then(async () => {
        await page.evaluate(() => window.__riderRouter!.pushPath('/signin'));
        await fillSignIn(page, phone);
        await until(async () => !(await shown(page)).includes('SigninRoute'), 'the sign-in');
      });
      signingIn.set(
        phone,
        mine.catch(() => {}),
      );
      await mine;
    }
    let since = 0;
    for (const step of session.steps) {
      try {
        await step.go(page);
        await step.ready?.(page);
      } catch (error) {
        await page
          .screenshot({ path: path.join(shots, fileName(`${step.shot} not reached`, 375)) })
          .catch(() => {});
        findings.push({
          shot: step.shot,
          width: 375,
          kind: 'road',
          detail: `not reached: ${String(error).split('\n')[0].slice(0, 160)}`,
        });
        await restart(page).catch(() => {});
        continue;
      }
      await audit(page, watch, step, since);
      since = Date.now();
    }
  } finally {
    await context.close();
  }
}

// -- how the rider moves ---------------------------------------------------------------------

/** Waits for `test` to hold, as `expect.poll` would; the stacks run side by side, outside its reach. */
async function until(test: () => boolean | Promise<boolean>, what = 'the condition', timeout = 15_000) {
  const end = Date.now() + timeout;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const to = (p: string) => (page: Page) => page.evaluate((q) => window.__riderRouter!.pushPath(q), p);
// Pages under the top one stay in the document, hidden: only what is shown is tapped or waited for.
const tap = (text: string) => async (page: Page) => {
  const exact = page.getByText(text, { exact: true }).filter({ visible: true });
  await page.getByText(text).filter({ visible: true }).first().waitFor();
  await ((await exact.count()) > 0 ? exact : page.getByText(text).filter({ visible: true })).first().click();
};
const tapRole = (role: 'button' | 'tab' | 'link', name: string) => (page: Page) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).first().click();
const seen = (text: string | RegExp) => (page: Page) =>
  page.getByText(text).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
const top = (route: string) => (page: Page) =>
  until(async () => (await shown(page)).at(-1) === route, `${route} on top`);
// The phone's back button, as the app takes it: the browser's history holds less than its pages.
/** The page on top is no longer `route`: a tap led somewhere. */
const leaves = (route: string) => (page: Page) =>
  until(async () => (await shown(page)).at(-1) !== route, `a page other than ${route}`, 5_000);
const back = async (page: Page) => {
  await page.evaluate(() => window.__riderRouter!.back());
  await page.waitForTimeout(350);
};
/** Every page closed but the root page, on its home tab: the start of a new road. */
const restart = async (page: Page) => {
  for (let i = 0; i < 3 && (await visibleModal(page)).length > 0; i++) await back(page);
  await page.evaluate(() => window.__riderRouter!.home());
  await tab('首页')(page);
};
const TABS: Record<string, string> = { 首页: 'HomeRoute', 租车: 'EbikeRoute', 我的: 'ProfileRoute' };
const tab = (name: string) => async (page: Page) => {
  const button = page
    .locator('.root-screen__bar')
    .filter({ visible: true })
    .getByRole('button', { name, exact: true });
  await until(async () => {
    if ((await shown(page)).at(-1) === TABS[name]) return true;
    await button.click();
    await page.waitForTimeout(300);
    return false;
  }, `the tab ${name}`);
};
const both =
  (...fs: ((page: Page) => Promise<unknown>)[]) =>
  async (page: Page) => {
    for (const f of fs) await f(page);
  };

/** The home page's questions on a first start answered: the location explained and declined, the promotions closed. */
const answerHome = async (page: Page) => {
  for (let i = 0; i < 4; i++) {
    const dialog = page
      .locator('.adm-center-popup, .adm-dialog, [role="dialog"]')
      .filter({ visible: true })
      .first();
    if ((await dialog.count()) === 0) return;
    const close = dialog.getByRole('button', { name: /^(取消|关闭|我知道了)$/ }).first();
    if ((await close.count()) > 0) await close.click();
    else await back(page);
    await page.waitForTimeout(400);
  }
};

const SWAP_POLLS = ['GET /rider/v2/exchange/process/status'];
const DOOR_POLLS = ['GET /rider/v2/business/status', 'GET /rider/v2/subscribe/status'];

// -- the stacks ---------------------------------------------------------------------------------

/** Each stack runs in its own browser context at the same time as the others; its sessions in turn. */
const STACKS: Record<string, readonly Session[]> = {
  'a first start, signed out': [
    {
      fresh: true,
      homeMapAsks: true,
      steps: [
        { shot: 'IntroRoute', go: async () => {}, ready: seen('跳过') },
        { shot: 'EntryRoute', go: tapRole('button', '跳过'), ready: seen('用户服务及隐私协议') },
        {
          shot: 'WebviewRoute 用户服务协议',
          go: tapRole('link', '《用户服务协议》'),
          ready: top('WebviewRoute'),
        },
        {
          shot: 'PrivacyModeRoute',
          go: both(back, tapRole('button', '不同意'), tapRole('button', '仍不同意')),
          ready: top('PrivacyModeRoute'),
        },
        {
          shot: 'HomeRoute signed out',
          go: both(tapRole('button', '查看全部服务'), tapRole('button', '同意')),
          ready: top('HomeRoute'),
          modal: true,
          absent: [
            { selector: '.map-user-location', why: 'the position was refused: no dot at a guessed point' },
          ],
        },
        { shot: 'SigninSmsRoute', go: both(answerHome, to('/signin')), ready: seen('获取短信验证码') },
        {
          shot: 'SigninCodeRoute',
          go: async (page) => {
            const answer = await answerOfCaptcha(page);
            await page.getByPlaceholder('请输入大陆手机号').fill('13800000099');
            await page.getByPlaceholder('请输入图形验证码').fill(answer);
            await page.getByText('我已阅读并同意').click();
            await page.getByText('获取短信验证码').click();
          },
          ready: seen('请输入验证码'),
        },
        { shot: 'EbikeRoute signed out', go: both(restart, tab('租车')), ready: seen('开启定位') },
        { shot: 'ProfileRoute signed out', go: tab('我的'), ready: seen('去登录') },
      ],
    },
  ],
  'signed out, past the first start': [
    {
      at: ZHANGJIABU,
      cameraAllowed: true,
      steps: [
        {
          shot: 'HomeRoute 活动图片',
          go: (p) => p.locator('img[data-part="promotion"]').filter({ visible: true }).click(),
          ready: leaves('HomeRoute'),
        },
        { shot: 'QuestionListRoute', go: to('/question'), ready: seen('客服中心') },
        { shot: 'QuestionDetailRoute', go: tap('换电柜屏幕不亮怎么办？'), ready: seen('常见问题') },
        { shot: 'ActivityRoute', go: both(restart, to('/activity')), ready: top('ActivityRoute') },
        { shot: 'ActivityRoute 新用户首月立减', go: tap('新用户首月立减'), ready: leaves('ActivityRoute') },
        { shot: 'MessageTypeRoute signed out', go: both(restart, to('/message')), ready: seen('消息中心') },
        {
          shot: 'SettingHomeRoute signed out',
          go: both(restart, to('/setting')),
          ready: top('SettingHomeRoute'),
        },
        { shot: 'SettingLegalRoute', go: tap('法律条款'), ready: top('SettingLegalRoute') },
        {
          shot: 'SettingAboutRoute',
          go: both(restart, to('/setting/about')),
          ready: top('SettingAboutRoute'),
        },
        {
          shot: 'SettingDebugHomeRoute',
          go: both(restart, to('/setting/debug')),
          ready: top('SettingDebugHomeRoute'),
        },
        {
          shot: 'SettingDebugProxyRoute',
          go: to('/setting/debug/proxy'),
          ready: top('SettingDebugProxyRoute'),
        },
        { shot: 'DemoRoute', go: both(restart, to('/demo')), ready: top('DemoRoute') },
        { shot: 'ScannerRoute', go: both(restart, to('/scanner')), ready: top('ScannerRoute') },
      ],
    },
  ],
  'a rider on a plan (13800000001): home and cabinets': [
    {
      phone: '13800000001',
      at: ZHANGJIABU,
      steps: [
        { shot: 'HomeRoute', go: async () => {}, ready: seen('查询附近换电柜') },
        { shot: 'BatteryRoute', go: to('/battery'), ready: seen('BT72007099') },
        {
          shot: 'CabinetListRoute',
          go: both(back, tap('查询附近换电柜')),
          ready: (p) => p.getByTestId('cabinet-item').first().waitFor(),
        },
        {
          shot: 'CabinetDetailRoute',
          go: (p) => p.getByTestId('cabinet-item').filter({ hasText: '张家堡换电站1号柜' }).click(),
          ready: seen('电柜编码: MLC72A0001'),
        },
        { shot: 'CabinetBatteryRoute', go: tap('电池信息'), ready: top('CabinetBatteryRoute') },
        {
          // Without a map app on the phone, the map's web page opens beside the app.
          shot: 'CabinetDetailRoute 导航',
          go: async (p) => {
            await back(p);
            const opened = p.waitForEvent('popup', { timeout: 5_000 });
            await p.getByRole('button', { name: '导航' }).filter({ visible: true }).click();
            await opened.catch(() => {
              throw new Error('"导航" opened no map page');
            });
          },
        },
      ],
    },
  ],
  'a rider on a plan (13800000001): the profile tab': [
    {
      phone: '13800000001',
      at: ZHANGJIABU,
      steps: [
        { shot: 'ProfileRoute', go: tab('我的'), ready: seen('电池编码：BT72007099') },
        {
          shot: 'SubscribeRoute',
          go: (p) =>
            p.locator('[data-part="subscribe-info"]').getByText('电池编码：BT72007099').first().click(),
          ready: seen('我的套餐'),
        },
        {
          shot: 'ExchangeLogRoute',
          go: both(back, tap('换电记录')),
          ready: (p) => p.locator('[data-row="item"]').first().waitFor(),
        },
        { shot: 'PointRoute', go: both(back, tap('我的积分')), ready: top('PointRoute') },
        { shot: 'CouponRoute', go: both(back, tap('我的优惠券')), ready: top('CouponRoute') },
        { shot: 'MyContractRoute', go: both(back, tap('我的合同')), ready: top('MyContractRoute') },
        { shot: 'ContractPreviewRoute', go: tap('已签署单电合同'), ready: top('ContractPreviewRoute') },
      ],
    },
  ],
  'a rider on a plan (13800000001): support and settings': [
    {
      phone: '13800000001',
      at: ZHANGJIABU,
      steps: [
        { shot: 'FeedbackHomeRoute', go: to('/feedback'), ready: seen('意见反馈') },
        {
          shot: 'FeedbackListRoute',
          go: tap('反馈记录'),
          ready: (p) => p.locator('[data-feedback]').first().waitFor(),
        },
        {
          shot: 'MessageTypeRoute',
          go: both(restart, to('/message')),
          ready: seen(/您有\d+条未读通知或公告/),
        },
        {
          shot: 'MessageListRoute',
          go: tap('通知公告'),
          ready: (p) => p.locator('[data-message]').first().waitFor(),
        },
        {
          shot: 'MessageDetailRoute',
          go: (p) => p.locator('[data-message="8113"]').getByText('查看详情').click(),
          ready: (p) => p.locator('.kit-html').first().waitFor(),
        },
        { shot: 'ReportRoute', go: both(restart, to('/report')), ready: seen('电柜故障') },
        { shot: 'SettingHomeRoute', go: both(restart, to('/setting')), ready: seen('13800000001') },
        { shot: 'SettingPhoneRoute', go: tap('手机号'), ready: top('SettingPhoneRoute') },
      ],
    },
  ],
  'stores and goods (13800000021)': [
    {
      phone: '13800000021',
      at: ZHANGJIABU,
      steps: [
        { shot: 'StoreMapRoute', go: to('/store'), ready: top('StoreMapRoute') },
        { shot: 'StoreListRoute', go: tap('查询附近门店'), ready: top('StoreListRoute') },
        { shot: 'StoreDetailRoute', go: both(restart, to('/store/detail/301')), ready: seen('张家堡门店') },
        {
          shot: 'GoodsDetailRoute',
          go: both(tapRole('tab', '在售车辆'), tap('云骓逐风 Q5 电动车')),
          ready: seen('商品详情'),
        },
        { shot: 'GoodsConfirmRoute', go: tapRole('button', '立即购买'), ready: seen('确认订单') },
        { shot: 'GoodsConfirmRoute 分3期', go: tap('分3期'), ready: seen('共3期') },
        {
          shot: 'StorePickerRoute',
          go: both(
            tapRole('button', '提交订单'),
            seen('下单成功！请前往门店提车！'),
            tapRole('button', '确定'),
          ),
          ready: top('StorePickerRoute'),
        },
        {
          shot: 'MyOrderListRoute',
          go: (p) => p.getByLabel('返回').filter({ visible: true }).first().click(),
          ready: (p) => p.locator('[data-part="my-order"]').first().waitFor(),
        },
        {
          shot: 'MyOrderGoodsDetailRoute',
          go: (p) => p.locator('[data-part="my-order"]', { hasText: '青禾 A7 电动车' }).first().click(),
          ready: (p) => p.getByTestId('goods-order-action').waitFor(),
        },
        {
          shot: 'EbikeRoute',
          go: both(restart, tab('租车')),
          ready: (p) => p.locator('[data-part="rent-plans"] [role="article"]').first().waitFor(),
        },
        {
          shot: 'OrderEbikeRoute',
          go: (p) => p.locator('[data-part="rent-plans"] [role="article"]').first().click(),
          ready: top('OrderEbikeRoute'),
        },
        {
          shot: 'OrderConfirmRoute e-bike',
          go: (p) =>
            p
              .getByRole('button', { name: /租用|确认/ })
              .last()
              .click(),
          ready: top('OrderConfirmRoute'),
        },
      ],
    },
  ],
  'buying a plan (13800000009), renewing (13800000011)': [
    {
      phone: '13800000009',
      at: ZHANGJIABU,
      steps: [
        { shot: 'OrderTypeRoute', go: to('/order'), ready: seen('换电套餐') },
        {
          shot: 'OrderBatteryRoute',
          go: (p) =>
            p
              .locator('[data-part="plan-type"]', { hasText: '换电套餐' })
              .getByRole('button', { name: '立即购买' })
              .click(),
          ready: seen('电池型号'),
        },
        {
          shot: 'OrderBatteryRoute 30天套餐',
          go: both(tap('72V'), tap('30天套餐')),
          ready: (p) => p.locator('[data-part="plan-intro"]').waitFor(),
        },
        {
          shot: 'OrderConfirmRoute',
          go: both(tapRole('button', '确认订单'), (p) => p.waitForTimeout(1500), answerHome),
          ready: seen('优惠券(已选用最大优惠组合)'),
        },
        { shot: 'OrderConfirmRoute 押金', go: tap('支付押金'), ready: seen('押金') },
        {
          shot: 'OrderResultRoute',
          go: async (page) => {
            await control('platform', {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ payment: 'success' }),
            });
            await page.getByRole('button', { name: '立即支付', exact: true }).click();
            await page.evaluate(async () => {
              for (let i = 0; i < 100 && !document.querySelector('.adm-popup-body iframe'); i++)
                await new Promise((r) => setTimeout(r, 100));
              const win = document.querySelector<HTMLIFrameElement>('.adm-popup-body iframe')!.contentWindow!;
              await new Promise((r) => setTimeout(r, 1000));
              win.scrollTo(0, win.document.documentElement.scrollHeight);
            });
            await page.locator('.adm-popup-body button', { hasText: /^同意$/ }).click({ timeout: 15_000 });
            await page.getByText('微信支付', { exact: true }).click();
            await page.getByRole('button', { name: /^立即支付[\d.]+元$/ }).click();
          },
          ready: seen('套餐购买成功'),
        },
      ],
    },
    {
      phone: '13800000011',
      at: ZHANGJIABU,
      steps: [{ shot: 'OrderRenewlyRoute', go: to('/order/renewly'), ready: seen('19.90元') }],
    },
  ],
  'company riders (13800000045, 13800000043, 13800000041)': [
    {
      phone: '13800000045',
      steps: [
        {
          shot: 'EnterpriseSubscribeRoute',
          go: both(tab('我的'), (p) =>
            p.locator('[data-part="subscribe-using"]').getByText('沐澜同城配送有限公司').click(),
          ),
          ready: seen('我的团签'),
        },
        { shot: 'EnterpriseAlterRoute', go: tapRole('button', '申请加时'), ready: seen('选择加时天数') },
        { shot: 'EnterpriseAlterLogRoute', go: tap('加时记录 ›'), ready: top('EnterpriseAlterLogRoute') },
      ],
    },
    {
      phone: '13800000043',
      steps: [
        {
          shot: 'EnterpriseRenewlyRoute',
          go: both(
            tab('我的'),
            (p) => p.locator('[data-part="subscribe-using"]').getByText('沐澜同城配送有限公司').click(),
            seen('我的团签'),
            tapRole('button', '续费加时'),
          ),
          ready: top('EnterpriseRenewlyRoute'),
        },
        {
          shot: 'EnterpriseRenewlyResultRoute',
          go: async (page) => {
            await control('platform', {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ payment: 'success' }),
            });
            await page.getByText('30天套餐').click();
            await page.getByRole('button', { name: '立即支付', exact: true }).click();
            await page.getByText('微信支付', { exact: true }).click();
            await page.getByRole('button', { name: /^立即支付 [\d.]+$/ }).click();
          },
          ready: seen('套餐续费成功'),
        },
      ],
    },
  ],
  'verification and the contact form (13800000019, 13800000007)': [
    {
      phone: '13800000019',
      steps: [
        { shot: 'FaceOcrRoute', go: to('/face'), ready: seen('请拍摄/上传身份证正反面') },
        {
          shot: 'FaceIdentityRoute',
          go: (p) => p.getByText('忘带身份证').click(),
          ready: top('FaceIdentityRoute'),
        },
        { shot: 'FaceResultRoute', go: to('/face/result'), ready: top('FaceResultRoute') },
      ],
    },
    {
      phone: '13800000007',
      steps: [{ shot: 'ContactRoute', go: to('/subscribe'), ready: top('ContactRoute') }],
    },
  ],
  'door flows at the cabinets (13800000003, 13800000005)': [
    {
      phone: '13800000003',
      camera: 'KXHD0014',
      steps: [
        {
          shot: 'ContractDetailRoute',
          go: both(
            tab('我的'),
            (p) =>
              p
                .locator('[data-part="subscribe-info"]')
                .getByText('立即激活', { exact: true })
                .first()
                .click(),
            seen('我的套餐'),
            (p) =>
              p.locator('[data-part="subscribe-page"]').getByRole('button', { name: '立即激活' }).click(),
          ),
          ready: seen('合同签署'),
        },
        {
          shot: 'ContractSignatureRoute',
          go: async (page) => {
            await scrollDocument(page, 'end');
            const sign = page.getByRole('button', { name: '签署', exact: true });
            await until(async () => !(await sign.isDisabled()));
            await sign.click();
          },
          ready: seen('请在横屏状态下签名'),
        },
        {
          shot: 'ContractResultRoute',
          go: both(drawSignature, tapRole('button', '确定')),
          ready: seen('合同签署成功'),
        },
        {
          shot: 'ActiveRoute',
          go: tapRole('button', '继续激活'),
          ready: (p) => p.getByText('订阅激活成功').waitFor({ timeout: 30_000 }),
          modal: true,
          polls: DOOR_POLLS,
        },
      ],
    },
    {
      phone: '13800000005',
      camera: 'KXHD0014',
      steps: [
        {
          shot: 'BusinessRoute',
          go: both(tapRole('button', '扫码换电'), (p) =>
            p.locator('.adm-dialog').getByRole('button', { name: '取消寄存' }).click(),
          ),
          ready: (p) => p.locator('[data-part="business-title"]').waitFor(),
        },
        {
          shot: 'UnpauseRoute',
          go: both(tapRole('button', '扫码取消寄存'), tapRole('button', '确定')),
          ready: (p) =>
            p.locator('[data-route="UnpauseRoute"]').getByText('取消寄存流程').waitFor({ timeout: 20_000 }),
          modal: true,
          polls: DOOR_POLLS,
        },
      ],
    },
  ],
  'deposit, swap and return (13800000001 at the cabinets)': [
    {
      phone: '13800000001',
      at: ZHANGJIABU,
      camera: 'KXHD0031',
      after: [
        'a rider on a plan (13800000001): home and cabinets',
        'a rider on a plan (13800000001): the profile tab',
        'a rider on a plan (13800000001): support and settings',
      ],
      steps: [
        {
          shot: 'BusinessRoute 寄存',
          go: both(tab('我的'), (p) =>
            p.locator('[data-part="subscribe-using"]').getByText('我要寄存').click(),
          ),
          ready: seen('扫码寄存'),
        },
        {
          shot: 'PauseRoute',
          go: both(tap('扫码寄存'), tapRole('button', '确定')),
          ready: (p) => p.locator('.adm-dialog').getByText('寄存成功').waitFor({ timeout: 30_000 }),
          modal: true,
          polls: DOOR_POLLS,
        },
        {
          shot: 'UnpauseRoute 寄存后',
          go: both(
            tapRole('button', '我知道了'),
            back,
            back,
            (p) => p.locator('[data-part="subscribe-paused"]').getByText('取消寄存', { exact: true }).click(),
            tap('扫码取消寄存'),
            tapRole('button', '确定'),
          ),
          ready: (p) => p.locator('.adm-dialog').getByText('取消寄存成功').waitFor({ timeout: 30_000 }),
          modal: true,
          polls: DOOR_POLLS,
        },
      ],
    },
    {
      phone: '13800000001',
      at: ZHANGJIABU,
      camera: 'KXHD0013',
      steps: [
        {
          shot: 'ExchangeRoute 无满电电池',
          go: tapRole('button', '扫码换电'),
          ready: seen('当前电柜无满电电池'),
          modal: true,
        },
        {
          shot: 'ExchangeRoute',
          go: tapRole('button', '开启仓门'),
          ready: seen('两步换电'),
          polls: SWAP_POLLS,
        },
        {
          shot: 'UnsubscribeRoute',
          go: async (page) => {
            await page.locator('.adm-dialog').getByText('换电成功').waitFor({ timeout: 30_000 });
            await page.getByRole('button', { name: '我知道了' }).click();
            await tab('我的')(page);
            await page.locator('[data-part="subscribe-using"]').getByText('我要退租').click();
            await page.getByRole('button', { name: '扫码退租' }).click();
            await page.getByRole('button', { name: '确定' }).click();
          },
          ready: top('UnsubscribeRoute'),
          modal: true,
          polls: DOOR_POLLS,
        },
      ],
    },
  ],
};

/** The last session: a reload the server refuses, alone, so that no other page meets its script. */
const REFUSED: Session = {
  phone: '13800000043',
  steps: [
    {
      shot: 'EnterpriseSubscribeRoute 刷新失败',
      go: both(tab('我的'), (p) =>
        p.locator('[data-part="subscribe-using"]').getByText('沐澜同城配送有限公司').click(),
      ),
      ready: seen('我的团签'),
      failure: { method: 'GET', path: '/rider/v2/battery', tap: tap('刷新电池信息'), keep: /^BT|%$/ },
    },
  ],
};

// -- the run ------------------------------------------------------------------------------------

/**
 * What the audit shows without failing on it: an empty band across the page is a hint for the eye
 * (a short page and its footer make one too), to be judged on the contact sheet.
 */
const ADVISORY: readonly FindingKind[] = ['band'];

const exempt = (f: Finding) =>
  ADVISORY.includes(f.kind) ||
  EXEMPT.some(
    (e) =>
      (typeof e.shot === 'string' ? f.shot === e.shot : e.shot.test(f.shot)) &&
      e.kind === f.kind &&
      (typeof e.detail === 'string' ? f.detail.includes(e.detail) : e.detail.test(f.detail)),
  );

beforeAll(async () => {
  rmSync(shots, { recursive: true, force: true });
  mkdirSync(shots, { recursive: true });
  const reset = await fetch(`${inject('simUrl')}/__sim/reset`, { method: 'POST' });
  if (!reset.ok) throw new Error(`simulator reset failed: ${reset.status}`);
});

afterAll(async () => {
  writeFileSync(path.join(shots, 'index.html'), contactSheet());
  writeFileSync(path.join(shots, 'findings.json'), JSON.stringify(findings, null, 2));
  const open = findings.filter((f) => !exempt(f)).map((f) => `${f.shot} @${f.width} ${f.kind}: ${f.detail}`);
  writeFileSync(path.join(shots, 'open.txt'), `${open.join('\n')}\n`);
  await shared?.close();
});

function contactSheet(): string {
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
  const byShot = new Map<string, typeof gallery>();
  for (const g of gallery) byShot.set(g.shot, [...(byShot.get(g.shot) ?? []), g]);
  const rows = [...byShot.entries()].map(([shot, list]) => {
    const mine = findings.filter((f) => f.shot === shot && !exempt(f));
    return `<section${mine.length ? ' class="bad"' : ''}><h2>${esc(shot)}</h2><div>${list
      .map(
        (g) =>
          `<figure><img src="${encodeURIComponent(g.file)}" width="${g.width / 2}" loading="lazy"><figcaption>${g.width}px</figcaption></figure>`,
      )
      .join(
        '',
      )}</div>${mine.length ? `<ul>${mine.map((f) => `<li>${f.width}px ${f.kind}: ${esc(f.detail)}</li>`).join('')}</ul>` : ''}</section>`;
  });
  return `<!doctype html><meta charset="utf-8"><title>沐澜骑享 screen audit</title>
<style>body{font:13px sans-serif;margin:16px}section{display:inline-block;vertical-align:top;margin:0 16px 24px 0;max-width:640px}
section.bad h2{color:#c00}h2{font-size:14px;margin:4px 0}figure{display:inline-block;margin:0 6px 0 0}img{border:1px solid #ccc}
figcaption{text-align:center;color:#666}ul{color:#c00;padding-left:16px}</style>
<h1>Screen audit: ${byShot.size} pages, ${findings.filter((f) => !exempt(f)).length} findings</h1>${rows.join('\n')}`;
}

const ended = new Map<string, { promise: Promise<void>; resolve: () => void }>();
for (const name of Object.keys(STACKS)) {
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  ended.set(name, { promise, resolve });
}

describe('the screen audit', () => {
  describe.concurrent('every page on three widths', () => {
    // SCREEN_AUDIT_ONLY=text runs the stacks whose name holds it, to look at a few pages again.
    const only = process.env.SCREEN_AUDIT_ONLY;
    for (const [name, sessions] of Object.entries(STACKS))
      (only && !new RegExp(only).test(name) ? it.skip : it)(
        name,
        async () => {
          try {
            for (const session of sessions) {
              for (const before of session.after ?? []) await ended.get(before)!.promise;
              await runSession(session);
            }
          } finally {
            ended.get(name)!.resolve();
          }
        },
        240_000,
      );
  });

  it('keeps what a page showed when its reload is refused', async () => {
    await runSession(REFUSED);
  }, 60_000);

  it('has looked at every route of the table, and found nothing unexplained', () => {
    const routes = flattenTable(appRoutes).map((d) => d.name);
    expect(routes).toHaveLength(83);
    expect(routes.filter((r) => !covered.has(r))).toEqual([]);
    const open = findings
      .filter((f) => !exempt(f))
      .map((f) => `${f.shot} @${f.width} ${f.kind}: ${f.detail}`);
    expect(open).toEqual([]);
  });
});
