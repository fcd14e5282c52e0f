/** What a reverse-geocoding service tells of a point: the area code and the names around it. */
export interface GeocodedPlace {
  readonly adCode?: string;
  readonly province?: string;
  readonly city?: string;
  readonly district?: string;
  readonly address?: string;
}

export interface ReverseGeocoder {
  /** Looks a GCJ-02 point up; answers nothing when the service cannot tell. */
  lookUp(latitude: number, longitude: number): Promise<GeocodedPlace | undefined>;
}

const TIMEOUT_MS = 10_000;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * A geocoding service over HTTP: GET `url?location=lat,lng`, answered with
 * `{"status": 0, "result": {"adCode", "province", "city", "district", "address"}}`; any other
 * status means "no place here".
 */
export class HttpReverseGeocoder implements ReverseGeocoder {
  constructor(private readonly _url: string) {}

  async lookUp(latitude: number, longitude: number): Promise<GeocodedPlace | undefined> {
    if (!this._url || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
    const query = new URLSearchParams({ location: `${latitude},${longitude}` });
    try {
      const response = await fetch(`${this._url}?${query}`, { signal: AbortSignal.timeout(TIMEOUT_MS) });
      if (!response.ok) return undefined;
      const body = (await response.json()) as { status?: unknown; result?: Record<string, unknown> };
      if (body.status !== 0 || body.result === null || typeof body.result !== 'object') return undefined;
      const r = body.result;
      return {
        adCode: text(r.adCode),
        province: text(r.province),
        city: text(r.city),
        district: text(r.district),
        address: text(r.address),
      };
    } catch {
      return undefined;
    }
  }
}
