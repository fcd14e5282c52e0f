import type { TileSource } from './leaflet_map_sdk';
import type { MapController, MapOptions, MapSdk } from './map_sdk';

/**
 * The web build's maps: Leaflet and the pin drawing load with the first map, not with the app's
 * start, since the root page draws before any map is asked for.
 */
export class WebMapSdk implements MapSdk {
  #sdk: Promise<MapSdk> | undefined;

  constructor(private readonly tiles: TileSource | undefined) {}

  async createMapView(container: HTMLElement, options: MapOptions): Promise<MapController> {
    this.#sdk ??= import('./leaflet_map_sdk').then((m) => new m.LeafletMapSdk(this.tiles));
    return (await this.#sdk).createMapView(container, options);
  }
}
