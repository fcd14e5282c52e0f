/*
 * Drives the ticker with a fake clock and checks which line is current, when the index is reported
 * and that no timer outlives the widget. The steps follow the widget's default interval and slide
 * length, so a change of those defaults has to be carried over here.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextCyclicScrollWidget } from './text_cyclic_scroll_widget';

// The fake clock has to be in place before the render, because the widget starts its interval in
// an effect.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const lines = (n: number) => Array.from({ length: n }, (_, i) => <span key={i}>line {i}</span>);

describe('TextCyclicScrollWidget', () => {
  it('shows 0, 1, 2, 0 with one 500 ms slide every 5 seconds, reporting each index after its slide', () => {
    const changes: number[] = [];
    const { container } = render(
      <TextCyclicScrollWidget height={24} onChanged={(i) => changes.push(i)}>
        {lines(3)}
      </TextCyclicScrollWidget>,
    );
    // Looks the layer up afresh on each call, so it reads the text after the latest slide.
    const current = () => container.querySelector('[data-layer="current"]')!.textContent;
    const shown: string[] = [current()!];
    for (let round = 0; round < 3; round++) {
      // The slides start 5 s apart, each lasting 500 ms.
      act(() => vi.advanceTimersByTime(round === 0 ? 5000 : 4500));
      // Mid-slide: the old line is still the current one and nothing is reported yet.
      expect(changes).toHaveLength(round);
      expect(container.querySelector('[data-layer="next"]')!.getAttribute('aria-hidden')).toBe('false');
      act(() => vi.advanceTimersByTime(500));
      shown.push(current()!);
    }
    expect(shown).toEqual(['line 0', 'line 1', 'line 2', 'line 0']);
    expect(changes).toEqual([1, 2, 0]);
  });

  it.each([
    { n: 1, text: 'line 0', clipped: false },
    { n: 0, text: '', clipped: false },
  ])('with $n lines neither clips nor moves', ({ n, text }) => {
    const changes: number[] = [];
    const { container } = render(
      <TextCyclicScrollWidget height={24} onChanged={(i) => changes.push(i)}>
        {lines(n)}
      </TextCyclicScrollWidget>,
    );
    // Long enough for four slides at the default interval, had one been started.
    act(() => vi.advanceTimersByTime(20_000));
    expect(container.textContent).toBe(text);
    expect(container.querySelector('[data-layer]')).toBeNull();
    expect(changes).toEqual([]);
    // No timer at all may be pending, which a timer that merely does nothing would fail.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timers when removed mid-slide', () => {
    const changes: number[] = [];
    const view = render(
      <TextCyclicScrollWidget height={24} onChanged={(i) => changes.push(i)}>
        {lines(2)}
      </TextCyclicScrollWidget>,
    );
    // The first slide runs from 5000 to 5500 ms, so at 5200 both the interval and the slide's own
    // timeout are pending.
    act(() => vi.advanceTimersByTime(5200));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(changes).toEqual([]);
  });
});
