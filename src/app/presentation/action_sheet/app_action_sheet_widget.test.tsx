/*
 * Opens the action sheet in a rendered overlay and answers it by clicking its buttons or the mask
 * behind it. `open` hands back the pending answer together with the sheet element, so a test can
 * inspect or dismiss the sheet first and await the answer afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { ActionSheetItem, TypeArgument } from '@/app/data/model';
import { showAppActionSheet } from './app_action_sheet_widget';

function open<T>(items: ActionSheetItem<T>[]) {
  const { context } = renderWithOverlay();
  // The `!` is needed because the compiler cannot see that the callback given to `act` runs, and
  // assigns this, before the return.
  let result!: Promise<T | undefined>;
  // Lets React finish rendering, so that the sheet is in the document when it is queried below.
  act(() => {
    result = showAppActionSheet(context, items);
  });
  const sheet = document.querySelector('.adm-popup-body') as HTMLElement;
  return { result, sheet };
}

const photoActions = [
  new ActionSheetItem(TypeArgument.string, { value: 'camera', label: '拍照' }),
  new ActionSheetItem(TypeArgument.string, { value: 'album', label: '从相册选择' }),
];

describe('showAppActionSheet', () => {
  it('lists the items in order, then "取消", and answers the tapped value', async () => {
    const { result, sheet } = open(photoActions);
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['拍照', '从相册选择', '取消']);
    act(() => fireEvent.click(screen.getByText('从相册选择')));
    expect(await result).toBe('album');
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-popup .adm-mask')!)],
  ])('answers nothing for %s', async (_, dismiss) => {
    const { result } = open(photoActions);
    act(dismiss);
    expect(await result).toBeUndefined();
  });

  // A sheet of n items has n - 1 dividers plus the thick separator, so the count equals n: one
  // item gives 0 + 1, two give 1 + 1.
  it.each([
    [[new ActionSheetItem(TypeArgument.integer, { value: 1, label: '一' })], 1],
    [photoActions, 2],
  ])('puts dividers between neighbours only, and the thick separator before "取消" (%#)', (items, count) => {
    expect(within(open<unknown>(items).sheet).getAllByRole('separator')).toHaveLength(count);
  });
});
