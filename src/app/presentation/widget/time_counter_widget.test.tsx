/*
 * Drives the countdown with a faked clock and a hand-operated app lifecycle, then compares the
 * text on screen with the time that should be left. The counter helper renders the widget on a
 * page and records each call of its end callback, so a case can push a route over it, hide the app
 * or let time pass. Time moves through tick, which wraps the advance in act so that React has
 * redrawn before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityRoute } from '@/app/routing/routes';
import {
  installAppLifecycle,
  type AppLifecycle,
  type AppLifecycleState,
} from '@/platform/app_lifecycle/app_lifecycle';
import { renderOnPage } from '@/testing/route_harness';
import { TimeCounterWidget } from './time_counter_widget';

const NOW = new Date('2024-05-01T10:00:00+08:00').getTime();

class FakeLifecycle implements AppLifecycle {
  readonly listeners = new Set<(state: AppLifecycleState) => void>();
  subscribe(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState) {
    for (const l of this.listeners) l(state);
  }
}

let lifecycle: FakeLifecycle;
beforeEach(() => {
  // The faked timers replace Date as well, so advancing them also moves the current time the
  // countdown is measured against.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  lifecycle = new FakeLifecycle();
  installAppLifecycle(lifecycle);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const text = () => screen.getByTestId('left').textContent;
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function counter(msAhead: number, routeName = 'HomeRoute') {
  const ends: number[] = [];
  const view = renderOnPage(
    <span data-testid="left">
      <TimeCounterWidget routeName={routeName} endTime={new Date(NOW + msAhead)} onEnd={() => ends.push(1)} />
    </span>,
  );
  return { ...view, ends };
}

describe('TimeCounterWidget', () => {
  it('past its deadline shows 0:00:00 at once and never calls the end', () => {
    // A deadline already passed when the counting starts is no end found by a tick, so the
    // callback stays silent however long the widget remains.
    const { ends } = counter(-1000);
    expect(text()).toBe('0:00:00');
    tick(5000);
    expect(ends).toEqual([]);
  });

  it('ticks while its page is on show and calls the end once', () => {
    // The part of a second is dropped: 2500 ms left reads 0:00:02, and the 500 ms left after two
    // seconds read 0:00:00 with the deadline still ahead. The end comes with a later tick, and the
    // further time shows that it does not repeat.
    const { ends } = counter(2500);
    expect(text()).toBe('0:00:02');
    tick(2000);
    expect(text()).toBe('0:00:00');
    tick(2000);
    expect(ends).toEqual([1]);
  });

  it('pauses under a pushed page and shows the time left at once when it is back on top', async () => {
    const { router } = counter(3_600_000);
    expect(text()).toBe('1:00:00');
    act(() => void router.push(new ActivityRoute()));
    tick(10_000);
    expect(text()).toBe('1:00:00');
    // No timer is left pending under the covering page, so the pause really stops the ticking
    // instead of just freezing the text.
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => void (await router.back()));
    // The time left is worked out from the clock, not from counted ticks: 3,600,000 ms less the
    // 10,000 ms spent covered is 59 minutes 50 seconds.
    expect(text()).toBe('0:59:50');
  });

  it('does not run on a page that is not its own', () => {
    counter(3_600_000, 'MyOrderListRoute');
    tick(5000);
    expect(text()).toBe('1:00:00');
  });

  it('pauses while the app is hidden and catches up when it is shown', () => {
    counter(3_600_000);
    act(() => lifecycle.emit('paused'));
    tick(30_000);
    expect(text()).toBe('1:00:00');
    // Resuming redraws without waiting for a tick, so the 30 hidden seconds are gone from the text
    // at once.
    act(() => lifecycle.emit('resumed'));
    expect(text()).toBe('0:59:30');
  });

  it('runs outside any router', () => {
    render(
      <span data-testid="left">
        <TimeCounterWidget routeName="HomeRoute" endTime={new Date(NOW + 61_000)} onEnd={() => {}} />
      </span>,
    );
    tick(1000);
    expect(text()).toBe('0:01:00');
  });
});
