/*
 * Drives the zoomable picture with synthetic pointer events inside a parent that logs the downs
 * and moves bubbling up to it. The log shows who owns a gesture, and the inline transform shows
 * what the picture did with it. The single test runs in order on one view, since the later swipe
 * needs the zoom left by the double tap.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaleViewWidget } from './scale_view_widget';

function view() {
  const pager: string[] = [];
  const utils = render(
    <div onPointerMove={() => pager.push('move')} onPointerDown={() => pager.push('down')}>
      <ScaleViewWidget src="/__cdn/uploaded/a.jpg" />
    </div>,
  );
  const area = utils.container.querySelector('[data-part="scale-view"]') as HTMLElement;
  const transform = () =>
    (utils.container.querySelector('[data-part="scale-view-transform"]') as HTMLElement).style.transform;
  let t = 1000;
  const tap = (x: number, y: number) => {
    fireEvent.pointerDown(area, { pointerId: 1, clientX: x, clientY: y, timeStamp: (t += 50) });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: x, clientY: y, timeStamp: (t += 50) });
  };
  // Each of the five moves covers a fifth of dx: 24 px for -120 and 12 px for -60. Both exceed
  // TOUCH_SLOP (8), so the first move already settles the gesture's mode.
  const swipe = (dx: number) => {
    fireEvent.pointerDown(area, { pointerId: 2, clientX: 100, clientY: 100, timeStamp: (t += 500) });
    for (let i = 1; i <= 5; i++)
      fireEvent.pointerMove(area, {
        pointerId: 2,
        clientX: 100 + (dx * i) / 5,
        clientY: 100,
        timeStamp: (t += 16),
      });
    fireEvent.pointerUp(area, { pointerId: 2, clientX: 100 + dx, clientY: 100, timeStamp: (t += 16) });
  };
  return { pager, transform, tap, swipe };
}

describe('ScaleViewWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom does no layout and reports 0 here, while the widget takes its area from these two
    // properties. They must be configurable, or the deletes in afterEach would throw.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 600 });
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  });

  it('leaves swipes to the pager at scale 1, zooms on a double tap and then pans itself', async () => {
    const { pager, transform, tap, swipe } = view();
    swipe(-120);
    expect(pager.filter((e) => e === 'move')).toHaveLength(5);
    expect(transform()).toBe('translate(0px, 0px) scale(1)');
    tap(150, 300);
    tap(150, 300);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(transform()).toMatch(/ scale\(3\)$/);
    // The taps began at scale 1 and so reached the parent; clearing the log leaves just the zoomed
    // swipe to judge.
    pager.length = 0;
    const before = transform();
    swipe(-60);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(pager).toEqual([]);
    expect(transform()).not.toBe(before);
  });
});
