/*
 * Pins down the small shared widgets: what the checkbox reports and how it orders its label, when
 * text counts as overflowing, how the progress dots advance, and when the footer draws its line.
 * Pure helpers are checked with tables of numbers, the widgets by rendering them and reading the
 * DOM or the values their callbacks receive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckboxWidget } from './checkbox_widget';
import { activeDot, DotsProgressIndicatorWidget } from './dots_progress_indicator_widget';
import { FooterWidget } from './footer_widget';
import { RadioLabelDirection } from './radio_label_direction';
import { TextEllipsisWidget, textOverflows } from './text_ellipsis_widget';

afterEach(() => {
  // Restores the real clock even when the test that faked it fails halfway, so later tests are not
  // left with frozen timers.
  vi.useRealTimers();
});

describe('CheckboxWidget', () => {
  // The test never feeds the new value back, so `value` stays false and both taps report true. A
  // widget that kept its own toggled state would report true, then false.
  it('reports the opposite of its drawn value on every label tap, and the box its new value', () => {
    const reports: boolean[] = [];
    render(
      <CheckboxWidget
        value={false}
        label="使用优惠券"
        labelDirection={RadioLabelDirection.left}
        onChanged={(v) => reports.push(v)}
      />,
    );
    fireEvent.click(screen.getByText('使用优惠券'));
    fireEvent.click(screen.getByText('使用优惠券'));
    expect(reports).toEqual([true, true]);
  });

  it.each([
    { direction: RadioLabelDirection.left, first: 'label' },
    { direction: RadioLabelDirection.right, first: 'box' },
  ])('puts the $first first for $direction', ({ direction, first }) => {
    const { container } = render(
      <CheckboxWidget value label="同意" labelDirection={direction} onChanged={() => {}} />,
    );
    const row = container.firstElementChild!;
    // Whichever element comes first in the row decides the case; the box is recognised by
    // antd-mobile's own class name.
    const isBox = row.firstElementChild!.classList.contains('adm-checkbox');
    expect(isBox ? 'box' : 'label').toBe(first);
  });

  it('prints its directions with the family name', () => {
    expect(RadioLabelDirection.values.map(String)).toEqual([
      'RadioLabelDirection.left',
      'RadioLabelDirection.right',
    ]);
  });
});

describe('TextEllipsisWidget', () => {
  // A difference of 0.4 px, as fractional sizes can produce, must not count as overflow, while a
  // content height of 96 in a box of 72 must.
  it.each([
    { scroll: 72, client: 72, overflows: false },
    { scroll: 72.4, client: 72, overflows: false },
    { scroll: 96, client: 72, overflows: true },
  ])('content $scroll in a $client box overflows: $overflows', ({ scroll, client, overflows }) => {
    expect(textOverflows({ scrollHeight: scroll, clientHeight: client })).toBe(overflows);
  });

  it('measures after its first layout and again when the text changes', () => {
    const seen: boolean[] = [];
    const view = render(<TextEllipsisWidget text="短" maxLines={3} onMeasured={(v) => seen.push(v)} />);
    expect(seen).toEqual([false]);
    const box = view.container.firstElementChild as HTMLElement;
    // The sizes are set by hand between the two renders, so the second measurement sees 120
    // against 72. The new text is what sets off that measurement.
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 120 });
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 72 });
    view.rerender(<TextEllipsisWidget text="很长的反馈内容" maxLines={3} onMeasured={(v) => seen.push(v)} />);
    expect(seen).toEqual([false, true]);
  });
});

describe('DotsProgressIndicatorWidget', () => {
  // The dot is the number of full 200 ms steps, wrapped at 3: 450 ms holds 2 steps and gives dot
  // 2, 600 ms holds 3 and wraps to 0, 1250 ms holds 6 and gives 0 again.
  it.each([
    [0, 0],
    [199, 0],
    [200, 1],
    [450, 2],
    [600, 0],
    [1250, 0],
  ])('at %i ms the active dot is %i', (ms, dot) => expect(activeDot(ms, 3, 200)).toBe(dot));

  it('walks its highlight 0, 1, 2, 0 every 200 ms and stops with itself', () => {
    // The clock is faked before rendering, so that the widget's timer is created on it and can be
    // advanced.
    vi.useFakeTimers();
    const view = render(<DotsProgressIndicatorWidget />);
    const active = () =>
      [...view.container.querySelectorAll('[data-active]')].findIndex(
        (d) => d.getAttribute('data-active') === 'true',
      );
    const seen = [active()];
    for (let i = 0; i < 3; i++) {
      // `act` applies the state change made by the timer before the highlight is read.
      act(() => vi.advanceTimersByTime(200));
      seen.push(active());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    view.unmount();
    // No pending timer may outlive the widget, or it would go on firing after the unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('FooterWidget', () => {
  it.each([
    { border: false, line: '' },
    { border: true, line: 'solid' },
  ])('draws a top line only when asked ($border)', ({ border, line }) => {
    const { container } = render(<FooterWidget border={border}>立即支付</FooterWidget>);
    const footer = container.firstElementChild as HTMLElement;
    // Without a border the inline style has no top line at all, which reads as an empty string.
    expect(footer.style.borderTopStyle).toBe(line);
    expect(footer.textContent).toBe('立即支付');
  });
});
