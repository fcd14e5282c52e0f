import { loadOnDemandParts } from '@/app/presentation/widget/deferred_part';
import { afterHomeMarkers } from '@/core/utils/home_markers';
import {
  CabinetListRoute,
  CabinetRoute,
  EbikeRoute,
  MessageRoute,
  MessageTypeRoute,
  MyOrderListRoute,
  MyOrderRoute,
  ProfileRoute,
  QuestionListRoute,
  QuestionRoute,
  SettingHomeRoute,
  SettingRoute,
  OrderRoute,
  OrderTypeRoute,
  CabinetDetailRoute,
  StoreRoute,
  StoreMapRoute,
  StoreDetailRoute,
  CouponRoute,
  PointRoute,
  ExchangeLogRoute,
  MyContractRoute,
  ReportRoute,
  FeedbackRoute,
  FeedbackHomeRoute,
  ActivityRoute,
} from './routes';

/**
 * The pages a rider opens by one tap from the three tabs and from a cabinet or store card, hosts
 * before their first pages, in the order their screens load ahead.
 */
export const SCREENS_AHEAD = [
  ProfileRoute,
  CabinetRoute,
  CabinetListRoute,
  MessageRoute,
  MessageTypeRoute,
  SettingRoute,
  SettingHomeRoute,
  MyOrderRoute,
  MyOrderListRoute,
  QuestionRoute,
  QuestionListRoute,
  EbikeRoute,
  OrderRoute,
  OrderTypeRoute,
  CabinetDetailRoute,
  StoreRoute,
  StoreMapRoute,
  StoreDetailRoute,
  CouponRoute,
  PointRoute,
  ExchangeLogRoute,
  MyContractRoute,
  ReportRoute,
  FeedbackRoute,
  FeedbackHomeRoute,
  ActivityRoute,
] as const;

/** How long after the rider's last touch, key or wheel the next screen may load. */
export const QUIET_AFTER_INPUT_MS = 1_000;

const INPUTS = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

/** What the loading ahead needs of the page; the browser's own in the app. */
export interface IdleHost {
  now(): number;
  /** Calls back once the page is idle. */
  whenIdle(callback: () => void): void;
  after(ms: number, callback: () => void): void;
  /** Calls back on each of the rider's inputs; hands back the way to stop. */
  onInput(callback: () => void): () => void;
}

// Outside a page (the Node tests) there are no idle periods: nothing is loaded.
function browserIdle(): IdleHost | undefined {
  if (typeof requestIdleCallback !== 'function' || typeof window === 'undefined') return undefined;
  return {
    now: () => performance.now(),
    whenIdle: (callback) => void requestIdleCallback(() => callback()),
    after: (ms, callback) => void setTimeout(callback, ms),
    onInput: (callback) => {
      for (const type of INPUTS) window.addEventListener(type, callback, { capture: true, passive: true });
      return () => {
        for (const type of INPUTS) window.removeEventListener(type, callback, { capture: true });
      };
    },
  };
}

let started = false;

/**
 * Loads the screens of `SCREENS_AHEAD` one at a time, each in an idle period of the page that
 * comes at least `QUIET_AFTER_INPUT_MS` after the rider last touched the screen, so that their
 * first open draws at once rather than after fetching and evaluating their code, and never
 * competes with what the rider is doing, nor with the first screen's own code and requests
 * (`firstScreenDone`). Once per page: a later call does nothing. A failed load
 * is left to the route, which asks again when it is opened. Settles when all have been tried.
 */
export async function loadScreensAhead(
  loaders: readonly (() => Promise<unknown>)[] = [
    // The dialogs' and sheets' code, which any of the pages may open, comes first.
    loadOnDemandParts,
    ...SCREENS_AHEAD.map((route) => route.page.screen),
  ],
  host: IdleHost | undefined = browserIdle(),
  /** Settles when a cold start's first screen is done with the line (the home map's markers). */
  firstScreenDone: () => Promise<void> = afterHomeMarkers,
): Promise<void> {
  if (started || !host) return;
  started = true;
  let lastInput = -Infinity;
  const stop = host.onInput(() => (lastInput = host.now()));
  const idle = () => new Promise<void>((resolve) => host.whenIdle(resolve));
  const quiet = async () => {
    for (;;) {
      await idle();
      const since = host.now() - lastInput;
      if (since >= QUIET_AFTER_INPUT_MS) return;
      await new Promise<void>((resolve) => host.after(QUIET_AFTER_INPUT_MS - since, resolve));
    }
  };
  try {
    await firstScreenDone();
    for (const load of loaders) {
      await quiet();
      await load().catch(() => undefined);
    }
  } finally {
    stop();
  }
}

/** For tests: lets the next call load again. */
export function resetScreensAheadForTest(): void {
  started = false;
}
