/**
 * A reply that breaks its record's rules. `path` names the offending key from the outermost record
 * read (`CabinetDetailRes.bins[3].electricity`); `reason` says what was wrong there. Meant for the
 * log and for tests, never for the rider.
 */
export class WireReadError extends Error {
  override readonly name = 'WireReadError';
  readonly reason: string;
  #root = '';
  readonly #keys: (string | number)[] = [];

  constructor(reason: string) {
    super(reason);
    this.reason = reason;
  }

  get path(): string {
    let out = this.#root;
    for (const key of this.#keys) {
      if (typeof key === 'number') out += `[${key}]`;
      else out += out ? `.${key}` : key;
    }
    return out;
  }

  /** Places the failure one level deeper: below `key` of an enclosing record or list. */
  prependKey(key: string | number): this {
    this.#keys.unshift(key);
    this.#root = '';
    this.#refresh();
    return this;
  }

  /** Names the outermost record that was read. */
  setRoot(name: string): this {
    this.#root = name;
    this.#refresh();
    return this;
  }

  #refresh(): void {
    const path = this.path;
    this.message = path ? `${path}: ${this.reason}` : this.reason;
  }
}
