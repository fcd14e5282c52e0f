// Screens opened by a tap, the first time since the app started against the second: every page
// one tap from the three tabs, from a cabinet card and from a store card (`OPENINGS`), each from
// the browser's own touch input (DevTools' Input.dispatchTouchEvent, the touch's own time) until
// the frame after its page shows its title (or another text of its own). The production build in
// Chromium at a phone's CPU speed over a plain DevTools pipe (no inspector in the page, see cdp.ts),
// a signed-in, verified rider without a plan, standing among the simulator's cabinets. Each round
// starts the app anew (the same profile, so that the rider stays signed in), waits for the home
// screen's content, lets the rider look at it for a moment (`GLANCE_MS`), then opens each screen,
// goes back, opens it again and goes back. The first open ÷ the second is the figure, for each
// screen against its bound. FIRST_OPEN_ROUNDS sets the number of starts (15).
import { startSim, type RunningSim } from '../sim/server';
import { load, serveBuild, show, spread, type Spread } from './browser';
import { boundLine, launchChromium, type Tab } from './cdp';
import { watchFor } from './startup';

const ROUNDS = Number(process.env.FIRST_OPEN_ROUNDS ?? 15);
const LIMIT = 1.5;
const PHONE = '13800000021';
/** Where the phone stands: 张家堡, among the simulator's cabinets and stores. */
const GEOLOCATION = { latitude: 34.343012, longitude: 108.942086 };
/** How long the rider looks at the home screen before his first tap. */
const GLANCE_MS = 2_000;

interface Opening {
  readonly name: string;
  /** Script that shows the page the tap is made on (not timed). */
  readonly before: string;
  /** The element tapped, as an expression in the page. */
  readonly tap: string;
  /** The route whose page must show `text`. */
  readonly route: string;
  readonly text: string;
  /** A route that must be on the page too (a host's first page that draws no text of its own). */
  readonly also?: string;
}

const tabOpened = (label: string, ready: string) =>
  `__b.tapOn(__b.find('${label}', '.root-screen__bar')).then(() => __b.until(() => ${ready}))`;
const profileTab = tabOpened('我的', `__b.find('我的订单', '[data-part="profile"]')`);
const homeTab = tabOpened('首页', `__b.find('查询附近换电柜')`);
const ebikeTab = tabOpened('租车', `__b.find('门店地图', '[data-route="EbikeRoute"]')`);
const inProfile = (text: string) => `__b.find('${text}', '[data-part="profile"]')`;
/** The cabinet list, opened (untimed) from the home tab, with its first cabinet drawn. */
const cabinetList = `${homeTab}.then(() => __b.tapOn(__b.find('查询附近换电柜'))).then(() =>
  __b.until(() => document.querySelector('[data-route="CabinetListRoute"] [data-testid="cabinet-item"]')))`;
const cabinetListBack = `__b.back('CabinetRoute')`;
/** The store list, opened (untimed) from the 租车 tab's store map, with its first store drawn. */
const storeList = `${ebikeTab}.then(() => __b.tapOn(__b.find('门店地图', '[data-route="EbikeRoute"]')))
  .then(() => __b.until(() => __b.find('查询附近门店', '[data-route="StoreRoute"]'))).then(__b.tapOn)
  .then(() => __b.until(() => document.querySelector('[data-route="StoreListRoute"] [data-row="item"] > div')))`;
const storeListBack = `__b.back('StoreListRoute').then(() => __b.back('StoreRoute'))`;

/**
 * Every page a rider reaches by one tap from the three tabs, and from a cabinet card (in the
 * cabinet list) and a store card (in the store list), for a signed-in rider without a plan. Left out: the scanner (a camera), the guide and promotion web pages (outside pages).
 */
