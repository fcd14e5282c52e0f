import {
  GEOCODER_URL,
  MAP_TILE_ATTRIBUTION,
  MAP_TILE_SUBDOMAINS,
  MAP_TILE_URL,
  OSS_PATH_STYLE_BASE_URL,
  RIDING_ROUTE_URL,
} from '@/core/config/build_settings';
import { alipayLinkStandIn, WebAlipaySdk, type AlipaySdk } from '@/platform/alipay/alipay_sdk';
import { WebBaiduLocationSdk, type BaiduLocationSdk } from '@/platform/baidu_location/baidu_location_sdk';
import { HttpReverseGeocoder } from '@/platform/baidu_location/reverse_geocoder';
import { WebBaiduMapSdk, type BaiduMapSdk } from '@/platform/baidu_map/baidu_map_sdk';
import { CacheStorageFileStore } from '@/platform/file_cache/cache_storage_file_store';
import type { FileStore } from '@/platform/file_cache/file_store';
import type { ImageCompressor } from '@/platform/image_compressor/image_compressor';
import { WebImagePicker, type ImagePicker } from '@/platform/image_picker/image_picker';
import type { ImageProcessor } from '@/platform/image_processor/image_processor';
import { FACEID_NATIVE_CHANNEL } from '@/platform/faceid/faceid_channel';
import type { MapSdk } from '@/platform/map/map_sdk';
import { forwardingMapController } from '@/platform/map/forwarding_map_controller';
import type { TileSource } from '@/platform/map/leaflet_map_sdk';
import type { RidingRouteSearch } from '@/platform/map/riding_route_search';
import { WebMapLauncher, type MapLauncher } from '@/platform/map_launcher/map_launcher';
import { WebOrientationLock, type OrientationLock } from '@/platform/orientation/orientation_lock';
import { BuildPackageInfo } from '@/platform/package_info/build_package_info';
import type { PackageInfoSource } from '@/platform/package_info/package_info';
import { WebObjectStorage, type ObjectStorage } from '@/platform/object_storage/object_storage';
import { WebPermissionHandler, type PermissionHandler } from '@/platform/permission/permission_handler';
import { NativeChannels, type MethodCallHandler } from '@/platform/method_channel/method_channel';
import { onFirstUse } from '@/platform/on_first_use';
import { PersistedStateStore } from '@/platform/persisted_state/persisted_state_store';
import { PlatformPreferences } from '@/platform/preferences/platform_preferences';
import { WebPushSdk, type PushSdk } from '@/platform/push/push_sdk';
import { developmentScript } from '@/platform/sim_script/platform_script';
import { openSecureStorage } from '@/platform/secure_storage/open_secure_storage';
import type { SecureStorage } from '@/platform/secure_storage/secure_storage';
import { DomSplashScreen, type SplashScreen } from '@/platform/splash/splash_screen';
import { openSqlDatabase } from '@/platform/sqlite/open_sql_database';
import type { SqlDatabase } from '@/platform/sqlite/sql_database';
import { webStorage } from '@/platform/storage/web_storage';
import { AntdToast, type NativeToast } from '@/platform/toast/native_toast';
import { WebUrlLauncher, type UrlLauncher } from '@/platform/url_launcher/url_launcher';
import { WebWechatSdk, type WechatSdk } from '@/platform/wechat/wechat_sdk';

/** Every native facility the app reaches, chosen once at start-up. */
export interface AppPlatform {
  readonly splash: SplashScreen;
  readonly orientation: OrientationLock;
  /** The one shared preference store; every call answers the same instance. */
  preferences(): Promise<PlatformPreferences>;
  secureStorage(): Promise<SecureStorage>;
  /** The store of persisted state holders ("documents directory"). */
  persistedState(): Promise<PersistedStateStore>;
  readonly packageInfo: PackageInfoSource;
  readonly mapLauncher: MapLauncher;
  readonly baiduMap: BaiduMapSdk;
  /** Map views. */
  readonly map: MapSdk;
  /** The map SDK's riding route search. */
  readonly ridingRoute: RidingRouteSearch;
  readonly baiduLocation: BaiduLocationSdk;
  readonly push: PushSdk;
  readonly permissions: PermissionHandler;
  readonly wechat: WechatSdk;
  readonly alipay: AlipaySdk;
  readonly urlLauncher: UrlLauncher;
  readonly objectStorage: ObjectStorage;
  readonly toast: NativeToast;
  readonly imageCompressor: ImageCompressor;
  readonly imagePicker: ImagePicker;
  readonly imageProcessor: ImageProcessor;
  /** The native ends of the plug-ins' method channels (the face-verification SDK). */
  readonly nativeChannels: NativeChannels;
  openSqlDatabase(name: string): Promise<SqlDatabase>;
  /** The bytes of the download cache; every call answers the same store. */
  downloadFiles(): Promise<FileStore>;
}

