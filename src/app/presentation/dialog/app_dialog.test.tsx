/*
 * Tests the app's dialogs in a rendered overlay: what they show, which buttons they offer and what
 * their promise answers. A dialog is opened inside `act`, closed by a click or the back action,
 * and its promise is then awaited. Confirm answers true, cancel false, and any other way out
 * undefined. `open` shares one log between the button callbacks and the awaiting caller, which
 * lets the tests check their order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithOverlay } from '@/testing/overlay_harness';
import {
  AppDialogExtension,
  showAppDialog,
  showLocationRequestAppSettingDialog,
  showLocationRequestInfoDialog,
  type AppDialogOptions,
} from './app_dialog';

/**
 * Found by class name because the mask has no role or text to search for.
 */
const mask = () => document.querySelector('.adm-center-popup-mask') as HTMLElement;

/**
 * Opens a dialog with both buttons. The options are spread last, so passing `cancel: undefined`
 * removes that label instead of keeping the default.
 */
function open(options: Partial<AppDialogOptions> = {}) {
  const { context, host } = renderWithOverlay();
  const order: string[] = [];
  const all = {
    title: '温馨提示',
    content: '确定要退出吗？',
    confirm: '确定',
    cancel: '取消',
    confirmPressed: () => order.push('confirmPressed'),
    cancelPressed: () => order.push('cancelPressed'),
    ...options,
  } as AppDialogOptions;
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showAppDialog(context, all).then((value) => {
      // Logged when the promise resolves, so its place in `order` shows whether a button's
      // callback ran before it.
      order.push(`resumed ${value}`);
      return value;
    });
  });
  return { result, order, host };
}

describe('showAppDialog', () => {
  // Each row has the way of closing, the expected answer and the callbacks that must have run; the
  // mask runs none.
  it.each([
    [
      'confirm',
      () => fireEvent.click(screen.getByRole('button', { name: '确定' })),
      true,
      ['confirmPressed'],
    ],
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: '取消' })), false, ['cancelPressed']],
    ['a tap on the mask', () => fireEvent.click(mask()), undefined, []],
  ])(
    '%s answers its value, its callback running before the caller resumes',
    async (_, close, answer, callbacks) => {
      const { result, order } = open();
      expect(screen.getByText('确定要退出吗？')).toBeTruthy();
      act(close);
      expect(await result).toBe(answer);
      expect(order).toEqual([...callbacks, `resumed ${answer}`]);
    },
  );

  it('closes once when a button is pressed twice, and leaves the overlay after closing', async () => {
    const { result, order, host } = open();
    const confirm = screen.getByRole('button', { name: '确定' });
    // Both clicks share one `act` and go to the same element, so the second arrives as part of the
    // same interaction as the first.
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    expect(await result).toBe(true);
    expect(order).toEqual(['confirmPressed', 'resumed true']);
    // The answer may come before the dialog has left the overlay, so its removal is waited for.
    await waitFor(() => expect(host.size).toBe(0));
  });

  it('is dismissed by the system back action without a value', async () => {
    const { result, order, host } = open();
    act(() => {
      // `back()` reports whether something took the action: true with the dialog open, false once
      // it is gone.
      expect(host.back()).toBe(true);
    });
    expect(await result).toBeUndefined();
    expect(order).toEqual(['resumed undefined']);
    expect(host.back()).toBe(false);
  });

  // Labels are compared in document order, cancel before confirm. The second row keeps the default
  // cancel label next to the view, and the label is the one shown.
  it.each([
    ['a cancel view without label', { cancel: undefined, cancelWidget: <b>再想想</b> }, ['再想想', '确定']],
    ['both: the label wins', { cancelWidget: <b>再想想</b> }, ['取消', '确定']],
    ['no confirm label', { confirm: undefined }, ['取消']],
    ['neither button', { confirm: undefined, cancel: undefined }, []],
  ])('buttons with %s', (_, options, labels) => {
    open(options);
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  // A custom view stands in for the cancel button in full: a tap on it runs `cancelPressed` and
  // answers false.
  it('answers false through a cancel view', async () => {
    const { result, order } = open({ cancel: undefined, cancelWidget: <b>再想想</b> });
    act(() => fireEvent.click(screen.getByText('再想想')));
    expect(await result).toBe(false);
    expect(order).toEqual(['cancelPressed', 'resumed false']);
  });

  it('shows a content view when there is no content text', () => {
    open({ content: undefined, contentWidget: <i>自定义内容</i> });
    expect(screen.getByText('自定义内容')).toBeTruthy();
  });

  // The error must be thrown by the call itself; a rejected promise would not satisfy `toThrow`.
  it('refuses a dialog without content and content view', () => {
    const { context } = renderWithOverlay();
    expect(() => showAppDialog(context, { title: 't', confirm: 'ok' } as AppDialogOptions)).toThrow(
      /content/,
    );
  });
});

describe('canned dialogs', () => {
  // Each row has a name, the function that shows the dialog, its title, and then the confirm and
  // cancel labels.
  it.each([
    ['location, explain', showLocationRequestInfoDialog, '位置权限使用说明', '开始授权', '取消'],
    ['location, settings', showLocationRequestAppSettingDialog, '该功能需要定位授权', '立即前往', '拒绝授权'],
    [
      'push, explain',
      AppDialogExtension.showNotificationRequestInfoDialog,
      '推送权限使用说明',
      '开始授权',
      '取消',
    ],
  ])('%s shows its title and buttons, and answers through them', async (_, show, title, confirm, cancel) => {
    const { context } = renderWithOverlay();
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = show(context);
    });
    expect(screen.getByText(title)).toBeTruthy();
    // The row lists confirm first, but on screen cancel comes first, so the two are swapped here.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual([cancel, confirm]);
    act(() => fireEvent.click(screen.getByRole('button', { name: confirm })));
    expect(await answer).toBe(true);
  });

  // `notificationRequestInfoDialog` only binds the context; the dialog appears when the returned
  // function is called, and that call gives the answer.
  it('hands out the push explanation as a plain action bound to the context', async () => {
    const { context } = renderWithOverlay();
    const ask = AppDialogExtension.notificationRequestInfoDialog(context);
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = ask();
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(await answer).toBe(false);
  });
});
