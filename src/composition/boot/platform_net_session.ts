import type { NetSession } from '@/api/net';
import { DeviceService } from '@/app/services/device_service';
import { appPlatform } from '@/platform/app_platform';

/** This process's device and toast, as the network layer stamps and shows them. */
export const platformNetSession: Pick<NetSession, 'deviceSerial' | 'deviceType' | 'toast'> = {
  deviceSerial: () => DeviceService.instance.deviceId,
  deviceType: () => DeviceService.instance.deviceType,
  toast: (text) => appPlatform().toast.show(text),
};
