import { RiderPhoneDeviceReq } from '@/api/v2/models';
import { locator } from '@/core/injector/locator';
import { DeviceService } from '@/app/services/device_service';
import { PackageService } from '@/app/services/package_service';
import { readDeviceInfo, type DeviceInfo } from '@/platform/device_info/device_info';

/** The primary display in physical pixels. */
export interface DisplayMetrics {
  readonly width: number;
  readonly height: number;
}

/** The display of the window the app runs in. */
export function windowDisplayMetrics(): DisplayMetrics {
  const ratio = window.devicePixelRatio || 1;
  return { width: window.screen.width * ratio, height: window.screen.height * ratio };
}

/**
 * The report of the phone a rider has just signed in on. Throws when the package is not known yet
 * (before consent) or the device cannot be described; callers log that and send no report.
 */
export function buildPhoneDeviceReq(
  display: DisplayMetrics,
  device: DeviceInfo = readDeviceInfo(),
): RiderPhoneDeviceReq {
  const pkg = locator.get(PackageService);
  return new RiderPhoneDeviceReq({
    appVersion: `${pkg.version.raw}+${pkg.packageInfo.buildNumber}`,
    brand: device.brand,
    model: device.model,
    osName: 'Android',
    osVersion: device.osVersion,
    deviceSn: DeviceService.instance.deviceId,
    screenWidth: Math.trunc(display.width),
    screenHeight: Math.trunc(display.height),
  });
}
