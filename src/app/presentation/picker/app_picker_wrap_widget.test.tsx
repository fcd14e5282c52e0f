/*
 * Opens the picker sheet in a test overlay and checks both sides of it: the value its promise
 * settles with for each way of closing, and the padding its title is drawn with.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { showAppPickerWrap, type AppPickerWrapOptions } from './app_picker_wrap_widget';

function CityChoice() {
  const close = useCloseModal<number>();
  return <button onClick={() => close(610100)}>西安市</button>;
}

/**
 * Hands back the pending promise without awaiting it, because it settles only once the test closes
 * the sheet. The act callback runs synchronously, so the result is assigned before the return.
 */
function open(options: Partial<AppPickerWrapOptions> = {}) {
  const { context } = renderWithOverlay();
  let result!: Promise<number | undefined>;
  act(() => {
    result = showAppPickerWrap<number>(context, {
      title: <span>选择城市</span>,
      child: <CityChoice />,
      ...options,
    });
  });
  return result;
}

describe('showAppPickerWrap', () => {
  it('answers what the child closes it with', async () => {
    const result = open();
    act(() => fireEvent.click(screen.getByText('西安市')));
    expect(await result).toBe(610100);
  });

  // Each row looks its element up when called, after the sheet has been drawn; at table-building
  // time there would be nothing to find.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByLabelText('关闭'))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-popup .adm-mask')!)],
  ])('answers nothing for %s', async (_, dismiss) => {
    const result = open();
    act(dismiss);
    expect(await result).toBeUndefined();
  });

  it('pads the title by the page padding with 40 design px above and below unless told otherwise', () => {
    open();
    const title = screen.getByTestId('picker-title').style;
    expect([title.paddingTop, title.paddingBottom, title.paddingLeft]).toEqual([
      'calc(40 * var(--dg-r))',
      'calc(40 * var(--dg-r))',
      'calc(40 * var(--dg-w))',
    ]);
  });

  it('uses the given title padding', () => {
    open({ titlePadding: '12px' });
    // A given padding replaces the default whole, the horizontal page padding included.
    expect(screen.getByTestId('picker-title').style.padding).toBe('12px');
  });
});
