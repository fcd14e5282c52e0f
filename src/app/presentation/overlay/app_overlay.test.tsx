/*
 * Checks the overlay card's life under fake timers: a mask tap leaves it open, its button removes
 * it after the exit time, and a controller's own `close` removes it at once. Counting the cards by
 * test id tells a card that is still animating out from one that is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { AppOverlayController, AppOverlayExtension } from './app_overlay';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const cards = () => screen.queryAllByTestId('app-overlay').length;

describe('showAppOverlay', () => {
  it('stays open when its mask is tapped and closes 200 ms after its close button', () => {
    const { context, host } = renderWithOverlay();
    act(() => AppOverlayExtension.showAppOverlay(context, <div>我的二维码</div>));
    expect(screen.getByText('我的二维码')).toBeTruthy();
    fireEvent.click(screen.getByTestId('app-overlay-mask'));
    // Well past both animation times, so a close wrongly started by the mask tap would have
    // finished by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(cards()).toBe(1);
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    // One millisecond short of the 200 ms exit: the card must still be mounted here and gone after
    // the next tick.
    act(() => vi.advanceTimersByTime(199));
    expect(cards()).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(cards()).toBe(0);
    expect(host.size).toBe(0);
  });

  it('stacks a card per call, and a twice-called close removes its own card once', () => {
    const { context } = renderWithOverlay();
    const first = AppOverlayController.of(context);
    act(() => {
      first.showAppOverlay(<div>一</div>);
      AppOverlayExtension.showAppOverlay(context, <div>二</div>);
    });
    expect(cards()).toBe(2);
    act(() => {
      first.close();
      first.close();
    });
    // The second `close` must not reach the other card, which belongs to another controller.
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('二')).toBeTruthy();
    expect(first.entry).toBeUndefined();
  });
});
