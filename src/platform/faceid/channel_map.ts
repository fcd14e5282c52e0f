import type { ChannelValue } from '@/platform/method_channel/method_channel';

/** A reply map as the channel hands it back. */
export type ChannelMap = { readonly [key: string]: ChannelValue };

function wrongType(key: string, want: string, value: ChannelValue): TypeError {
  return new TypeError(`faceid reply "${key}": expected ${want}, got ${typeof value}`);
}

/** The text under `key`, or undefined when the key is absent or null; another type is an error. */
export function readText(map: ChannelMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/** The boolean under `key`, or undefined when the key is absent or null; another type is an error. */
export function readBool(map: ChannelMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** The reply as a map, or undefined for an empty reply; anything else is an error. */
export function replyMap(reply: ChannelValue): ChannelMap | undefined {
  if (reply === null) return undefined;
  if (typeof reply !== 'object') throw new TypeError(`faceid reply: expected a map, got ${typeof reply}`);
  return reply;
}

function hashOf(values: readonly unknown[]): number {
  let h = 17;
  for (const v of values) {
    const text = v === undefined ? '\u0000' : String(v);
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    h = (Math.imul(h, 31) + 7) | 0;
  }
  return h;
}

/** Value equality, hash and text form over the fields in their declared order. */
export abstract class ChannelRecord {
  protected abstract readonly recordName: string;
  protected abstract fields(): readonly (readonly [string, string | boolean | undefined])[];

  equals(other: unknown): boolean {
    if (!(other instanceof ChannelRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.every(([, v], i) => theirs[i][1] === v);
  }

  get hashCode(): number {
    return hashOf(this.fields().map(([, v]) => v));
  }

  /** The field names only: the values are identities, signatures and card images. */
  toString(): string {
    const set = this.fields()
      .filter(([, v]) => v !== undefined)
      .map(([k]) => k);
    return `${this.recordName}(${set.join(', ')})`;
  }

  /** The map the channel carries, keys in field order; absent fields are left out. */
  toMap(): Record<string, string | boolean> {
    const map: Record<string, string | boolean> = {};
    for (const [key, value] of this.fields()) if (value !== undefined) map[key] = value;
    return map;
  }
}
