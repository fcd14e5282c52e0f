/*
 * Covers the update offer from the version check to the installer. The mount helper builds the
 * services, an AppBloc with a canned server answer and the widget inside an overlay, then lets the
 * check delay run out, so each case starts with the dialog open or known to be absent. A scripted
 * installer stands in for the platform one and sends progress when a case tells it to. The last
 * group runs WebAppInstaller itself with its two browser actions passed in.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VersionRes } from '@/api/v2/models';
import { AppBloc } from '@/app/presentation/bloc/app/app_bloc';
import { AppEvent } from '@/app/presentation/bloc/app/app_event';
import { ModalOutlet } from '@/app/presentation/overlay/modal_host';
import { BlocProvider, provideValue } from '@/core/bloc';
import { KEY_PRIVACY_IS_AGREED } from '@/core/constants/preference_keys';
import { locator } from '@/core/injector/locator';
import { PackageService } from '@/app/services/package_service';
import { PrivacyService } from '@/app/services/privacy_service';
import { parseVersion } from '@/core/utils/parse_version';
import {
  installAppInstaller,
  WebAppInstaller,
  type AppInstaller,
  type InstallProgress,
  type InstallRequest,
} from '@/platform/app_installer/app_installer';
import { prefsProcess } from '@/testing/prefs_process';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { installRequest, UpdaterWidget } from './updater_widget';

/** The installer as a native shell would be: it answers as told and reports progress on demand. */
class ScriptedInstaller implements AppInstaller {
  readonly started: InstallRequest[] = [];
  /**
   * Decides the next start: true or false is returned as the installer's answer, while an Error is
   * thrown from the call.
   */
  answer: boolean | Error = true;
  readonly #listeners = new Set<(e: InstallProgress) => void>();
  async start(request: InstallRequest) {
    // Recorded before the answer is looked at, so a refused or failing start is still listed.
    this.started.push(request);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  subscribe(listener: (e: InstallProgress) => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  emit(event: InstallProgress) {
    // The events reach React from outside its own handlers, so act applies the resulting state
    // before the next expectation reads the page.
    act(() => this.#listeners.forEach((l) => l(event)));
  }
}

let installer: ScriptedInstaller;

/**
 * The installed version is fixed at 1.2.0, so the server value alone decides whether there is
 * something newer. A null server stands for an answer without a version record, which is different
 * from an older version.
 */
async function mount({ consent = true, server = '1.4.2' as string | null, force = false } = {}) {
  const test = await prefsProcess({ packageInfo: { version: '1.2.0' } });
  const privacy = locator.registerSingleton(PrivacyService, new PrivacyService());
  if (consent) {
    // The consent is stored before the widget is drawn, because the widget reads it while drawing.
    // Without consent no PackageService is created here either.
    await privacy.save(KEY_PRIVACY_IS_AGREED, true);
    await PackageService.create();
  }
  // Collects one entry per request to the server, which lets a case tell "never asked" from
  // "asked, but nothing to offer".
  const asked: string[] = [];
  const app = new AppBloc(
    { requestRegisterId: async () => undefined, clearBadge: async () => undefined },
    {
      getLatestVersion: async () => {
        asked.push('version');
        if (server === null) return null;
        return new VersionRes({
          version: server,
          content: '修复已知问题',
          force,
          downloadLink: 'https://cdn.example.com/r.apk',
        });
      },
    },
  );
  const view = renderWithOverlay(
    <BlocProvider blocs={[provideValue(app)]}>
      <UpdaterWidget />
    </BlocProvider>,
  );
  // Matches the delay the widget waits before checking. The async form also lets the promises
  // behind the answer settle, so the dialog is in place when mount returns.
  await act(() => vi.advanceTimersByTimeAsync(2000));
  return { ...view, app, asked, test };
}

const dialog = () => screen.queryByRole('dialog', { name: '发现新版本' });

beforeEach(() => {
  // Just the two timeout functions are faked, which leaves the other clock and scheduling
  // functions real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  installer = new ScriptedInstaller();
  installAppInstaller(installer);
});
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

describe('UpdaterWidget', () => {
  it('asks nothing and opens nothing without consent', async () => {
    const { asked } = await mount({ consent: false });
    expect([asked, dialog()]).toEqual([[], null]);
  });

  it.each(['1.2.0', '1.1.9'])('opens no dialog when the server has %s against 1.2.0', async (server) => {
    // An equal version and an older one are both asked for and then passed over; the request list
    // proves that the missing dialog is not due to a missing check.
    const { asked } = await mount({ server });
    expect([asked, dialog()]).toEqual([['version'], null]);
  });

  it('asks once while shown, not again at each redraw, also when the server names no version', async () => {
    const { asked, app, host, rerender } = await mount({ server: null });
    // The same widget drawn again: its parent's other child gone, the widget kept in its place.
    for (let i = 0; i < 3; i++)
      rerender(
        <ModalOutlet host={host}>
          {null}
          <BlocProvider blocs={[provideValue(app)]}>
            <UpdaterWidget />
          </BlocProvider>
        </ModalOutlet>,
      );
    // Waits a second full delay, so that a check wrongly scheduled by one of the redraws would
    // have run and added another entry.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(asked).toEqual(['version']);
  });

  it('offers a newer version once, dismissible, and not again on an unrelated change', async () => {
    const { app } = await mount();
    expect(dialog()!.textContent).toContain('版本号：1.4.2');
    expect(screen.getByText('修复已知问题')).toBeTruthy();
    // This changes the app state while the newer version stays in it, so the listener sees no step
    // from "nothing new" to "new" and adds no second dialog.
    await act(async () => app.add(AppEvent.privacySet(true)));
    expect(screen.getAllByRole('dialog', { name: '发现新版本' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '以后再说' }));
    expect(dialog()).toBeNull();
  });

  it.each([
    ['the backdrop', () => fireEvent.click(document.querySelector('[data-part="backdrop"]')!)],
    ['the back action', (host: { back(): boolean }) => act(() => void host.back())],
  ])('closes a normal dialog by %s, keeps a forced one', async (_, dismiss) => {
    const normal = await mount();
    dismiss(normal.host);
    expect(dialog()).toBeNull();
    // The first tree has to go before the second mount, or the queries below could find elements
    // of both.
    normal.unmount();
    const forced = await mount({ force: true });
    expect(screen.queryByRole('button', { name: '以后再说' })).toBeNull();
    dismiss(forced.host);
    expect(dialog()).not.toBeNull();
    // A finished installation closes even a forced dialog, which the rider has no way to dismiss.
    installer.emit({ kind: 'done' });
    expect(dialog()).toBeNull();
  });

  it('starts the installer with the request, shows the progress and brings the buttons back without amounts', async () => {
    await mount();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即更新' })));
    expect(installer.started[0]).toMatchObject({
      url: 'https://cdn.example.com/r.apk',
      fileName: 'tessovolt-rider-release-1.4.2.apk',
      md5: '',
      openWhenDone: true,
    });
    // 512 of 1024 bytes gives the fraction 0.5, drawn as a bar filled to 50%.
    installer.emit({ kind: 'downloading', total: 1024, received: 512 });
    expect(screen.getByText('若更新失败请通过应用商店更新！')).toBeTruthy();
    expect(document.querySelector('.adm-progress-bar-fill')!.getAttribute('style')).toContain('width: 50%');
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
    // An event without amounts counts as 0 received of 1, and a fraction of 0 switches the dialog
    // back from the bar to its buttons.
    installer.emit({ kind: 'error' });
    expect(screen.getByRole('button', { name: '立即更新' })).toBeTruthy();
  });

  it('says "更新失败" when the installer refuses, logs only when it throws', async () => {
    const { test } = await mount();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    installer.answer = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即更新' })));
    installer.answer = new Error('no space');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即更新' })));
    // Two failed attempts leave one toast: the refusal shows it, while the thrown error goes to
    // the log alone. The dialog stays open after both, so the rider can try again.
    expect(test.toasts).toEqual(['更新失败']);
    expect(logged.mock.calls.flat().join(' ')).toContain('更新失败: Error: no space');
    expect(dialog()).not.toBeNull();
  });

  it('changes nothing when the download ends after the rider closed the dialog', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '以后再说' }));
    // Closing removed the dialog and with it the subscription, so this late event finds no
    // listener of the dialog.
    installer.emit({ kind: 'done' });
    expect(dialog()).toBeNull();
  });
});

describe('WebAppInstaller', () => {
  it.each([
    ['with a service worker, updates it first', true, ['update', 'reload']],
    ['without one, reloads', false, ['reload']],
  ])('%s', async (_, withWorker, steps) => {
    const done: string[] = [];
    const events: (string | null)[] = [];
    // Both browser actions are handed in, so the test can note their order and no real page is
    // reloaded.
    const web = new WebAppInstaller({
      registration: async () => (withWorker ? { update: async () => done.push('update') } : undefined),
      reload: () => void done.push('reload'),
    });
    web.subscribe((e) => events.push(e.kind));
    // Holds just the two fields installRequest reads, hence the cast.
    const record = { latest: parseVersion('2.0.0'), downloadLink: 'https://x/y.apk' };
    expect(await web.start(installRequest(record as never))).toBe(true);
    // The events are the same with and without a worker; the difference lies in the update step,
    // which has to come before the reload.
    expect([done, events]).toEqual([steps, ['start', 'done']]);
  });
});
