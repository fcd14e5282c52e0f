import { wgs84ToGcj02 } from './gcj02';
import type { GeocodedPlace, ReverseGeocoder } from './reverse_geocoder';

/** One fix as the location SDK reports it; a fix without a position carries its `errorCode`. */
export interface BaiduLocation {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly altitude?: number;
  readonly speed?: number;
  readonly course?: number;
  readonly horizontalAccuracy?: number;
  readonly verticalAccuracy?: number;
  readonly radius?: number;
  /** The administrative area code, as text ("610113"). */
  readonly adCode?: string;
  readonly province?: string;
  readonly city?: string;
  readonly district?: string;
  readonly address?: string;
  readonly locationDetail?: string;
  readonly locTime?: string;
  readonly errorCode?: number;
}

/** A compass report; `trueHeading` is absent when the device knows only the magnetic one. */
export interface BaiduHeading {
  readonly trueHeading?: number;
  readonly magneticHeading?: number;
}

/** Options in the SDK's own key names ("scanspan", "isNeedAddress", …). */
export type LocationOptionMap = Readonly<Record<string, unknown>>;

/** The location SDK's plug-in handle. */
export interface BaiduLocationPlugin {
  /** Yields whether the SDK took the consent. */
  setAgreePrivacy(agree: boolean): Promise<boolean>;
  setLocationCallback(callback: (fix: BaiduLocation) => void): void;
  setHeadingCallback(callback: (heading: BaiduHeading) => void): void;
  prepareLocation(androidOptions: LocationOptionMap, iosOptions: LocationOptionMap): Promise<boolean>;
  /** Continuous fixes when the prepared "scanspan" is above 0, one fix otherwise. */
  startLocation(): Promise<boolean>;
  stopLocation(): Promise<boolean>;
  startUpdatingHeading(): Promise<boolean>;
  stopUpdatingHeading(): Promise<boolean>;
}

export interface BaiduLocationSdk {
  createPlugin(): BaiduLocationPlugin;
}

/** The browser's geolocation, as far as it is used here. */
export type GeolocationLike = Pick<Geolocation, 'getCurrentPosition'>;

/** Compass reports of the device; `start` answers the call that stops them. */
export interface HeadingSource {
  start(listener: (heading: BaiduHeading) => void): () => void;
}

interface OrientationEventLike {
  readonly alpha: number | null;
  readonly absolute?: boolean;
  readonly webkitCompassHeading?: number;
}

/** The least turn, in degrees, that is passed on. */
const HEADING_STEP_DEG = 1;
/** The shortest time between two headings passed on: at most five a second. */
const HEADING_INTERVAL_MS = 200;

function headingOf(heading: BaiduHeading): number | undefined {
  return heading.trueHeading ?? heading.magneticHeading;
}

