/** A map coordinate in degrees. */
export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the map tells of a view: its centre and its visible corners, either possibly missing. */
export interface MapStatus {
  readonly targetGeoPt?: MapCoordinate;
  readonly visibleMapBounds?: { readonly northeast: MapCoordinate; readonly southwest: MapCoordinate };
}

const EARTH_RADIUS_M = 6_371_000;
const PI = 3.141592653589793;

function radians(degrees: number): number {
  return (degrees * PI) / 180;
}

export const MapUtil = {
  /** The great-circle (haversine) distance in metres. */
  calcDistance(a: MapCoordinate, b: MapCoordinate): number {
    const phi1 = radians(a.latitude);
    const phi2 = radians(b.latitude);
    const dPhi = phi1 - phi2;
    const dLambda = radians(a.longitude - b.longitude);
    const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
  },

  /**
   * Whether the view has moved far enough from the one of the last load that what it shows must
   * be fetched again: the centre moved more than the previous diagonal less half the current one.
   */
  isExceedRange(previous: MapStatus | undefined, current: MapStatus): boolean {
    if (!previous?.targetGeoPt || !current.targetGeoPt) return true;
    if (!previous.visibleMapBounds || !current.visibleMapBounds) return true;
    const d1 = MapUtil.calcDistance(previous.visibleMapBounds.northeast, previous.visibleMapBounds.southwest);
    const d2 = MapUtil.calcDistance(current.visibleMapBounds.northeast, current.visibleMapBounds.southwest);
    const moved = MapUtil.calcDistance(previous.targetGeoPt, current.targetGeoPt);
    return moved > d1 - d2 / 2;
  },
};
