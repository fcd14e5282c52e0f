import { isWireNumber, wireNumber, type JsonObject, type JsonValue } from '@/api/wire';
import { AppConstants } from '@/core/config/app_constants';
import {
  KEY_LOCATIONREPOSITORY_LAST_CITYID,
  KEY_LOCATIONREPOSITORY_LAST_COORDINATE,
  KEY_LOCATIONREPOSITORY_LOCATION_ASKED,
} from '@/core/constants/preference_keys';
import { locator } from '@/core/injector/locator';
import { PrefType, SharedPreferencesService } from '@/app/services/shared_preferences_service';
import { BufferedStream } from '@/core/utils/buffered_stream';
import { doubleText } from '@/core/utils/double_text';
import { LoggerUtil } from '@/core/utils/logger_util';
import type { MapCoordinate } from '@/core/utils/map_util';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { appPlatform } from '@/platform/app_platform';
import type { BaiduLocation, BaiduLocationPlugin } from '@/platform/baidu_location/baidu_location_sdk';

/** A dialog shown by the caller; only an answer of exactly true counts as agreement. */
export type PermissionDialog = () => Promise<boolean | null | undefined>;

const ANDROID_OPTIONS = Object.freeze({
  coorType: null,
  coordType: 0,
  isNeedAddress: true,
  isNeedAltitude: true,
  isNeedLocationPoiList: false,
  isNeedNewVersionRgc: true,
  openGps: true,
  onceLocation: null,
  isNeedLocationDescribe: true,
  scanspan: 10000,
  locationMode: 0,
  locationPurpose: 1,
});

const IOS_OPTIONS = Object.freeze({
  locationTimeout: 10,
  reGeocodeTimeout: 10,
  activityType: 1,
  BMKLocationCoordinateType: null,
  coordType: 0,
  desiredAccuracy: 0,
  isNeedNewVersionRgc: true,
  pausesLocationUpdatesAutomatically: false,
  allowsBackgroundLocationUpdates: false,
  distanceFilter: 10.0,
});

const SINGLE_ANDROID_OPTIONS = Object.freeze({ ...ANDROID_OPTIONS, scanspan: 0 });
const SINGLE_IOS_OPTIONS = Object.freeze({ ...IOS_OPTIONS, scanspan: 0 });

function degrees(value: JsonValue | undefined): number {
  const n = typeof value === 'number' ? value : isWireNumber(value) ? Number(value.token) : NaN;
  if (!Number.isFinite(n)) throw new TypeError(`不是有效的坐标: ${JSON.stringify(value)}`);
  return n;
}

function readCoordinate(json: JsonObject): MapCoordinate {
  return Object.freeze({ latitude: degrees(json.latitude), longitude: degrees(json.longitude) });
}

/**
 * The app's one door to the location SDK and the location permission: continuous tracking or a
 * single fix, every fix and true heading forwarded into a stream, the permission outcome in a
 * notifier, and the last coordinate and city kept so that the map opens where the rider was.
 */
export class LocationRepository {
  private static _instance: LocationRepository | undefined;

  private _plugin: BaiduLocationPlugin | undefined;
  initialized = false;
  readonly locationStream = new BufferedStream<BaiduLocation>();
  readonly headingStream = new BufferedStream<number>();
  readonly grantNotifier = new ValueNotifier<boolean | undefined>(undefined);
  /** Set when the rider went to the system settings for the permission; read on the way back. */
  openedSettings = false;

  private constructor() {}

  static get instance(): LocationRepository {
    LocationRepository._instance ??= new LocationRepository();
    return LocationRepository._instance;
  }

  /** Drops the process-wide instance; for tests that start a new "process". */
  static forget(): void {
    LocationRepository._instance = undefined;
  }

  private get _prefs(): SharedPreferencesService {
    return locator.get(SharedPreferencesService);
  }

  private get _permissions() {
    return appPlatform().permissions;
  }

