/*
 * Holds the debug settings as an immutable value that is replaced as a whole on each change.
 * copyWith builds the next state, equals compares by content, and toJson and fromJson carry the
 * state to and from the persisted record, leaving each proxy to SettingProxy's own conversion.
 */
import { SettingProxy } from './setting_proxy';

export interface SettingDebugStateChanges {
  readonly activated?: boolean;
  readonly proxy?: SettingProxy | null;
  readonly proxyHistory?: readonly SettingProxy[];
}

/** Debug mode, the proxy in force and the proxies used before (newest first, no two equal). */
export class SettingDebugState {
  readonly activated: boolean;
  readonly proxy: SettingProxy | null;
  readonly proxyHistory: readonly SettingProxy[];

  constructor(
    activated = false,
    proxy: SettingProxy | null = null,
    proxyHistory: readonly SettingProxy[] = [],
  ) {
    this.activated = activated;
    this.proxy = proxy;
    // The list is copied before freezing, so the caller's array stays changeable and later changes
    // to it do not reach this state.
    this.proxyHistory = Object.freeze([...proxyHistory]);
    Object.freeze(this);
  }

  static readonly initial = new SettingDebugState();

  /**
   * For the proxy the presence of the key decides, since null is a real value: {} keeps the proxy,
   * { proxy: null } clears it. The other two keep their current value on null or undefined, so
   * false and an empty list still get through.
   */
  copyWith(changes: SettingDebugStateChanges): SettingDebugState {
    return new SettingDebugState(
      changes.activated ?? this.activated,
      'proxy' in changes ? (changes.proxy ?? null) : this.proxy,
      changes.proxyHistory ?? this.proxyHistory,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SettingDebugState)) return false;
    if (other.activated !== this.activated) return false;
    if ((other.proxy === null) !== (this.proxy === null) || (this.proxy && !this.proxy.equals(other.proxy))) {
      return false;
    }
    // Order counts. Without the length check, a longer history that begins with the same entries
    // would pass as equal.
    return (
      other.proxyHistory.length === this.proxyHistory.length &&
      this.proxyHistory.every((p, i) => p.equals(other.proxyHistory[i]))
    );
  }

  toString(): string {
    return (
      `SettingDebugState(activated: ${this.activated}, proxy: ${this.proxy ?? 'null'}, ` +
      `proxyHistory: [${this.proxyHistory.join(', ')}])`
    );
  }

  /** The persisted record; every key is always written. */
  toJson(): {
    activated: boolean;
    proxy: ReturnType<SettingProxy['toJson']> | null;
    proxyHistory: unknown[];
  } {
    return {
      activated: this.activated,
      proxy: this.proxy?.toJson() ?? null,
      proxyHistory: this.proxyHistory.map((p) => p.toJson()),
    };
  }

  /** Absent or null keys read as the start values; a value of another kind throws. */
  static fromJson(json: unknown): SettingDebugState {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('not an object');
    // The defaults turn absent keys into null, so both cases take the same path below.
    const { activated = null, proxy = null, proxyHistory = null } = json as Record<string, unknown>;
    if (activated !== null && typeof activated !== 'boolean') throw new TypeError('activated: not a boolean');
    if (proxyHistory !== null && !Array.isArray(proxyHistory))
      throw new TypeError('proxyHistory: not a list');
    return new SettingDebugState(
      activated ?? false,
      proxy === null ? null : SettingProxy.fromJson(proxy),
      (proxyHistory ?? []).map((p: unknown) => SettingProxy.fromJson(p)),
    );
  }
}
