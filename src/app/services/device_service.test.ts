/*
 * Sets up the dependencies twice on one TestDisk and checks that the device id made and saved by
 * the first start is the one the second start reads back.
 */
import { describe, expect, it } from 'vitest';
import { KEY_DEVICESERVICE_DEVICE_ID } from '@/core/constants/preference_keys';
import { configureDependencies } from '@/composition/injector';
import { locator } from '@/core/injector/locator';
import { freshProcess } from '@/testing/fresh_process';
import { TestDisk } from '@/testing/test_platform';
import { DeviceService } from './device_service';

describe('DeviceService', () => {
  it('makes a UUID v4 on the first start and keeps it on every later one', async () => {
    const disk = new TestDisk();
    freshProcess({ disk });
    await configureDependencies();
    const first = locator.get(DeviceService).deviceId;
    // The 4 that opens the third group is the UUID version; the 8, 9, a or b that opens the fourth
    // is the variant.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(disk.storage.getItem(`prefs:${KEY_DEVICESERVICE_DEVICE_ID}`)).toBe(JSON.stringify(first));

    freshProcess({ disk });
    await configureDependencies();
    expect(DeviceService.instance.deviceId).toBe(first);
    expect(JSON.parse(String(DeviceService.instance))).toEqual({ deviceId: first, deviceType: 'Android' });
  });
});