  private _initialize(): BaiduLocationPlugin {
    if (this.initialized && this._plugin) return this._plugin;
    const plugin = appPlatform().baiduLocation.createPlugin();
    plugin.setLocationCallback((fix) => this.locationStream.add(fix));
    plugin.setHeadingCallback((heading) => {
      if (typeof heading.trueHeading === 'number') this.headingStream.add(heading.trueHeading);
    });
    this._plugin = plugin;
    this.initialized = true;
    return plugin;
  }

  /** The permission flow: the explanation before the first system prompt, the settings after. */
  async grant(
    showLocationRequestAppSettingDialog?: PermissionDialog,
    showLocationRequestInfoDialog?: PermissionDialog,
  ): Promise<boolean> {
    const status = await this._permissions.status('location');
    const asked = this._prefs.get(KEY_LOCATIONREPOSITORY_LOCATION_ASKED, PrefType.bool) ?? false;
    if (status === 'granted') {
      this.grantNotifier.value = true;
      return true;
    }
    if (!asked) {
      void this._prefs.save(KEY_LOCATIONREPOSITORY_LOCATION_ASKED, true);
      if (showLocationRequestInfoDialog && (await showLocationRequestInfoDialog()) !== true) {
        this.grantNotifier.value = false;
        return false;
      }
      return this.#ask();
    }
    if (showLocationRequestAppSettingDialog && (await showLocationRequestAppSettingDialog()) === true) {
      this.openedSettings = true;
      const opened = await this._permissions.openAppSettings();
      // A browser has no settings page to send the rider to, but may still ask itself.
      if (!opened && status === 'denied') {
        this.openedSettings = false;
        return this.#ask();
      }
    }
    this.grantNotifier.value = false;
    return false;
  }

  /** Continuous tracking with the heading; a tracking already running is restarted. */
  async start(
    showLocationRequestAppSettingDialog?: PermissionDialog,
    showLocationRequestInfoDialog?: PermissionDialog,
  ): Promise<boolean> {
    if (!(await this.grant(showLocationRequestAppSettingDialog, showLocationRequestInfoDialog))) return false;
    await this.stop();
    const plugin = this._initialize();
    await plugin.prepareLocation(ANDROID_OPTIONS, IOS_OPTIONS);
    await plugin.startLocation();
    await plugin.startUpdatingHeading();
    return true;
  }

  /** One fix, without the heading; stopping is left to the next `stop` or `start`. */
  async request(showLocationRequestAppSettingDialog?: PermissionDialog): Promise<boolean> {
    if (!(await this.grant(showLocationRequestAppSettingDialog))) return false;
    const plugin = this._initialize();
    await plugin.prepareLocation(SINGLE_ANDROID_OPTIONS, SINGLE_IOS_OPTIONS);
    await plugin.startLocation();
    return true;
  }

  async stop(): Promise<boolean> {
    try {
      const plugin = this._initialize();
      await plugin.stopUpdatingHeading();
      return await plugin.stopLocation();
    } catch (error) {
      LoggerUtil.error(`LocationRepository调用stop失败: ${String(error)}`);
      return true;
    }
  }

  async save(coordinate: MapCoordinate): Promise<void> {
    // Written as reals, as the stored form says, also for a whole degree.
    await this._prefs.save(KEY_LOCATIONREPOSITORY_LAST_COORDINATE, {
      latitude: wireNumber(doubleText(coordinate.latitude)),
      longitude: wireNumber(doubleText(coordinate.longitude)),
    });
  }

  getInitialCoordinate(): MapCoordinate {
    return (
      this._prefs.get(KEY_LOCATIONREPOSITORY_LAST_COORDINATE, PrefType.json(readCoordinate)) ??
      AppConstants.initialCoordinate
    );
  }

  async saveCityId(cityId: number): Promise<void> {
    await this._prefs.save(KEY_LOCATIONREPOSITORY_LAST_CITYID, cityId);
  }

  getInitialCityId(): number | undefined {
    return this._prefs.get(KEY_LOCATIONREPOSITORY_LAST_CITYID, PrefType.int);
  }

  async #ask(): Promise<boolean> {
    const granted = (await this._permissions.request('location')) === 'granted';
    this.grantNotifier.value = granted;
    return granted;
  }
}
