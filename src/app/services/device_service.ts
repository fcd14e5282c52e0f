import { KEY_DEVICESERVICE_DEVICE_ID } from '@/core/constants/preference_keys';
import { uuidV4 } from '@/core/utils/uuid';
import { PrefType, SharedPreferencesService } from './shared_preferences_service';

/** The device identity sent with every request. */
export class DeviceService extends SharedPreferencesService {
  private static _instance: DeviceService | undefined;

  readonly deviceId: string;
  // The back-end reads the type to pick its Android handling; the web build passes as that client.
  readonly deviceType = 'Android';

  private constructor() {
    super();
    this.deviceId = this.get(KEY_DEVICESERVICE_DEVICE_ID, PrefType.string) ?? uuidV4();
    void this.save(KEY_DEVICESERVICE_DEVICE_ID, this.deviceId);
  }

  /** Made on first read, which the registry's set-up makes once the preference store is open. */
  static get instance(): DeviceService {
    DeviceService._instance ??= new DeviceService();
    return DeviceService._instance;
  }

  /** A fresh start-up reads the id again. */
  static forget(): void {
    DeviceService._instance = undefined;
  }

  toJson(): { deviceId: string; deviceType: string } {
    return { deviceId: this.deviceId, deviceType: this.deviceType };
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
