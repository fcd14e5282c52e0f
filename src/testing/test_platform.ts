import type { AppPlatform } from '@/platform/app_platform';
import { NativeChannels } from '@/platform/method_channel/method_channel';
import { MemoryFileStore } from '@/platform/file_cache/file_store';
import type { AvailableMap, DirectionsRequest, MapLauncher } from '@/platform/map_launcher/map_launcher';
import type { PackageInfo } from '@/platform/package_info/package_info';
import { PersistedStateStore } from '@/platform/persisted_state/persisted_state_store';
import { PlatformPreferences } from '@/platform/preferences/platform_preferences';
import { MemorySecureBackend } from '@/platform/secure_storage/memory_secure_backend';
import { AesGcmSecureStorage } from '@/platform/secure_storage/secure_storage';
import { MemorySqlDatabase } from '@/platform/sqlite/memory_sql_database';
import { MemoryStorage } from '@/platform/storage/memory_storage';
import {
  FakeAlipaySdk,
  FakeLocationPlugin,
  FakePermissions,
  FakePushSdk,
  FakeUrlLauncher,
  FakeWechatSdk,
  MemoryObjectStorage,
} from './fake_sdks';
import { FakeMapSdk, FakeRidingRouteSearch } from './fake_map';
import { FakeFaceIdNative } from './fake_faceid';
import { FakeImagePicker } from './fake_image_picker';
import { FakeImageProcessor } from './fake_image_processor';

/**
 * What outlives a "process" of the app: the storages. Hand the same disk to two platforms to
 * simulate a restart.
 */
export class TestDisk {
  readonly storage = new MemoryStorage();
  readonly secure = new MemorySecureBackend();
}

export interface TestPlatformOptions {
  disk?: TestDisk;
  packageInfo?: Partial<PackageInfo>;
  maps?: AvailableMap[];
  /** False for a browser's launcher, which opens web links only. */
  opensAppLinks?: boolean;
}

/** A platform of memory stores and recording SDK stand-ins; `calls` lists every SDK call in order. */
export function testPlatform(options: TestPlatformOptions = {}) {
  const disk = options.disk ?? new TestDisk();
  const calls: string[] = [];
  const record =
    <A extends unknown[], R>(name: string, answer: R) =>
    async (...args: A): Promise<R> => {
      calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
      return answer;
    };
  const prefs = PlatformPreferences.open(disk.storage);
  const secure = new AesGcmSecureStorage(disk.secure);
  const persisted = PersistedStateStore.open(disk.storage);
  const links: string[] = [];
  const directions: { mapId: string; request: DirectionsRequest }[] = [];
  const mapLauncher: MapLauncher = {
    opensAppLinks: options.opensAppLinks ?? true,
    installedMaps: async () => options.maps ?? [{ id: 'amap', name: 'Amap' }],
    showDirections: async (mapId, request) => {
      directions.push({ mapId, request });
    },
    openLink: async (link) => {
      links.push(link);
    },
  };
  const toasts: string[] = [];
  const recordCall = (entry: string) => calls.push(entry);
  const sdks = {
    location: new FakeLocationPlugin(recordCall),
    permissions: new FakePermissions(),
    push: new FakePushSdk(recordCall),
    wechat: new FakeWechatSdk(),
    alipay: new FakeAlipaySdk(),
    urlLauncher: new FakeUrlLauncher(),
    objectStorage: new MemoryObjectStorage(),
    map: new FakeMapSdk(),
    ridingRoute: new FakeRidingRouteSearch(),
    imagePicker: new FakeImagePicker(),
    faceId: new FakeFaceIdNative(),
    imageProcessor: new FakeImageProcessor(),
  };
  const platform: AppPlatform = {
    splash: {
      preserve: () => calls.push('splash.preserve()'),
      remove: () => calls.push('splash.remove()'),
    },
    orientation: {
      portraitUp: record('orientation.portraitUp', undefined),
      landscape: record('orientation.landscape', false),
      portrait: record('orientation.portrait', undefined),
    },
    preferences: async () => prefs,
    secureStorage: async () => secure,
    persistedState: async () => persisted,
    packageInfo: {
      read: async () => ({
        appName: '沐澜骑享',
        packageName: 'mulan-rider',
        version: '1.0.0',
        buildNumber: '1',
        ...options.packageInfo,
      }),
    },
    mapLauncher,
    map: sdks.map,
    ridingRoute: sdks.ridingRoute,
    baiduMap: {
      setAgreePrivacy: record('baiduMap.setAgreePrivacy', undefined),
      setCoordType: record('baiduMap.setCoordType', undefined),
    },
    baiduLocation: {
      createPlugin: () => {
        calls.push('baiduLocation.createPlugin()');
        return sdks.location;
      },
    },
    push: sdks.push,
    permissions: sdks.permissions,
    wechat: sdks.wechat,
    alipay: sdks.alipay,
    urlLauncher: sdks.urlLauncher,
    objectStorage: sdks.objectStorage,
    toast: { show: (text) => toasts.push(text) },
    imageCompressor: { compress: async (bytes) => bytes },
    imagePicker: sdks.imagePicker,
    imageProcessor: sdks.imageProcessor,
    nativeChannels: new NativeChannels({ 'com.corvane.faceid/method': sdks.faceId }),
    openSqlDatabase: () => MemorySqlDatabase.open(),
    downloadFiles: (() => {
      const files = new MemoryFileStore();
      return async () => files;
    })(),
  };
  return { platform, disk, calls, links, directions, toasts, sdks };
}
