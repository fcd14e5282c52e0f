/*
 * Runs the settings home against a download store that can be told to fail, and checks what the
 * user is told. The test first sets up the platform, package data and storage, then renders the
 * page with its outer blocs and taps the cache cell twice. The first tap meets the failing store,
 * the second a working one. The toasts collected by the test process are the evidence.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { AppBloc } from '@/app/presentation/bloc/app/app_bloc';
import { SettingDebugBloc } from '@/app/presentation/bloc/setting_debug/setting_debug_bloc';
import { BlocProvider, provideValue } from '@/core/bloc';
import { PackageService } from '@/app/services/package_service';
import { MemoryFileStore } from '@/platform/file_cache/file_store';
import { PersistedState, PersistedStateStore } from '@/platform/persisted_state/persisted_state_store';
import { MemoryStorage } from '@/platform/storage/memory_storage';
import { netProcess } from '@/testing/net';
import { riderBlocOver } from '@/testing/rider_bloc';
import { renderOnPage } from '@/testing/route_harness';
import { until } from '@/testing/states';
import { SettingHomeScreen } from './setting_home_screen';

/** The phone's download store, which refuses to be emptied while `refusing`. */
class StubbornFileStore extends MemoryFileStore {
  /**
   * Starts out failing; the test turns it off between the two taps.
   */
  refusing = true;
  /**
   * Throws before the base class is reached, so a refused clear leaves the stored files in place.
   */
  override async clear(): Promise<void> {
    if (this.refusing) throw new Error('QuotaExceededError');
    await super.clear();
  }
}

describe('SettingHomeScreen', () => {
  it('tells the rider when the cache could not be cleared, and lets him try again', async () => {
    const files = new StubbornFileStore();
    const test = await netProcess({ baseUrl: 'http://127.0.0.1:9' });
    // Put in place before the page is rendered, so that clearing the cache meets this store.
    test.platform.downloadFiles = async () => files;
    await PackageService.create();
    PersistedState.storage = PersistedStateStore.open(new MemoryStorage());
    const app = new AppBloc(
      { requestRegisterId: async () => undefined, clearBadge: async () => undefined },
      { getLatestVersion: async () => null },
    );
    renderOnPage(
      <BlocProvider
        blocs={[
          provideValue(riderBlocOver(new RestV2Client(test.net, 'http://127.0.0.1:9'), null)),
          provideValue(app),
          provideValue(new SettingDebugBloc()),
        ]}
      >
        <SettingHomeScreen />
      </BlocProvider>,
    );

    // The page is waited for here; the second tap can look the cell up directly, as it is already
    // shown.
    fireEvent.click(await screen.findByText('清空缓存'));
    await until(() => test.toasts.length > 0);
    expect(test.toasts).toEqual(['清空缓存失败，请稍后重试']);

    files.refusing = false;
    fireEvent.click(screen.getByText('清空缓存'));
    await until(() => test.toasts.length > 1);
    // Comparing the whole list also shows that the second try added no further failure toast.
    expect(test.toasts).toEqual(['清空缓存失败，请稍后重试', '缓存已清空']);
  });
});
