/*
 * Covers how the map picker decides by the number of known apps: none gives a toast, one is
 * answered directly, several open a sheet. The apps come from a map service built on the test
 * platform, so each case starts by choosing what that platform reports.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { InstalledMap } from '@/app/services/installed_map';
import { locator } from '@/core/injector/locator';
import { MapService } from '@/app/services/map_service';
import { installPlatform } from '@/platform/app_platform';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { testPlatform } from '@/testing/test_platform';
import { showMapPicker } from './map_picker';

// The locator is shared between tests; a map service left in it would spoil the case that needs
// none registered.
afterEach(() => locator.reset());

/**
 * The service must be ready before the picker opens, since MapPicker.of reads the app list once.
 * Names are set to the bare ids, so a label such as "百度地图" cannot come from this input.
 */
async function withMaps(ids: string[]) {
  const test = testPlatform({ maps: ids.map((id) => ({ id, name: id })) });
  installPlatform(test.platform);
  await MapService.create();
  const { context } = renderWithOverlay();
  let result!: Promise<InstalledMap | undefined>;
  act(() => {
    result = showMapPicker(context);
  });
  // The promise travels inside an object because an async function would otherwise wait for it,
  // and with several apps it stays pending until a tap that comes later.
  return { result, toasts: test.toasts, sheet: () => document.querySelector('.adm-popup-body') };
}

describe('showMapPicker', () => {
  it('tells the rider when no navigation app is installed, and answers nothing', async () => {
    const { result, toasts, sheet } = await withMaps([]);
    expect(await result).toBeUndefined();
    expect(toasts).toEqual(['未检测到地图应用']);
    expect(sheet()).toBeNull();
  });

  it('answers nothing, with the notice, before the rider consented (no map service yet)', async () => {
    const test = testPlatform();
    installPlatform(test.platform);
    expect(await showMapPicker(renderWithOverlay().context)).toBeUndefined();
    expect(test.toasts).toEqual(['未检测到地图应用']);
  });

  it('takes the one installed app without asking', async () => {
    // With a single app the sheet is skipped, so the promise settles without a tap.
    const { result, sheet } = await withMaps(['baidu']);
    expect((await result)?.name).toBe('百度地图');
    expect(sheet()).toBeNull();
  });

  it('offers several apps in the service order, the first without a top border', async () => {
    const { result } = await withMaps(['tencent', 'amap', 'baidu']);
    const rows = ['高德地图', '百度地图', '腾讯地图'].map(
      (name) => screen.getByText(name).closest('[role=button]') as HTMLElement,
    );
    expect(rows.map((r) => r.style.borderTop !== '')).toEqual([false, true, true]);
    // Reading the last child skips the badge, whose initial would otherwise turn the first label
    // into "高高德地图".
    expect(screen.getAllByRole('button').map((b) => b.lastChild?.textContent)).toEqual([
      '高德地图',
      '百度地图',
      '腾讯地图',
      '取消',
    ]);
    act(() => fireEvent.click(rows[1]));
    expect((await result)?.id).toBe('baidu');
  });

  it('answers nothing for "取消"', async () => {
    const { result } = await withMaps(['amap', 'baidu']);
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(await result).toBeUndefined();
  });
});
