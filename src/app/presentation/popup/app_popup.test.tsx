/*
 * Follows a popup from opening to removal under fake timers, through its controller, its own
 * controls and the overlay host that holds it. The helper opens one popup and gives the cases the
 * host, the controller and a record of its visibility changes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { showAppPopup } from './app_popup';
import { PopupController } from './popup_controller';

// Fake time lets the cases stop one millisecond short of the end of the exit.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function open() {
  const harness = renderWithOverlay(<button>去支付</button>);
  const controller = new PopupController();
  const seen: boolean[] = [];
  // Subscribing before the popup opens puts changes made by the opening itself on record too.
  controller.subscribe(() => seen.push(controller.visible));
  let answered!: PopupController;
  act(() => {
    answered = showAppPopup(harness.context, {
      child: <p>套餐费用 ¥199</p>,
      controller,
      title: <span>费用明细</span>,
      bottom: 120,
      height: 400,
    });
  });
  return { ...harness, controller, answered, seen };
}

/**
 * The queryAll form gives an empty list when no popup is left, where getAll would throw.
 */
const popups = () => screen.queryAllByTestId('app-popup').length;

describe('showAppPopup', () => {
  it('inserts the popup, marks the controller visible and hands it back', () => {
    const { controller, answered } = open();
    expect(answered).toBe(controller);
    expect(controller.visible).toBe(true);
    expect(screen.getByText('费用明细')).toBeTruthy();
    expect(screen.getByTestId('app-popup-mask').style.bottom).toBe('120px');
  });

  it.each([
    ['hide()', (c: PopupController) => c.hide()],
    ['the close button', () => fireEvent.click(screen.getByLabelText('关闭'))],
    ['the mask', () => fireEvent.click(screen.getByTestId('app-popup-mask'))],
  ])('closed by %s, it slides out for 200 ms and is gone with the flag false', (_, close) => {
    const { controller, host, seen } = open();
    act(() => close(controller));
    // At 199 ms the popup must still be drawn, and the one further millisecond completes the 200
    // and removes it.
    act(() => vi.advanceTimersByTime(199));
    expect(popups()).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(popups()).toBe(0);
    // The size counts the host's entries, so zero means that the popup was taken out and not
    // merely hidden.
    expect(host.size).toBe(0);
    expect(controller.visible).toBe(false);
    expect(seen.at(-1)).toBe(false);
  });

  it('closes once for two quick taps on its close button', () => {
    const { host } = open();
    // An entry stacked above the popup would reveal a second close that removed something else.
    // The 400 ms leave room for two full exits of 200 ms.
    const other = host.insert(<i>另一层</i>);
    act(() => {
      fireEvent.click(screen.getByLabelText('关闭'));
      fireEvent.click(screen.getByLabelText('关闭'));
    });
    act(() => vi.advanceTimersByTime(400));
    expect(popups()).toBe(0);
    expect(other.mounted).toBe(true);
  });

  it('stacks a second popup when called again; show() does not bring back a closed one', () => {
    const { controller, context } = open();
    act(() => {
      showAppPopup(context, { child: null, controller, title: '费用明细', bottom: 0, height: 400 });
    });
    expect(popups()).toBe(2);
    // Both popups share one controller, so a single hide() closes the two of them.
    act(() => controller.hide());
    act(() => vi.advanceTimersByTime(200));
    expect(popups()).toBe(0);
    act(() => controller.show());
    expect(popups()).toBe(0);
  });
});
