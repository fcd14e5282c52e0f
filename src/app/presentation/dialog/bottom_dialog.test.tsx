/*
 * Drives a bottom sheet through `BottomDialogExtension` and checks what its promise settles to:
 * the value an action closes it with, or undefined after a tap on the mask. `open` builds a fresh
 * overlay for each test and returns only the promise, while `Choose` plays the action that closes
 * the sheet through the hook.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { BottomDialogExtension, type BottomDialogOptions } from './bottom_dialog';

function Choose({ value }: { value: string }) {
  const close = useCloseModal<string>();
  return <button onClick={() => close(value)}>{value}</button>;
}

function open(options: Partial<BottomDialogOptions> = {}) {
  const { context } = renderWithOverlay();
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`; the
  // callback runs synchronously, so the promise exists on return.
  let result!: Promise<string | undefined>;
  act(() => {
    result = BottomDialogExtension.showBottomDialog<string>(context, {
      title: '寄存说明',
      child: <p>请将电池放入空仓</p>,
      actions: [<Choose key="a" value="继续" />, <Choose key="b" value="返回" />],
      ...options,
    });
  });
  return result;
}

describe('showBottomDialog', () => {
  it('answers the value an action closes it with', async () => {
    const result = open();
    expect(screen.getByText('寄存说明')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(await result).toBe('返回');
  });

  it('answers nothing when the backdrop is tapped', async () => {
    const result = open();
    act(() => fireEvent.click(document.querySelector('.adm-popup .adm-mask')!));
    expect(await result).toBeUndefined();
  });

  it('shows no action gap without actions and no title without a title', () => {
    // The explicit `title: undefined` matters: `options` is spread last, so it overwrites the
    // default title, which would stay if the key were left out.
    open({ actions: [], title: undefined });
    expect(screen.getByText('请将电池放入空仓')).toBeTruthy();
    expect(screen.queryByTestId('bottom-dialog-actions-gap')).toBeNull();
    expect(screen.queryByText('寄存说明')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