const OPENINGS: readonly (Opening & { readonly after?: string })[] = [
  {
    name: '我的订单',
    before: profileTab,
    tap: inProfile('我的订单'),
    route: 'MyOrderListRoute',
    text: '我的订单',
  },
  {
    name: '设置',
    before: profileTab,
    tap: `document.querySelector('[data-part="profile"] [alt="设置"], [data-part="profile"] [aria-label="设置"]')`,
    route: 'SettingHomeRoute',
    text: '设置',
  },
  {
    name: '消息中心',
    before: profileTab,
    tap: `document.querySelector('[data-part="profile"] [alt="消息"], [data-part="profile"] [aria-label="消息"]')`,
    route: 'MessageTypeRoute',
    text: '消息中心',
  },
  {
    name: '客服中心',
    before: profileTab,
    tap: inProfile('客服中心'),
    route: 'QuestionListRoute',
    text: '客服中心',
  },
  {
    name: '换电记录',
    before: profileTab,
    tap: inProfile('换电记录'),
    route: 'ExchangeLogRoute',
    text: '换电记录',
  },
  {
    name: '我的合同',
    before: profileTab,
    tap: inProfile('我的合同'),
    route: 'MyContractRoute',
    text: '我的合同',
  },
  {
    name: '故障上报',
    before: profileTab,
    tap: inProfile('故障上报'),
    route: 'ReportRoute',
    text: '故障上报',
  },
  {
    name: '意见反馈',
    before: profileTab,
    tap: inProfile('意见反馈'),
    route: 'FeedbackRoute',
    text: '意见反馈',
  },
  {
    name: '我的优惠券',
    before: profileTab,
    tap: inProfile('我的优惠券'),
    route: 'CouponRoute',
    text: '待使用',
  },
  { name: '我的积分', before: profileTab, tap: inProfile('我的积分'), route: 'PointRoute', text: '我的积分' },
  {
    name: '更多福利',
    before: profileTab,
    tap: inProfile('更多福利'),
    route: 'ActivityRoute',
    text: '骑手福利',
  },
  {
    name: 'the cabinet list',
    before: homeTab,
    tap: `__b.find('查询附近换电柜')`,
    route: 'CabinetListRoute',
    text: '搜索',
  },
  {
    name: 'the plan page',
    before: profileTab,
    tap: inProfile('立即购买'),
    route: 'OrderRoute',
    text: '选择套餐类型',
  },
  {
    name: 'the store map',
    before: ebikeTab,
    tap: `__b.find('门店地图', '[data-route="EbikeRoute"]')`,
    route: 'StoreRoute',
    text: '查询附近门店',
    also: 'StoreMapRoute',
  },
  {
    name: 'a store card’s detail',
    before: storeList,
    tap: `document.querySelector('[data-route="StoreListRoute"] [data-row="item"] > div')`,
    route: 'StoreDetailRoute',
    text: '门店详情',
    after: storeListBack,
  },
  {
    name: 'a cabinet card’s detail',
    before: cabinetList,
    tap: `document.querySelector('[data-route="CabinetListRoute"] [data-testid="cabinet-item"]')`,
    route: 'CabinetDetailRoute',
    text: '电柜详情',
    after: cabinetListBack,
  },
];

