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
  installedMaps(): Promise<AvailableMap[]>;
  /** Directions through the app's own link format, for the apps the app does not build a link for. */
  showDirections(mapId: string, request: DirectionsRequest): Promise<void>;
  /** Opens a directions link that the app built itself. */
  openLink(link: string): Promise<void>;
}

/**
 * A browser cannot see which apps the phone has. What it can reach is a link: the Amap
 * route-planning link that the app builds opens Amap where it is installed, so Amap is offered; an
 * app reachable only through its own launcher integration is not.
 */
export class WebMapLauncher implements MapLauncher {
  readonly #maps: AvailableMap[];

  constructor(maps: AvailableMap[] = [{ id: 'amap', name: 'Amap' }]) {
    this.#maps = maps;
  }

  async installedMaps(): Promise<AvailableMap[]> {
    return [...this.#maps];
  }

  async showDirections(mapId: string): Promise<void> {
    throw new Error(`${mapId} cannot be opened from a web page`);
  }

  async openLink(link: string): Promise<void> {
    if (typeof window === 'undefined') return;
    window.location.assign(link);
  }
}
