// A semantic version (semver.org 2.0.0) and its precedence: what the app needs of a version text,
// its own version against the one the server announces. Written here rather than taken from the
// `semver` package, whose module builds some ninety regular expressions as it loads: at a phone's
// speed some 9 ms of the start-up before the first frame, where the consent hook parses the app's
// version.

const NUMERIC = '0|[1-9]\\d*';
const IDENTIFIER = `(?:${NUMERIC}|\\d*[A-Za-z-][0-9A-Za-z-]*)`;
const FULL = new RegExp(
  `^(${NUMERIC})\\.(${NUMERIC})\\.(${NUMERIC})` +
    `(?:-(${IDENTIFIER}(?:\\.${IDENTIFIER})*))?` +
    `(?:\\+([0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*))?$`,
);
const DIGITS = /^\d+$/;

function whole(text: string, version: string): number {
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new TypeError(`Invalid Version: ${version}`);
  return n;
}

function compareIdentifiers(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a === b ? 0 : a < b ? -1 : 1;
  // A numeric identifier is below an alphanumeric one; alphanumeric ones compare in ASCII order.
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/** major.minor.patch, an optional pre-release and build metadata; a text of another form throws. */
export class SemVer {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
  /** The pre-release's identifiers, the numeric ones as numbers. */
  readonly prerelease: readonly (string | number)[];
  readonly build: readonly string[];
  /** The version without its build metadata. */
  readonly version: string;
  /** The text it was read from. */
  readonly raw: string;

  constructor(text: string) {
    const m = FULL.exec(text);
    if (!m) throw new TypeError(`Invalid Version: ${text}`);
    this.raw = text;
    this.major = whole(m[1], text);
    this.minor = whole(m[2], text);
    this.patch = whole(m[3], text);
    this.prerelease = m[4] ? m[4].split('.').map((id) => (DIGITS.test(id) ? whole(id, text) : id)) : [];
    this.build = m[5] ? m[5].split('.') : [];
    this.version = `${this.major}.${this.minor}.${this.patch}${m[4] ? `-${m[4]}` : ''}`;
    Object.freeze(this);
  }

  /**
   * Precedence: -1, 0 or 1. A pre-release is below its release, identifiers compare one by one
   * (a longer list above a shorter one it begins with), and build metadata does not count.
   */
  compare(other: SemVer | string): -1 | 0 | 1 {
    const that = typeof other === 'string' ? new SemVer(other) : other;
    const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);
    const main =
      compareIdentifiers(this.major, that.major) ||
      compareIdentifiers(this.minor, that.minor) ||
      compareIdentifiers(this.patch, that.patch);
    if (main !== 0) return sign(main);
    const [a, b] = [this.prerelease, that.prerelease];
    if (a.length === 0 || b.length === 0) return sign(b.length - a.length);
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      if (a[i] === undefined) return -1;
      if (b[i] === undefined) return 1;
      const order = compareIdentifiers(a[i], b[i]);
      if (order !== 0) return sign(order);
    }
    return 0;
  }

  /** The version without its build metadata, as shown to the rider. */
  format(): string {
    return this.version;
  }

  toString(): string {
    return this.version;
  }
}

/** Whether `a` has a lower precedence than `b`. */
export function lt(a: SemVer, b: SemVer): boolean {
  return a.compare(b) < 0;
}