function turnBetween(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

/**
 * Passes on a heading only once it has turned by a degree from the last one passed, and no more
 * often than five times a second; within that window the latest heading waits and goes at its
 * end, so the last position of a turn is never lost. The compass reports some sixty times a second,
 * and every report passed on redraws the map's rider layer.
 */
export function throttledHeadings(listener: (heading: BaiduHeading) => void): {
  readonly push: (heading: BaiduHeading) => void;
  readonly cancel: () => void;
} {
  let last: number | undefined;
  let lastAt = -Infinity;
  let waiting: BaiduHeading | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const pass = (heading: BaiduHeading) => {
    last = headingOf(heading);
    lastAt = Date.now();
    waiting = undefined;
    listener(heading);
  };
  const flush = () => {
    timer = undefined;
    if (waiting) pass(waiting);
  };
  return {
    push(heading) {
      const value = headingOf(heading);
      if (value === undefined) return;
      if (last !== undefined && turnBetween(value, last) < HEADING_STEP_DEG) {
        // Turned back to where it was: nothing new to tell at the window's end either.
        waiting = undefined;
        return;
      }
      const wait = lastAt + HEADING_INTERVAL_MS - Date.now();
      if (wait <= 0) {
        pass(heading);
        return;
      }
      waiting = heading;
      timer ??= setTimeout(flush, wait);
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      waiting = undefined;
    },
  };
}

/**
 * Device orientation events: an absolute alpha (Earth-referenced, turning counter-clockwise) gives
 * the true heading; Safari's compass heading is magnetic only.
 */
export class DeviceOrientationHeadings implements HeadingSource {
  start(listener: (heading: BaiduHeading) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const absoluteEvents = 'ondeviceorientationabsolute' in window;
    const name = absoluteEvents ? 'deviceorientationabsolute' : 'deviceorientation';
    const headings = throttledHeadings(listener);
    const handle = (event: Event) => {
      const e = event as unknown as OrientationEventLike;
      if (typeof e.webkitCompassHeading === 'number') {
        headings.push({ magneticHeading: e.webkitCompassHeading });
      } else if (e.alpha !== null && (absoluteEvents || e.absolute === true)) {
        headings.push({ trueHeading: (360 - e.alpha) % 360 });
      }
    };
    window.addEventListener(name, handle);
    return () => {
      window.removeEventListener(name, handle);
      headings.cancel();
    };
  }
}

// The SDK's codes for "the location service is off" and "no network / no fix in time", and the
// one for a refused permission, so that the app's error texts fit the browser's failures too.
const ERROR_SERVICE_OFF = 2;
const ERROR_NO_FIX = 62;
const ERROR_PERMISSION = 167;
const FIX_TIMEOUT_MS = 10_000;

function errorCodeOf(error: GeolocationPositionError): number {
  if (error.code === error.PERMISSION_DENIED) return ERROR_PERMISSION;
  if (error.code === error.POSITION_UNAVAILABLE) return ERROR_SERVICE_OFF;
  return ERROR_NO_FIX;
}

function optional(value: number | null | undefined): number | undefined {
  return value === null || value === undefined || Number.isNaN(value) ? undefined : value;
}

export interface WebLocationOptions {
  geolocation?: GeolocationLike;
  geocoder?: ReverseGeocoder;
  headings?: HeadingSource;
}

/**
 * The location SDK on the browser's geolocation: fixes turned into GCJ-02 coordinates, with the
 * area code and city from a reverse-geocoding service when the options ask for an address. A
 * single fix asked for while continuous updates run comes on top of them and leaves them running.
 */
export class WebBaiduLocationSdk implements BaiduLocationSdk, BaiduLocationPlugin {
  agreed = false;
  readonly #geolocation: GeolocationLike | undefined;
  readonly #geocoder: ReverseGeocoder | undefined;
  readonly #headings: HeadingSource;
  #onFix: (fix: BaiduLocation) => void = () => {};
  #onHeading: (heading: BaiduHeading) => void = () => {};
  #scanspan = 0;
  #needAddress = false;
  #highAccuracy = true;
  #timer: ReturnType<typeof setInterval> | undefined;
  #continuousInFlight = false;
  // Fixes asked for before the last stop are dropped when they arrive.
  #generation = 0;
  #stopHeadings: (() => void) | undefined;
  #lastPlace: { key: string; place: GeocodedPlace | undefined } | undefined;

  constructor(options: WebLocationOptions = {}) {
    this.#geolocation =
      options.geolocation ?? (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);
    this.#geocoder = options.geocoder;
    this.#headings = options.headings ?? new DeviceOrientationHeadings();
  }

  createPlugin(): BaiduLocationPlugin {
    return this;
  }

  async setAgreePrivacy(agree: boolean): Promise<boolean> {
    this.agreed = agree;
    return true;
  }

  setLocationCallback(callback: (fix: BaiduLocation) => void): void {
    this.#onFix = callback;
  }

  setHeadingCallback(callback: (heading: BaiduHeading) => void): void {
    this.#onHeading = callback;
  }

  async prepareLocation(
    androidOptions: LocationOptionMap,
    _iosOptions?: LocationOptionMap,
  ): Promise<boolean> {
    const scanspan = Number(androidOptions.scanspan ?? 0);
    this.#scanspan = Number.isFinite(scanspan) && scanspan > 0 ? scanspan : 0;
    this.#needAddress = androidOptions.isNeedAddress === true;
    this.#highAccuracy = androidOptions.locationMode === undefined || androidOptions.locationMode === 0;
    return true;
  }

  async startLocation(): Promise<boolean> {
    const settings = { needAddress: this.#needAddress, highAccuracy: this.#highAccuracy };
    if (this.#scanspan === 0) {
      void this.#locate(settings);
      return true;
    }
    this.#stopContinuous();
    const generation = this.#generation;
    const tick = () => {
      if (this.#continuousInFlight) return;
      this.#continuousInFlight = true;
      void this.#locate(settings).finally(() => {
        if (generation === this.#generation) this.#continuousInFlight = false;
      });
    };
    tick();
    this.#timer = setInterval(tick, this.#scanspan);
    return true;
  }

  async stopLocation(): Promise<boolean> {
    this.#stopContinuous();
    return true;
  }

  async startUpdatingHeading(): Promise<boolean> {
    this.#stopHeadings?.();
    this.#stopHeadings = this.#headings.start((heading) => this.#onHeading(heading));
    return true;
  }

  async stopUpdatingHeading(): Promise<boolean> {
    this.#stopHeadings?.();
    this.#stopHeadings = undefined;
    return true;
  }

  #stopContinuous(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    this.#continuousInFlight = false;
    this.#generation += 1;
  }

  async #locate(settings: { needAddress: boolean; highAccuracy: boolean }): Promise<void> {
    const generation = this.#generation;
    const fix = await this.#fix(settings);
    if (generation === this.#generation) this.#onFix(fix);
  }

  async #fix(settings: { needAddress: boolean; highAccuracy: boolean }): Promise<BaiduLocation> {
    const geolocation = this.#geolocation;
    if (!geolocation) return { errorCode: ERROR_SERVICE_OFF };
    const position = await new Promise<GeolocationPosition | GeolocationPositionError>((resolve) => {
      try {
        geolocation.getCurrentPosition(resolve, resolve, {
          enableHighAccuracy: settings.highAccuracy,
          timeout: FIX_TIMEOUT_MS,
          maximumAge: 0,
        });
      } catch {
        resolve({ code: 2, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2 } as GeolocationPositionError);
      }
    });
    if (!('coords' in position)) return { errorCode: errorCodeOf(position) };
    const { coords } = position;
    const { latitude, longitude } = wgs84ToGcj02(coords.latitude, coords.longitude);
    const place = settings.needAddress ? await this.#place(latitude, longitude) : undefined;
    return Object.freeze({
      latitude,
      longitude,
      altitude: optional(coords.altitude),
      speed: optional(coords.speed),
      course: optional(coords.heading),
      horizontalAccuracy: optional(coords.accuracy),
      verticalAccuracy: optional(coords.altitudeAccuracy),
      radius: optional(coords.accuracy),
      adCode: place?.adCode,
      province: place?.province,
      city: place?.city,
      district: place?.district,
      address: place?.address,
      locationDetail: place?.address,
      locTime: new Date(position.timestamp).toISOString(),
    });
  }

  // A rider standing still is not looked up again every ten seconds: about 100 m is the same place.
  async #place(latitude: number, longitude: number): Promise<GeocodedPlace | undefined> {
    if (!this.#geocoder) return undefined;
    const key = `${latitude.toFixed(3)},${longitude.toFixed(3)}`;
    if (this.#lastPlace?.key === key && this.#lastPlace.place) return this.#lastPlace.place;
    const place = await this.#geocoder.lookUp(latitude, longitude);
    this.#lastPlace = { key, place };
    return place;
  }
}
