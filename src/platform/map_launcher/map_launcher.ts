/** A coordinate in national-survey (GCJ-02) degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A navigation app as the launcher knows it: its id ("amap", "baidu", …) and its own name. */
export interface AvailableMap {
  readonly id: string;
  readonly name: string;
}

export interface DirectionsRequest {
  readonly destination: LatLng;
  readonly destinationTitle: string;
  readonly origin?: LatLng;
  readonly originTitle?: string;
  readonly mode: 'bicycling';
}

/** The launcher of navigation apps. */
export interface MapLauncher {
  /** Whether a link in an app's own scheme (amapuri://) opens from here; a browser follows web links only. */
  readonly opensAppLinks: boolean;
  installedMaps(): Promise<AvailableMap[]>;
  /** Directions through the app's own link format, for the apps the app does not build a link for. */
  showDirections(mapId: string, request: DirectionsRequest): Promise<void>;
  /** Opens a directions link that the app built itself. */
  openLink(link: string): Promise<void>;
}

/**
 * Amap's riding directions as a web page (its URI API), which a phone browser opens and which hands
 * over to the Amap app where one is installed; coordinates are national-survey ones ("gaode").
 */
export function amapWebDirectionsLink(request: DirectionsRequest): string {
  const point = (at: LatLng, name: string) => `${at.longitude},${at.latitude},${name}`;
  const query: [string, string][] = [];
  if (request.origin) query.push(['from', point(request.origin, request.originTitle ?? '')]);
  query.push(
    ['to', point(request.destination, request.destinationTitle)],
    ['mode', 'ride'],
    ['src', 'mulan-rider'],
    ['coordinate', 'gaode'],
    ['callnative', '1'],
  );
  return `https://uri.amap.com/navigation?${new URLSearchParams(query).toString()}`;
}

/**
 * A browser cannot see which apps the phone has, nor open an app's own link scheme. What it can
 * reach is a web page: Amap's web directions, which hand over to Amap where it is installed, so
 * Amap is offered; an app reachable only through its own launcher integration is not.
 */
export class WebMapLauncher implements MapLauncher {
  readonly opensAppLinks = false;
  readonly #maps: AvailableMap[];

  constructor(maps: AvailableMap[] = [{ id: 'amap', name: 'Amap' }]) {
    this.#maps = maps;
  }

  async installedMaps(): Promise<AvailableMap[]> {
    return [...this.#maps];
  }

  async showDirections(mapId: string, request: DirectionsRequest): Promise<void> {
    if (mapId !== 'amap') throw new Error(`${mapId} cannot be opened from a web page`);
    await this.openLink(amapWebDirectionsLink(request));
  }

  async openLink(link: string): Promise<void> {
    if (typeof window === 'undefined') return;
    // A web page of its own, as other sites are; the app stays where the rider left it.
    if (/^https?:/.test(link)) window.open(link, '_blank', 'noopener');
    else window.location.assign(link);
  }
}
