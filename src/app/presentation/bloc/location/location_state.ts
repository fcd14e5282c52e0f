/*
 * Holds one immutable snapshot of the location data, which the location holder replaces through
 * copyWith at each change. Equality and the text form both go through FIELDS, while the coordinate
 * getter hands over to the extension object, which turns a fix without a numeric position into the
 * app's initial coordinate.
 */
import { AppConstants } from '@/core/config/app_constants';
import type { MapCoordinate } from '@/core/utils/map_util';
import { changedField, fieldsText } from '@/core/utils/state_fields';
import type { BaiduLocation } from '@/platform/baidu_location/baidu_location_sdk';

export interface LocationStateFields {
  readonly cityId?: number;
  readonly location?: BaiduLocation;
  readonly course?: number;
  readonly isLocating?: boolean;
  readonly isRequesting?: boolean;
  readonly state?: boolean;
  readonly errorCode?: number;
}

/**
 * A field added to the state must be listed here too; otherwise two states that differ only in
 * that field count as equal.
 */
const FIELDS = ['cityId', 'location', 'course', 'isLocating', 'isRequesting', 'state', 'errorCode'] as const;

/** The phone's position as the app sees it: the last fix, the heading, and the rider's city. */
export class LocationState {
  readonly cityId?: number;
  /** The latest fix, also one without a position; compared by identity. */
  readonly location?: BaiduLocation;
  readonly course: number;
  readonly isLocating: boolean;
  readonly isRequesting: boolean;
  readonly state?: boolean;
  readonly errorCode?: number;

  constructor(fields: LocationStateFields = {}) {
    this.cityId = fields.cityId;
    this.location = fields.location;
    // A course of 0 can therefore also mean that no heading has come in yet.
    this.course = fields.course ?? 0;
    this.isLocating = fields.isLocating ?? false;
    this.isRequesting = fields.isRequesting ?? false;
    this.state = fields.state;
    this.errorCode = fields.errorCode;
    // The freeze is shallow: it fixes the fields of this state, not the contents of the location
    // object.
    Object.freeze(this);
  }

  static initial(fields: LocationStateFields = {}): LocationState {
    return new LocationState(fields);
  }

  /**
   * For course and the two flags, undefined keeps the old value, while 0 and false are taken as
   * real changes.
   */
  copyWith(changes: LocationStateFields): LocationState {
    return new LocationState({
      cityId: changedField(changes, 'cityId', this.cityId),
      location: changedField(changes, 'location', this.location),
      course: changes.course ?? this.course,
      isLocating: changes.isLocating ?? this.isLocating,
      isRequesting: changes.isRequesting ?? this.isRequesting,
      state: changedField(changes, 'state', this.state),
      errorCode: changedField(changes, 'errorCode', this.errorCode),
    });
  }

  /** The last fix's coordinate (a new object at every read), or the app's initial one. */
  get coordinate(): MapCoordinate {
    return LocationStateExtension.coordinate(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationState &&
      FIELDS.every((k) => (k === 'location' ? other.location === this.location : other[k] === this[k]))
    );
  }

  toString(): string {
    return fieldsText('LocationState.initial', this, FIELDS);
  }
}

export const LocationStateExtension = {
  coordinate(state: LocationState): MapCoordinate {
    const fix = state.location;
    if (typeof fix?.latitude === 'number' && typeof fix.longitude === 'number') {
      return { latitude: fix.latitude, longitude: fix.longitude };
    }
    // The copy keeps a caller who alters the result from altering the shared constant.
    return { ...AppConstants.initialCoordinate };
  },

  /** The rider's text for the last fix's error, or none without an error. */
  errorInfo(state: LocationState): string | undefined {
    const code = state.errorCode;
    // Code 0 passes this check and has its own text; a code missing from the table, such as 99,
    // gets the general text below.
    if (code === undefined || code === null) return undefined;
    return LOCATION_ERROR_TEXTS.get(code) ?? '未获取到您的位置信息';
  },
};

/**
 * Declared after the object that reads it, which works because the lookup runs only when errorInfo
 * is called. The spread lists give each code its own entry, so 2, 69 and 71 share one text.
 */
const LOCATION_ERROR_TEXTS = new Map<number, string>([
  [0, '定位中发生未知错误'],
  [1, '位置未知'],
  ...[2, 69, 71].map((c) => [c, '请检查定位服务开关是否打开'] as const),
  ...[3, 5, 62, 63].map((c) => [c, '请检查运营商网络或者WiFi网络是否正常开启'] as const),
  [167, '请您检查是否禁用获取位置信息权限'],
]);
