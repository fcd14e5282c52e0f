/*
 * Tests the root view as a whole: its document settings, its scaling with the window, when its
 * holders are made, and how back presses pass between dialog and loading veil. Window size,
 * persisted storage and the loading overlay are shared by the tests, so the hooks set or reset
 * them around each one. Content is passed as children, which takes the place of the router.
 */
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { detachedViewContext } from '@/app/presentation/overlay/view_context';
import { SettingDebugBloc } from '@/app/presentation/bloc/setting_debug/setting_debug_bloc';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { Bloc, BlocObserver, useBloc, type StateHolder } from '@/core/bloc';
import { BackButtonDispatcher } from '@/core/extensions/back_button_dispatcher';
import { LoadingOverlay } from '@/core/extensions/loading_overlay';
import { PersistedState, PersistedStateStore } from '@/platform/persisted_state/persisted_state_store';
import { MemoryStorage } from '@/platform/storage/memory_storage';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { locator } from '@/core/injector/locator';
import { SharedPreferencesService } from '@/app/services/shared_preferences_service';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppView } from './app_view';
import { useDesignGrid } from './screen_adapter';

/**
 * The properties are defined as configurable so that a later call can redefine them. `act` flushes
 * the state update that the resize listener in `ScreenAdapter` makes.
 */
function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => void window.dispatchEvent(new Event('resize')));
}

/**
 * Gathers the holder seen on each render of `Probe`, so a test can tell whether a resize replaced
 * it.
 */
const seen: SettingDebugBloc[] = [];
function Probe() {
  const grid = useDesignGrid();
  seen.push(useBloc(SettingDebugBloc));
  return <span data-testid="grid">{`${grid.r(100)} ${grid.w(100)} ${grid.h(100)} ${grid.sp(100)}`}</span>;
}

/**
 * Reads the inline style of the document root, which is where `ScreenAdapter` publishes the
 * factors.
 */
const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

beforeEach(async () => {
  // The location holder starts from the saved position.
  if (!locator.isRegistered(SharedPreferencesService))
    await locator.registerSingletonAsync(SharedPreferencesService, () => SharedPreferencesService.create());
  // The rider holder is made with the root view, over the registry's REST facade.
  if (!locator.isRegistered(RestV2Client)) locator.registerSingleton(RestV2Client, RestV2Client.create());
  PersistedState.storage = PersistedStateStore.open(new MemoryStorage());
  seen.length = 0;
  // The starting size at which the factors checked below are 0.5, so a design length of 100 gives
  // 50.
  resizeTo(375, 812);
});
afterEach(() => {
  // The overlay is one shared instance: left showing, it would veil the next test's view and
  // swallow its back presses.
  LoadingOverlay.instance.hide();
});

describe('AppView', () => {
  it('draws the app inside the root element in the fixed locale, with the title and theme set', () => {
    render(<AppView>首页</AppView>);
    const root = document.getElementById('app-root')!;
    expect(root.dataset.locale).toBe('zh_CH');
    expect(root.textContent).toBe('首页');
    expect(document.title).toBe('沐澜骑享');
    expect(getComputedStyle(document.documentElement).getPropertyValue('--adm-color-primary').trim()).toBe(
      '#00BFFF',
    );
  });

  it('follows the window size in the CSS factors and the grid, keeping the app-wide holders', () => {
    render(
      <AppView>
        <Probe />
      </AppView>,
    );
    expect(screen.getByTestId('grid').textContent).toBe('50 50 50 50');
    expect([rootVar('--dg-r'), rootVar('--dg-w'), rootVar('--dg-h')]).toEqual(['0.5px', '0.5px', '0.5px']);

    // Doubles the width alone. The `w` and `sp` factors go from 0.5 to 1, so 100 gives 100, while
    // `r` and `h` still give 50.
    resizeTo(750, 812);
    expect(screen.getByTestId('grid').textContent).toBe('50 100 50 100');
    expect([rootVar('--dg-r'), rootVar('--dg-w'), rootVar('--dg-sp')]).toEqual(['0.5px', '1px', '1px']);
    // The set removes repeats, so a size of one means that the renders before and after the resize
    // got the same holder.
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].isClosed).toBe(false);
  });

  it('makes the rider and debug settings holders with the root view, the location holder once on its first read', () => {
    const made: string[] = [];
    const previous = Bloc.observer;
    Bloc.observer = new (class extends BlocObserver {
      override onCreate(holder: StateHolder) {
        made.push(holder.constructor.name);
      }
    })();
    try {
      function ReadsLocation() {
        useBloc(LocationBloc);
        return null;
      }
      // An empty array draws nothing but is not nullish, so `children ?? <AppRouterView />` keeps
      // it and no router is mounted. The holders logged at this point therefore come from the root
      // view itself.
      const { rerender } = render(<AppView>{[]}</AppView>);
      expect(made).toEqual(['RiderBloc', 'SettingDebugBloc']);
      rerender(
        <AppView>
          <ReadsLocation />
          <ReadsLocation />
        </AppView>,
      );
      // Two components read the location holder, yet it is logged once, after the two made with
      // the view.
      expect(made).toEqual(['RiderBloc', 'SettingDebugBloc', 'LocationBloc']);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave this observer in place for
      // later tests.
      Bloc.observer = previous;
    }
  });

  it('hands a back press to the open dialog first, and swallows it while loading', async () => {
    render(<AppView>page</AppView>);
    let answer!: Promise<boolean | undefined>;
    act(() => {
      // The promise is kept without being awaited, since it settles only when the dialog closes
      // further down.
      answer = showAppDialog(detachedViewContext(), {
        title: '温馨提示',
        content: '确定吗？',
        confirm: '确定',
      });
    });
    // The overlay's interceptor is added after the view's own and is asked first. The press counts
    // as handled, but the dialog must still be there afterwards.
    act(() => LoadingOverlay.instance.show());
    expect(BackButtonDispatcher.dispatch()).toBe(true);
    act(() => LoadingOverlay.instance.hide());
    expect(screen.getByText('确定吗？')).toBeTruthy();

    // With the veil gone the same press reaches the modal host and closes the dialog. `void` keeps
    // the callback from returning a value to `act`.
    act(() => void expect(BackButtonDispatcher.dispatch()).toBe(true));
    // Closing by a back press answers undefined, which callers can tell apart from an explicit
    // true or false.
    expect(await answer).toBeUndefined();
    // Nothing is left to close, so the press is reported as unhandled.
    expect(BackButtonDispatcher.dispatch()).toBe(false);
  });

  it('covers the screen while loading and swallows back presses only then', () => {
    render(<AppView>page</AppView>);
    expect(screen.queryByTestId('global-loader-overlay')).toBeNull();
    expect(BackButtonDispatcher.dispatch()).toBe(false);

    act(() => LoadingOverlay.instance.show());
    const veil = screen.getByTestId('global-loader-overlay');
    expect(veil.style.position).toBe('fixed');
    expect(veil.getAttribute('dir')).toBe('ltr');
    expect(BackButtonDispatcher.dispatch()).toBe(true);
    expect(screen.getByTestId('global-loader-overlay')).toBeTruthy();

    // Hiding inside `act` also runs the effect cleanup that removes the interceptor, so the next
    // press is unhandled again.
    act(() => LoadingOverlay.instance.hide());
    expect(screen.queryByTestId('global-loader-overlay')).toBeNull();
    expect(BackButtonDispatcher.dispatch()).toBe(false);
  });
});
