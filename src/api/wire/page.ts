/*
 * Builds the generic page envelope of an API: a frozen pair of an item list and a counters record.
 * A page comes either from decoded JSON or from values the app supplies, and both ways meet in one
 * constructor that picks its path by a private symbol. What depends on the item type sits in a
 * cached kind, and two distinct pages can be equal only if they share that kind object. A failed
 * read collects its path on the way out: the key is prepended first, and fromJson sets the root
 * name last.
 */
import { type Codec, expected, lazyCodec, listCodec } from './codec';
import { type Brand, CODEC, type CodecCarrier, type wireBrand } from './field';
import { isWireNumber } from './json';
import type { DeclOptions, RecordReader } from './record';
import { hashString, mixHash, valueEquals, valueHash } from './values';
import { WireReadError } from './wire_read_error';

/** The reader of one page item: a record's `fromJson` (or the record class itself). */
export type ItemReader<T> = RecordReader<T> | { readonly fromJson: RecordReader<T> };

export interface PageInit<P, T> {
  readonly items?: readonly T[] | null;
  readonly pagination?: P | null;
}

/** A page of items of one record type with its counters. Read only: it has no writer. */
export interface WirePage<B extends Brand<string, string>, P, T> {
  /**
   * Exists for the type checker only: wireBrand is a type-only import and Page never sets it. It
   * keeps pages with different brands from being assigned to each other.
   */
  readonly [wireBrand]: B;
  readonly items: readonly T[] | null;
  readonly pagination: P | null;
  /** The name of the item record. */
  readonly itemType: string;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  copyWith(changes: PageInit<P, T>): WirePage<B, P, T>;
}

export interface PageClass<B extends Brand<string, string>, P> {
  readonly wireName: B['name'];
  /** `PaginationRes.fromJson(json, MessageDetail.fromJson)` */
  fromJson<T>(json: unknown, item: ItemReader<T>): WirePage<B, P, T>;
  create<T>(item: ItemReader<T>, init?: PageInit<P, T>): WirePage<B, P, T>;
}

/** `export type PaginationRes<T> = PageOf<typeof PaginationRes, T>;` */
export type PageOf<C, T> = C extends PageClass<infer B, infer P> ? WirePage<B, P, T> : never;

interface ItemKind {
  readonly name: string;
  readonly list: Codec;
}

/**
 * Keyed weakly by reader and by codec, so an entry does not keep its record alive.
 */
const itemKinds = new WeakMap<object, ItemKind>();

function itemKind(item: ItemReader<unknown>): ItemKind {
  const reader = typeof item === 'function' ? item : item.fromJson;
  let kind = itemKinds.get(reader);
  if (kind) return kind;
  // A reader without a codec of its own gets a minimal one built around it. Its write is a dummy,
  // because a page never writes its items.
  const own = (reader as Partial<CodecCarrier>)[CODEC];
  const element: Codec = own ?? {
    read: (raw) => reader(raw),
    write: () => null,
    equals: valueEquals,
    hash: valueHash,
    text: (value) => String(value),
    adopt: (value) => value,
    floats: false,
  };
  // One kind per item record, whichever of its readers was passed.
  const key: object = own ?? reader;
  // Inner and Inner.fromJson are two different readers; when both carry the same codec, this
  // lookup gives them one kind, which equals relies on.
  kind = itemKinds.get(key) ?? { name: reader.wireName, list: listCodec(element) };
  itemKinds.set(key, kind);
  itemKinds.set(reader, kind);
  return kind;
}

const KIND = Symbol('wire.pageItem');
const READ = Symbol('read');

/** Declares the generic page envelope of one API, over that API's counters record. */
export function page<
  const N extends string,
  C extends CodecCarrier & { readonly prototype: unknown },
  const A extends string = 'v2',
>(name: N, pagination: () => C, options?: DeclOptions<A>): PageClass<Brand<A, N>, C['prototype']> {
  // Without effect at run time: the options argument only lets the compiler infer A for the brand.
  void options;
  const counters = lazyCodec(() => pagination()[CODEC]);
  const seed = hashString(name);

  class Page {
    /**
     * With declare, no field is emitted. A real field could already exist as an enumerable
     * property, and defineProperty with only a value would leave it so.
     */
    declare readonly items: readonly unknown[] | null;
    declare readonly pagination: unknown;
    declare readonly [KIND]: ItemKind;

    constructor(kind: ItemKind, mode: unknown, source: unknown) {
      // Defined this way the kind is neither enumerable nor writable, so listing the keys of a
      // page shows just items and pagination.
      Object.defineProperty(this, KIND, { value: kind });
      const self = this as unknown as { items: unknown; pagination: unknown };
      if (mode === READ) {
        // Arrays and number tags are objects to typeof as well; unchecked, a reply of 30.0 would
        // read as a page with both fields null.
        if (typeof source !== 'object' || source === null || Array.isArray(source) || isWireNumber(source))
          throw expected('an object', source);
        const json = source as { items?: unknown; pagination?: unknown };
        self.items = readKey('items', json.items, kind.list);
        self.pagination = readKey('pagination', json.pagination, counters);
      } else {
        const init = (source ?? {}) as PageInit<unknown, unknown>;
        self.items = init.items == null ? null : kind.list.adopt(init.items);
        self.pagination = init.pagination ?? null;
      }
      Object.freeze(this);
    }

    get itemType(): string {
      return this[KIND].name;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      // Each call of page() makes its own Page class, so a page from another declaration fails
      // here even with the same name and items.
      if (!(other instanceof Page) || other[KIND] !== this[KIND]) return false;
      return (
        bothEqual(this.items, other.items, this[KIND].list) &&
        bothEqual(this.pagination, other.pagination, counters)
      );
    }

    hashCode(): number {
      let h = mixHash(seed, hashString(this[KIND].name));
      h = mixHash(h, this.items === null ? 0 : this[KIND].list.hash(this.items));
      return mixHash(h, this.pagination === null ? 0 : counters.hash(this.pagination));
    }

    toString(): string {
      const kind = this[KIND];
      const items = this.items === null ? 'null' : kind.list.text(this.items, false);
      const counts = this.pagination === null ? 'null' : counters.text(this.pagination, false);
      return `${name}<${kind.name}>(items: ${items}, pagination: ${counts})`;
    }

    copyWith(changes: PageInit<unknown, unknown>): Page {
      // An undefined change keeps the current value, while null clears it.
      return new Page(this[KIND], undefined, {
        items: changes.items === undefined ? this.items : changes.items,
        pagination: changes.pagination === undefined ? this.pagination : changes.pagination,
      });
    }
  }

  const cls: PageClass<Brand<string, string>, unknown> = {
    wireName: name,
    fromJson(json, item) {
      try {
        return new Page(itemKind(item), READ, json) as never;
      } catch (error) {
        if (error instanceof WireReadError) error.setRoot(name);
        throw error;
      }
    },
    create(item, init) {
      return new Page(itemKind(item), undefined, init) as never;
    },
  };
  return Object.freeze(cls) as PageClass<Brand<A, N>, C['prototype']>;
}

function readKey(key: string, raw: unknown, codec: Codec): unknown {
  // A missing key and an explicit null read alike, so {} gives a page with null items rather than
  // an empty list.
  if (raw === null || raw === undefined) return null;
  try {
    return codec.read(raw);
  } catch (error) {
    if (error instanceof WireReadError) error.prependKey(key);
    throw error;
  }
}

function bothEqual(a: unknown, b: unknown, codec: Codec): boolean {
  if (a === null || b === null) return a === b;
  return codec.equals(a, b);
}
