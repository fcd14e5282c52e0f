/*
 * Checks how the modal host orders the back action and where it draws its entries. Modal routes
 * answer to back from the top down while plain entries are skipped. Entries are drawn in an outlet
 * in the tree, or in a detached one when there is none. The last test mounts the real root view to
 * show that modal content can reach the holders provided there.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { locator } from '@/core/injector/locator';
import { BackButtonDispatcher } from '@/core/extensions/back_button_dispatcher';
import { SettingDebugBloc } from '@/app/presentation/bloc/setting_debug/setting_debug_bloc';
import { AppView } from '@/app/presentation/view/app_view';
import { useBloc } from '@/core/bloc';
import { PersistedState, PersistedStateStore } from '@/platform/persisted_state/persisted_state_store';
import { MemoryStorage } from '@/platform/storage/memory_storage';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { ModalHost } from './modal_host';
import { openModalRoute } from './modal_route';
import { detachedViewContext, useViewContext, type ViewContext } from './view_context';

describe('ModalHost', () => {
  // The root view makes the rider holder at once, over the registry's REST facade.
  beforeEach(() => {
    // The registry outlives a single test, so the facade is registered only the first time round.
    if (!locator.isRegistered(RestV2Client)) locator.registerSingleton(RestV2Client, RestV2Client.create());
  });

  it('hands the back action to the top modal route, passes over plain entries, then lets it through', async () => {
    const { context, host } = renderWithOverlay();
    let lower!: Promise<string | undefined>;
    let upper!: Promise<string | undefined>;
    // Opened from bottom to top: lower route, upper route, then a plain card that lies above both
    // and must not catch the back action.
    act(() => {
      lower = openModalRoute<string>(context, () => <p>下层</p>);
      upper = openModalRoute<string>(context, () => <p>上层</p>);
      host.insert(<p>卡片</p>);
    });
    const order: string[] = [];
    void lower.then(() => order.push('lower'));
    void upper.then(() => order.push('upper'));
    act(() => expect(host.back()).toBe(true));
    // Gives the `then` callbacks a turn to run; finding only `upper` in the list shows that one
    // back action closed one route.
    await Promise.resolve();
    expect(order).toEqual(['upper']);
    act(() => expect(host.back()).toBe(true));
    expect(await lower).toBeUndefined();
    // Only the plain card is left, so the host reports the action as not handled, and the card
    // stays on screen.
    expect(host.back()).toBe(false);
    expect(screen.getByText('卡片')).toBeTruthy();
  });

  it('draws entries opened with no outlet in the tree on a detached one of its own', async () => {
    const host = new ModalHost();
    render(<main>页面</main>);
    let entry!: ReturnType<ModalHost['insert']>;
    // The async `act` lets the detached outlet finish rendering before the document is searched
    // for it.
    await act(async () => {
      entry = host.insert(<p>独立弹层</p>);
    });
    expect(document.querySelector('[data-modal-host=detached]')?.textContent).toBe('独立弹层');
    await act(async () => entry.remove());
    expect(screen.queryByText('独立弹层')).toBeNull();
    // A detached context counts as mounted even when its host has no entries left.
    expect(detachedViewContext(host).mounted).toBe(true);
  });

  it('draws the modals of a screen inside the root view, where the app-wide holders are provided', async () => {
    // Put in place before the root view renders, so that persisted state goes to memory.
    PersistedState.storage = PersistedStateStore.open(new MemoryStorage());
    let context!: ViewContext;
    function Screen() {
      // Takes the context out of the tree so that the test can open a modal from outside any
      // component.
      context = useViewContext();
      return null;
    }
    function Content() {
      return <p>{useBloc(SettingDebugBloc).isClosed ? '已关闭' : '调试设置可用'}</p>;
    }
    render(
      <AppView>
        <Screen />
      </AppView>,
    );
    act(() => void openModalRoute(context, () => <Content />));
    // `Screen` renders null, so the modal's text is the only text expected inside the root
    // element. A modal drawn elsewhere would leave it empty.
    expect(document.getElementById('app-root')?.textContent).toBe('调试设置可用');
    // True means that the app-wide dispatcher passed the back action on to the open modal. The
    // `void` keeps the `act` callback from returning a value.
    act(() => void expect(BackButtonDispatcher.dispatch()).toBe(true));
  });
});