// The page's helpers, as text (see cdp.ts). `painted(check)` settles with the time of the frame
// after the one in which `check()` first held, watching the page's changes rather than polling it.
const HELPERS = `(() => {
  const shown = (element) => element && element.offsetParent !== null;
  const find = (text, within) => {
    const scope = within ? [...document.querySelectorAll(within)].filter(shown).pop() : document.body;
    if (!scope) return null;
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.data.trim() === text && shown(node.parentElement)) return node.parentElement;
    return null;
  };
  const until = (check, ms = 30000) =>
    new Promise((resolve, reject) => {
      const start = performance.now();
      const step = () => {
        const value = check();
        if (value) resolve(value);
        else if (performance.now() - start > ms) reject(new Error('not within ' + ms + ' ms: ' + check));
        else setTimeout(step, 50);
      };
      step();
    });
  const tap = (element) => {
    if (!element) throw new Error('nothing to tap');
    const box = element.getBoundingClientRect();
    const at = { bubbles: true, cancelable: true, composed: true, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
    const pointer = { ...at, pointerId: 1, pointerType: 'touch', isPrimary: true };
    element.dispatchEvent(new PointerEvent('pointerdown', pointer));
    element.dispatchEvent(new PointerEvent('pointerup', pointer));
    element.dispatchEvent(new MouseEvent('click', at));
  };
  const painted = (check, ms = 30000) =>
    new Promise((resolve, reject) => {
      let pending = false;
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error('not painted within ' + ms + ' ms: ' + check));
      }, ms);
      const look = () => {
        pending = false;
        if (!check()) return;
        observer.disconnect();
        clearTimeout(timer);
        setTimeout(() => resolve(performance.now()));
      };
      const observer = new MutationObserver(() => {
        if (pending) return;
        pending = true;
        requestAnimationFrame(look);
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
      pending = true;
      requestAnimationFrame(look);
    });
  const inRoute = (route, text, also) => () =>
    find(text, '[data-route="' + route + '"]') && (!also || shown(document.querySelector('[data-route="' + also + '"]')));
  const gone = (route) => () => ![...document.querySelectorAll('[data-route="' + route + '"]')].some(shown);
  /** Taps, and settles with the ms from the tap to the frame after the route shows its text. */
  const open = async (element, route, text) => {
    const start = performance.now();
    tap(element);
    const at = await painted(inRoute(route, text));
    return at - start;
  };
  /**
   * Brings \`element\` onto the screen and arms the watch of the tap that the bench makes there with
   * the browser's own touch input: \`armed\` settles with the ms from that touch to the frame after
   * the route shows its text. Hands back where to touch.
   */
  const aim = async (element, route, text, also) => {
    if (!element) throw new Error('nothing to tap');
    const box0 = element.getBoundingClientRect();
    if (box0.top < 0 || box0.bottom > innerHeight) {
      element.scrollIntoView({ block: 'center' });
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    // Not while something lies over it (the loading overlay of a request the page made).
    const hitAt = () => {
      const b = element.getBoundingClientRect();
      const hit = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
      return hit && (element.contains(hit) || hit.contains(element));
    };
    await until(hitAt, 10000);
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    const box = element.getBoundingClientRect();
    window.__armed = new Promise((resolve, reject) => {
      addEventListener(
        'touchstart',
        (event) => {
          const start = event.timeStamp;
          painted(inRoute(route, text, also)).then((at) => resolve(at - start), reject);
        },
        { capture: true, once: true, passive: true },
      );
    });
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const back = async (route) => {
    history.back();
    await until(gone(route));
    await new Promise((r) => setTimeout(r, 300));
  };
  const tapOn = async (element) => {
    tap(element);
    await new Promise((r) => setTimeout(r, 300));
  };
  const setValue = (input, value) => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  window.__b = { find, until, tap, tapOn, painted, open, aim, back, setValue };
})();`;

/** Signs `PHONE` in from the home screen's drawer by the page's own inputs, as a rider types. */
async function signIn(tab: Tab, sim: RunningSim): Promise<void> {
  await tab.report('扫码换电');
  // Below the drawer's fold, drawn after the home screen's first frame.
  await tab.run(`__b.until(() => __b.find('立即登录')).then(__b.tapOn)`);
  const captchaId = await tab.run<string>(`__b.until(() => {
    const box = document.querySelector('[data-captcha-id]:not([data-captcha-id=""])');
    return box && box.querySelector('img') && box.getAttribute('data-captcha-id');
  })`);
  const control = async <T>(query: string) =>
    ((await (await fetch(`${sim.url}/__sim/${query}`)).json()) as { data: T }).data;
  const { answer } = await control<{ answer: string }>(`captcha?id=${captchaId}`);
  await tab.run(`(async () => {
    __b.setValue(document.querySelector('input[placeholder="请输入大陆手机号"]'), ${JSON.stringify(PHONE)});
    __b.setValue(document.querySelector('input[placeholder="请输入图形验证码"]'), ${JSON.stringify(answer)});
    __b.tap(__b.find('我已阅读并同意'));
    await new Promise((r) => setTimeout(r, 100));
    __b.tap(__b.find('获取短信验证码'));
    await __b.until(() => __b.find('请输入验证码'));
    return true;
  })()`);
  const { code } = await control<{ code: string }>(`sms?phone=${PHONE}`);
  await tab.run(`(async () => {
    __b.setValue(document.querySelector('input[autocomplete="one-time-code"]'), ${JSON.stringify(code)});
    await __b.until(() => !document.querySelector('[data-route="SigninRoute"]'));
    return true;
  })()`);
  // The rider is written to the secure store after the page has left the sign-in page.
  await new Promise((r) => setTimeout(r, 1_000));
}

