/*
 * Drives loadScreensAhead through a fake page on which time, idle periods and input move only when
 * a test says so. The loader registers its callbacks with the fake host, and the test releases
 * them one by one and checks which screens have started. Fake loaders stay pending until the test
 * finishes them, which shows whether a second load would overlap the first. The loader runs once
 * per module, so that state is reset after each test. The last test needs no page and checks only
 * the order of SCREENS_AHEAD.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  loadScreensAhead,
  QUIET_AFTER_INPUT_MS,
  resetScreensAheadForTest,
  SCREENS_AHEAD,
  type IdleHost,
} from './screens_ahead';

/** A page whose idle periods, timers and inputs the test hands out. */
function page() {
  let now = 0;
  const idle: (() => void)[] = [];
  const timers: { at: number; run: () => void }[] = [];
  let input: (() => void) | undefined;
  const host: IdleHost = {
    now: () => now,
    whenIdle: (callback) => void idle.push(callback),
    after: (ms, run) => void timers.push({ at: now + ms, run }),
    onInput: (callback) => {
      input = callback;
      return () => (input = undefined);
    },
  };
  // A real zero timer fires only after the pending promise callbacks have run, so the loader gets
  // through its chain of awaits before the test looks.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    host,
    async idlePeriod() {
      // What the loader was doing before the page went idle runs first.
      await settle();
      // Releases a single callback; with none queued the period passes without effect.
      idle.shift()?.();
      await settle();
    },
    pending: () => idle.length,
    async pass(ms: number) {
      now += ms;
      const due = timers.filter((x) => x.at <= now);
      // Due timers leave the list before any runs, so one added by a callback waits for a later
      // pass.
      timers.splice(0, timers.length, ...timers.filter((x) => x.at > now));
      for (const t of due) t.run();
      await settle();
    },
    touch: () => input?.(),
    listening: () => input !== undefined,
  };
}

function loaders(n: number) {
  const started: number[] = [];
  const finish: (() => void)[] = [];
  // finish[i] exists only once loader i has been started, so a test must not call it earlier.
  const list = Array.from({ length: n }, (_, i) => () => {
    started.push(i);
    return new Promise<void>((resolve) => (finish[i] = resolve));
  });
  return { list, started, finish };
}

/** A first screen that is done with the line at once. */
const done0 = () => Promise.resolve();

afterEach(() => resetScreensAheadForTest());

describe('loading screens ahead', () => {
  it('loads one screen at a time, each in an idle period, and stops listening at the end', async () => {
    const p = page();
    const { list, started, finish } = loaders(2);
    const done = loadScreensAhead(list, p.host, done0);
    expect(started).toEqual([]);
    await p.idlePeriod();
    expect(started).toEqual([0]);
    // The next waits for the first to come, then for an idle period of its own.
    await p.idlePeriod();
    expect(started).toEqual([0]);
    finish[0]!();
    await p.pass(0);
    expect(started).toEqual([0]);
    await p.idlePeriod();
    expect(started).toEqual([0, 1]);
    finish[1]!();
    await done;
    expect(p.listening()).toBe(false);
    // Once per page.
    await loadScreensAhead(list, p.host, done0);
    expect(started).toEqual([0, 1]);
  });

  it('loads nothing until the first screen is done with the line, even in idle periods', async () => {
    const p = page();
    const { list, started, finish } = loaders(1);
    let firstScreenDone!: () => void;
    const firstScreen = new Promise<void>((resolve) => (firstScreenDone = resolve));
    const done = loadScreensAhead(list, p.host, () => firstScreen);
    await p.idlePeriod();
    await p.pass(QUIET_AFTER_INPUT_MS * 5);
    expect(started).toEqual([]);
    // The loader hasn't even asked for an idle period: it waits for the first screen before that.
    expect(p.pending()).toBe(0);
    firstScreenDone();
    await p.pass(0);
    await p.idlePeriod();
    expect(started).toEqual([0]);
    finish[0]!();
    await done;
  });

  it('loads nothing while the rider touches the screen, and goes on once he has let it be', async () => {
    const p = page();
    const { list, started, finish } = loaders(1);
    const done = loadScreensAhead(list, p.host, done0);
    // The touch already counts, because the loader starts listening before its first await.
    p.touch();
    await p.idlePeriod();
    expect(started).toEqual([]);
    await p.pass(QUIET_AFTER_INPUT_MS / 2);
    p.touch();
    await p.pass(QUIET_AFTER_INPUT_MS / 2);
    await p.idlePeriod();
    // The second touch came at 500. At 1000 the first timer fires, but only 500 ms have been
    // quiet, so the loader waits until 1500.
    expect(started).toEqual([]);
    await p.pass(QUIET_AFTER_INPUT_MS);
    await p.idlePeriod();
    expect(started).toEqual([0]);
    finish[0]!();
    await done;
  });

  it('goes on past a screen that fails to load', async () => {
    const p = page();
    const started: string[] = [];
    const done = loadScreensAhead(
      [
        () => (started.push('a'), Promise.reject(new Error('offline'))),
        () => (started.push('b'), Promise.resolve()),
      ],
      p.host,
      done0,
    );
    // The rejected load settles by itself, so two idle periods are enough for both screens.
    await p.idlePeriod();
    await p.idlePeriod();
    await done;
    expect(started).toEqual(['a', 'b']);
  });

  it('names the pages one tap from the tabs and the cards, each host before its first page', () => {
    const names: string[] = SCREENS_AHEAD.map((r) => r.routeName);
    for (const [host, first] of [
      ['MyOrderRoute', 'MyOrderListRoute'],
      ['SettingRoute', 'SettingHomeRoute'],
      ['MessageRoute', 'MessageTypeRoute'],
      ['CabinetRoute', 'CabinetListRoute'],
      ['QuestionRoute', 'QuestionListRoute'],
      ['OrderRoute', 'OrderTypeRoute'],
      ['StoreRoute', 'StoreMapRoute'],
      ['FeedbackRoute', 'FeedbackHomeRoute'],
    ])
      expect(names.indexOf(host)).toBeLessThan(names.indexOf(first));
  });
});