/**
 * The web map, whose code (and the map library's) loads with the first map view: the root page
 * draws none at once, and a cold start should not pay for evaluating it. The view's controller is
 * handed over at once and forwards to the map once it is made, as a phone's SDK, which needs no
 * code to load, hands over its own.
 */
function lazyMap(tiles: TileSource | undefined): MapSdk {
  let sdk: Promise<MapSdk> | undefined;
  const load = () =>
    (sdk ??= import('@/platform/map/leaflet_map_sdk').then(
      ({ LeafletMapSdk }) => new LeafletMapSdk(tiles),
      (error: unknown) => {
        // A failed fetch of its code is tried again by the next map.
        sdk = undefined;
        throw error;
      },
    ));
  return {
    createMapView(container, options) {
      return Promise.resolve(
        forwardingMapController(load().then((sdk) => sdk.createMapView(container, options))),
      );
    },
  };
}

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}

export function createWebPlatform(): AppPlatform {
  // Only a development build has one: the simulator then plays the payment apps and the push id.
  const script = developmentScript();
  return {
    splash: new DomSplashScreen(),
    orientation: new WebOrientationLock(),
    preferences: once(async () => PlatformPreferences.open(webStorage())),
    secureStorage: once(openSecureStorage),
    persistedState: once(async () => PersistedStateStore.open(webStorage())),
    packageInfo: new BuildPackageInfo(),
    // Asked for the installed map apps by the consent hook, before the first frame.
    mapLauncher: new WebMapLauncher(),
    baiduMap: new WebBaiduMapSdk(),
    map: lazyMap(
      MAP_TILE_URL
        ? { url: MAP_TILE_URL, attribution: MAP_TILE_ATTRIBUTION, subdomains: MAP_TILE_SUBDOMAINS }
        : undefined,
    ),
    ridingRoute: onFirstUse(
      async () =>
        new (await import('@/platform/map/riding_route_search')).HttpRidingRouteSearch(RIDING_ROUTE_URL),
      { ridingSearch: true },
    ),
    baiduLocation: new WebBaiduLocationSdk({ geocoder: new HttpReverseGeocoder(GEOCODER_URL) }),
    push: new WebPushSdk(script),
    permissions: new WebPermissionHandler(),
    wechat: new WebWechatSdk(script),
    alipay: new WebAlipaySdk(script),
    // Made at once, like the picker: a page may open a window or a file chooser only within the
    // tap that asked for it, and a first call waiting for its code could come too late for that.
    urlLauncher: new WebUrlLauncher(script ? alipayLinkStandIn(script) : undefined),
    objectStorage: new WebObjectStorage(OSS_PATH_STYLE_BASE_URL || undefined),
    toast: new AntdToast(),
    imageCompressor: onFirstUse(
      async () => new (await import('@/platform/image_compressor/image_compressor')).CanvasImageCompressor(),
      { compress: true },
    ),
    imagePicker: new WebImagePicker(),
    imageProcessor: onFirstUse(
      async () => new (await import('@/platform/image_processor/image_processor')).CanvasImageProcessor(),
      { size: true, cropScaleRotate: true },
    ),
    nativeChannels: new NativeChannels({
      [FACEID_NATIVE_CHANNEL]: onFirstUse<MethodCallHandler>(
        async () => new (await import('@/platform/faceid/web_faceid_native')).WebFaceIdNative(script),
        { handle: true },
      ),
    }),
    openSqlDatabase,
    downloadFiles: once(CacheStorageFileStore.open),
  };
}

let current: AppPlatform | undefined;

/** The platform in use: the web one unless start-up or a test installed another. */
export function appPlatform(): AppPlatform {
  current ??= createWebPlatform();
  return current;
}

export function installPlatform(platform: AppPlatform): void {
  current = platform;
}