/** A tap of the browser's own touch input at (`x`, `y`) of the page. */
async function touch(tab: Tab, at: { x: number; y: number }): Promise<void> {
  await tab.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  await tab.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One start of the app: each screen's first and second open, in ms. */
async function round(tab: Tab, url: string): Promise<{ first: number[]; second: number[] }> {
  await tab.navigate(url);
  await tab.report('扫码换电');
  await new Promise((r) => setTimeout(r, GLANCE_MS));
  const first: number[] = [];
  const second: number[] = [];
  for (const o of OPENINGS) {
    const opened = async () => {
      try {
        await tab.run(o.before);
        const at = await tab.run<{ x: number; y: number }>(
          `__b.aim(${o.tap}, ${JSON.stringify(o.route)}, ${JSON.stringify(o.text)}, ${JSON.stringify(o.also ?? null)})`,
        );
        await touch(tab, at);
        const ms = await tab.run<number>('window.__armed');
        await tab.run(`__b.back(${JSON.stringify(o.route)})`);
        if (o.after) await tab.run(o.after);
        return ms;
      } catch (e) {
        const routes = await tab.run<string>(
          `[...document.querySelectorAll('[data-route]')].filter((e) => !e.hidden).map((e) => e.dataset.route).join(' ')`,
        );
        throw new Error(`opening ${o.name} (shown: ${routes}): ${(e as Error).message}`, { cause: e });
      }
    };
    first.push(await opened());
    second.push(await opened());
  }
  return { first, second };
}

export default async function run(): Promise<void> {
  const sim = await startSim({ port: 0 });
  process.env.SIM_PORT = String(sim.port);
  const app = await serveBuild('production');
  const chromium = await launchChromium();
  try {
    if (chromium instanceof Error) {
      console.log(`skipped: Chromium did not start (${chromium.message.split('\n')[0]})`);
      return;
    }
    const tab = await chromium.open(app.url, {
      cpu: 4,
      commands: true,
      geolocation: GEOLOCATION,
      init: `${HELPERS}\n${watchFor(['扫码换电'])}
      localStorage.setItem('prefs:KEY_LOCATIONREPOSITORY_LOCATION_ASKED', 'true');
      localStorage.setItem('prefs:KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME', '"2099-01-01T00:00:00.000000"');`,
    });
    try {
      await tab.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      await signIn(tab, sim);
      // One start not counted, to warm the server and the browser's cache as a phone's installed app is.
      await round(tab, app.url);
      const first = OPENINGS.map(() => [] as number[]);
      const second = OPENINGS.map(() => [] as number[]);
      for (let i = 0; i < ROUNDS; i++) {
        const times = await round(tab, app.url);
        times.first.forEach((t, k) => first[k].push(t));
        times.second.forEach((t, k) => second[k].push(t));
      }
      console.log(
        `production build, CPU slowed 4×, signed in, no inspector, ${ROUNDS} starts; load ${load()}`,
      );
      OPENINGS.forEach((o, k) => {
        const ratio: Spread = spread(first[k].map((t, i) => t / second[k][i]));
        console.log(`  ${o.name}: first ${show(spread(first[k]))}, second ${show(spread(second[k]))}`);
        console.log(boundLine(`${o.name}, first open ÷ second`, ratio, LIMIT));
      });
    } finally {
      await tab.close();
    }
  } finally {
    if (!(chromium instanceof Error)) await chromium.close();
    await app.close();
    await sim.close();
  }
}
