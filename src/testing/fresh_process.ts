import { NetRequest } from '@/api/net/net_request';
import { NetSessionSlot } from '@/api/net/net_session';
import { platformNetSession } from '@/composition/boot/platform_net_session';
import { locator } from '@/core/injector/locator';
import { DeviceService } from '@/app/services/device_service';
import { installPlatform } from '@/platform/app_platform';
import { testPlatform, type TestPlatformOptions } from './test_platform';

/** A new "process" of the app on a test platform: empty registry, nothing read yet. */
export function freshProcess(options: TestPlatformOptions = {}) {
  locator.reset();
  DeviceService.forget();
  NetRequest.forget();
  NetSessionSlot.reset();
  NetSessionSlot.install(platformNetSession);
  const test = testPlatform(options);
  installPlatform(test.platform);
  return test;
}
