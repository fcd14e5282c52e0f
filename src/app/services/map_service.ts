/*
 * Finds out which of a fixed table of map apps are installed and starts riding directions in the
 * one picked. MapService.create asks the launcher once, keeps the matches in table order and
 * registers the service as a singleton, so it must finish before the service is looked up.
 * navigate then completes the options with default titles and either opens an Amap link or passes
 * a directions request to the launcher.
 */
import { locator } from '@/core/injector/locator';
import { doubleText } from '@/core/utils/double_text';
import { appPlatform } from '@/platform/app_platform';
import type { LatLng } from '@/platform/map_launcher/map_launcher';
import { InstalledMap } from './installed_map';

// The order the picker lists them in, and the names it shows.
const KNOWN_MAPS: readonly (readonly [id: string, name: string])[] = [
  ['apple', 'Apple地图'],
  ['amap', '高德地图'],
  ['baidu', '百度地图'],
  ['tencent', '腾讯地图'],
  ['here', 'Bing地图'],
  ['google', 'Google地图'],
];

/**
 * The destination is required; an origin counts only when both of its values are present, and half
 * of one is treated as none.
 */
export interface NavigateOptions {
  readonly title?: string;
  readonly originLatitude?: number;
  readonly originLongitude?: number;
  readonly destinationLatitude: number;
  readonly destinationLongitude: number;
}

const DEFAULT_TITLE = '目的地';
const ORIGIN_TITLE = '当前位置';

/**
 * Amap's route-planning link in riding mode, its keys in Amap's documented order; "dev" 0 says the
 * coordinates are already national-survey ones.
 */
export function amapDirectionsLink(
  destination: LatLng,
  title: string,
  origin: LatLng | undefined,
  platform: 'android' | 'ios' = 'android',
): string {
  const query: [string, string][] = [
    ['sourceApplication', 'applicationName'],
    ['dlat', doubleText(destination.latitude)],
    ['dlon', doubleText(destination.longitude)],
    ['dname', title],
  ];
  // Without an origin its keys are omitted altogether, not sent empty.
  if (origin) {
    query.push(
      ['slat', doubleText(origin.latitude)],
      ['slon', doubleText(origin.longitude)],
      ['sname', ORIGIN_TITLE],
    );
  }
  query.push(['t', '3'], ['dev', '0']);
  // Both bases already end in "?", so the encoded query is appended as it is.
  const base = platform === 'ios' ? 'iosamap://path?' : 'amapuri://route/plan/?';
  return base + new URLSearchParams(query).toString();
}

/** The navigation apps on the phone, learnt once, and riding directions in one of them. */
export class MapService {
  private readonly _availableMaps: readonly InstalledMap[];

  private constructor(maps: readonly InstalledMap[]) {
    // Copied and frozen, so neither the array passed in nor the one handed out by the getter can
    // change the list later.
    this._availableMaps = Object.freeze([...maps]);
  }

  get availableMaps(): readonly InstalledMap[] {
    return this._availableMaps;
  }

  static async create(): Promise<MapService> {
    const installed = await appPlatform().mapLauncher.installedMaps();
    const maps: InstalledMap[] = [];
    // Looping over the table, not the launcher's answer, fixes the order and drops unknown ids:
    // installed google, waze, amap gives amap, google.
    for (const [id, name] of KNOWN_MAPS) {
      const found = installed.find((m) => m.id === id);
      if (found) maps.push(new InstalledMap(id, name || found.name));
    }
    // The registry refuses a second entry, so create can succeed only once per process.
    return locator.registerSingleton(MapService, new MapService(maps));
  }

  async navigate(map: InstalledMap | undefined, options: NavigateOptions): Promise<void> {
    if (!map) return;
    // Only a missing title gets the default; an empty text is passed on unchanged.
    const title = options.title ?? DEFAULT_TITLE;
    const destination = { latitude: options.destinationLatitude, longitude: options.destinationLongitude };
    // Compared with undefined rather than tested for truth, so a coordinate of 0 still counts as
    // given.
    const origin =
      options.originLatitude !== undefined && options.originLongitude !== undefined
        ? { latitude: options.originLatitude, longitude: options.originLongitude }
        : undefined;
    const launcher = appPlatform().mapLauncher;
    // A browser cannot follow amapuri://: there the launcher opens Amap's web directions instead.
    if (map.id === 'amap' && launcher.opensAppLinks) {
      await launcher.openLink(amapDirectionsLink(destination, title, origin));
      return;
    }
    // Reached by the other maps, and by Amap where app links cannot be opened. The origin's title
    // is sent only along with an origin.
    await launcher.showDirections(map.id, {
      destination,
      destinationTitle: title,
      origin,
      originTitle: origin ? ORIGIN_TITLE : undefined,
      mode: 'bicycling',
    });
  }
}
