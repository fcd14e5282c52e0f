import type { MapCoordinate } from './map_sdk';

/** What a riding route search is asked: from where to where, the kind of ride and road preference. */
export interface RidingRoutePlanOption {
  readonly from: MapCoordinate;
  readonly to: MapCoordinate;
  /** The SDK's riding types: 0 an ordinary bicycle, 1 an electric one. */
  readonly ridingType: number;
  /** The SDK's road preferences: 0 the default. */
  readonly roadPreference: number;
}

export interface RidingRouteStep {
  readonly points: readonly MapCoordinate[];
}

export interface RidingRouteLine {
  readonly steps: readonly RidingRouteStep[];
}

/** The route lines found, each of steps of coordinates; none when there is no route. */
export interface RidingRouteResult {
  readonly routes: readonly RidingRouteLine[];
}

export interface RidingRouteSearch {
  /** Answers once; a failed search answers no route lines. */
  ridingSearch(option: RidingRoutePlanOption): Promise<RidingRouteResult>;
}

const TIMEOUT_MS = 10_000;
const NO_ROUTE: RidingRouteResult = Object.freeze({ routes: Object.freeze([]) });

function coordinate(value: unknown): MapCoordinate | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { lat, lng } = value as { lat?: unknown; lng?: unknown };
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng))
    return undefined;
  return { latitude: lat, longitude: lng };
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * A route service over HTTP: GET `url?origin=lat,lng&destination=lat,lng&ridingType=&roadPreference=`,
 * answered with `{"status": 0, "result": {"routes": [{"steps": [{"points": [{"lat", "lng"}, …]}]}]}}`;
 * any other status means "no route". Without a URL there is never a route. Points that are not
 * coordinates are left out.
 */
export class HttpRidingRouteSearch implements RidingRouteSearch {
  constructor(private readonly _url: string) {}

  async ridingSearch(option: RidingRoutePlanOption): Promise<RidingRouteResult> {
    const { from, to } = option;
    const finite = [from.latitude, from.longitude, to.latitude, to.longitude].every(Number.isFinite);
    if (!this._url || !finite) return NO_ROUTE;
    const query = new URLSearchParams({
      origin: `${from.latitude},${from.longitude}`,
      destination: `${to.latitude},${to.longitude}`,
      ridingType: String(option.ridingType),
      roadPreference: String(option.roadPreference),
    });
    try {
      const response = await fetch(`${this._url}?${query}`, { signal: AbortSignal.timeout(TIMEOUT_MS) });
      if (!response.ok) return NO_ROUTE;
      const body = (await response.json()) as { status?: unknown; result?: { routes?: unknown } };
      if (body?.status !== 0 || body.result === null || typeof body.result !== 'object') return NO_ROUTE;
      return {
        routes: list(body.result.routes).map((line) => ({
          steps: list((line as { steps?: unknown } | null)?.steps).map((step) => ({
            points: list((step as { points?: unknown } | null)?.points)
              .map(coordinate)
              .filter((c): c is MapCoordinate => c !== undefined),
          })),
        })),
      };
    } catch {
      return NO_ROUTE;
    }
  }
}
