/*
 * Holds the app-wide facts as frozen values, so `AppBloc` changes them by emitting a copy. One
 * field list drives both comparison and text.
 */
import { changedField, fieldsEqual, fieldsText } from '@/core/utils/state_fields';
import type { LatestVersion } from './latest_version';

export interface AppStateFields {
  readonly privacy?: boolean;
  readonly latestVersion?: LatestVersion;
  readonly requestingNotification?: boolean;
}

/**
 * A new state field must be added here too, or `equals` and `toString` ignore it.
 */
const FIELDS = ['privacy', 'latestVersion', 'requestingNotification'] as const;

/** The privacy consent as screens see it, the last version check, and a running push request. */
export class AppState {
  readonly privacy: boolean;
  readonly latestVersion?: LatestVersion;
  readonly requestingNotification?: boolean;

  constructor(fields: AppStateFields = {}) {
    this.privacy = fields.privacy ?? false;
    this.latestVersion = fields.latestVersion;
    this.requestingNotification = fields.requestingNotification;
    Object.freeze(this);
  }

  /**
   * An explicit `latestVersion: undefined` clears the version, which a refresh relies on, while an
   * undefined `privacy` keeps the current consent.
   */
  copyWith(changes: AppStateFields): AppState {
    return new AppState({
      privacy: changes.privacy ?? this.privacy,
      latestVersion: changedField(changes, 'latestVersion', this.latestVersion),
      requestingNotification: changedField(changes, 'requestingNotification', this.requestingNotification),
    });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  toString(): string {
    return fieldsText('AppState', this, FIELDS);
  }
}
