/*
 * Models two protobuf messages about an ID card as immutable classes over a schema built at load
 * time. Each instance rests on one frozen object that holds only the fields set, and its getters,
 * comparison, hash and encoding all read that object. Instances are made through create, which
 * drops null and undefined, so a key being there is what presence means. Reading decodes bytes to
 * a plain object and passes it to create; writing hands the set fields to the protobufjs type.
 */
import protobuf from 'protobufjs/light';

// The two messages of package `pb`, by reflection. Every field tracks presence (proto2 optional):
// a text set to "" is still written, which the back-end tells apart from a text never read.
const optional = (type: string, id: number) => ({ type, id, rule: 'optional', edition: 'proto2' });

/**
 * The light build of protobufjs has no .proto parser, so the schema is given as JSON. The numbers
 * are the wire contract: changing one would make the other side miss the field or read it as
 * another.
 */
const root = protobuf.Root.fromJSON({
  nested: {
    pb: {
      nested: {
        PersonIdentityOcrResult: {
          fields: {
            name: optional('string', 1),
            sex: optional('string', 2),
            nation: optional('string', 3),
            birth: optional('string', 4),
            address: optional('string', 5),
            idCardNumber: optional('string', 6),
            validStartDate: optional('string', 7),
            validExpireDate: optional('string', 8),
            authority: optional('string', 9),
            portraitCrop: optional('string', 10),
            nationalCrop: optional('string', 11),
            portraitClarity: optional('double', 12),
            nationalClarity: optional('double', 13),
          },
        },
        PersonIdentity: {
          fields: {
            idCardNumber: optional('string', 1),
            name: optional('string', 2),
            ocrResult: optional('PersonIdentityOcrResult', 3),
          },
        },
      },
    },
  },
});
const OcrResultType = root.lookupType('pb.PersonIdentityOcrResult');
const IdentityType = root.lookupType('pb.PersonIdentity');

export interface PersonIdentityOcrResultFields {
  readonly name?: string;
  readonly sex?: string;
  readonly nation?: string;
  readonly birth?: string;
  readonly address?: string;
  readonly idCardNumber?: string;
  readonly validStartDate?: string;
  readonly validExpireDate?: string;
  readonly authority?: string;
  readonly portraitCrop?: string;
  readonly nationalCrop?: string;
  readonly portraitClarity?: number;
  readonly nationalClarity?: number;
}
type OcrField = keyof PersonIdentityOcrResultFields;

/**
 * Taken from the schema, so a field added there joins equals, hashCode and toString by itself; the
 * interface and the getters have to be extended by hand.
 */
const OCR_FIELDS = Object.keys(OcrResultType.fields) as OcrField[];

// Only the keys that hold a value: absent and undefined mean "not set".
function setOnly<F extends object>(fields: F): Partial<F> {
  const out: Partial<F> = {};
  // "" and 0 are kept, as they are real values. The result is frozen because instances keep it and
  // hand it out without copying.
  for (const [k, v] of Object.entries(fields)) if (v !== undefined && v !== null) out[k as keyof F] = v;
  return Object.freeze(out);
}

function hashText(h: number, text: string): number {
  // Math.imul and the final OR keep the value a 32-bit integer that wraps around on overflow.
  // Starting from 19, the text "1" gives 19 * 31 + 49 = 638.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** What ID-card recognition read of the two sides. Immutable; "setting" a field makes a copy. */
export class PersonIdentityOcrResult {
  static readonly fullName = 'pb.PersonIdentityOcrResult';
  readonly #set: Partial<PersonIdentityOcrResultFields>;

  private constructor(set: Partial<PersonIdentityOcrResultFields>) {
    this.#set = set;
    // This does not reach the object behind #set, which setOnly has already frozen.
    Object.freeze(this);
  }

  /** Only the values given are set. */
  static create(fields: PersonIdentityOcrResultFields = {}): PersonIdentityOcrResult {
    return new PersonIdentityOcrResult(setOnly(fields));
  }

  static fromBuffer(bytes: Uint8Array): PersonIdentityOcrResult {
    // Without a defaults option toObject leaves out fields that were not in the bytes, so presence
    // survives the reading. Malformed bytes make decode throw.
    return PersonIdentityOcrResult.create(OcrResultType.toObject(OcrResultType.decode(bytes)));
  }

  get name(): string {
    return this.#text('name');
  }
  get sex(): string {
    return this.#text('sex');
  }
  get nation(): string {
    return this.#text('nation');
  }
  get birth(): string {
    return this.#text('birth');
  }
  get address(): string {
    return this.#text('address');
  }
  get idCardNumber(): string {
    return this.#text('idCardNumber');
  }
  get validStartDate(): string {
    return this.#text('validStartDate');
  }
  get validExpireDate(): string {
    return this.#text('validExpireDate');
  }
  get authority(): string {
    return this.#text('authority');
  }
  get portraitCrop(): string {
    return this.#text('portraitCrop');
  }
  get nationalCrop(): string {
    return this.#text('nationalCrop');
  }
  get portraitClarity(): number {
    return this.#set.portraitClarity ?? 0;
  }
  get nationalClarity(): number {
    return this.#set.nationalClarity ?? 0;
  }

  /**
   * Tells a field set to "" or 0 from one never set, which the getters answer alike.
   */
  has(field: OcrField): boolean {
    return this.#set[field] !== undefined;
  }

  /** The set fields. */
  get fields(): Partial<PersonIdentityOcrResultFields> {
    // The stored object itself, not a copy; being frozen, it cannot be changed through this
    // reference.
    return this.#set;
  }

  /** A copy with the given fields set; a field given as null is cleared. */
  rebuild(changes: {
    readonly [K in OcrField]?: PersonIdentityOcrResultFields[K] | null;
  }): PersonIdentityOcrResult {
    const next: Record<string, unknown> = { ...this.#set };
    // An undefined change leaves the field as it was. With name A and sex B set, the changes name
    // null and sex undefined leave just sex B.
    for (const [k, v] of Object.entries(changes)) {
      if (v === null) delete next[k];
      else if (v !== undefined) next[k] = v;
    }
    return PersonIdentityOcrResult.create(next as PersonIdentityOcrResultFields);
  }

  /** This message with every field that `other` has set overwritten by `other`'s value. */
  mergeFromMessage(other: PersonIdentityOcrResult): PersonIdentityOcrResult {
    // Spreading works as a merge only because no set object holds undefined keys; one in the other
    // message would wipe out a value here.
    return PersonIdentityOcrResult.create({ ...this.#set, ...other.#set });
  }

  writeToBuffer(): Uint8Array {
    // Fields are written by presence and not by value, so a name set to "" still takes two bytes,
    // 0a 00.
    return OcrResultType.encode(OcrResultType.fromObject(this.#set)).finish();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PersonIdentityOcrResult)) return false;
    // An unset field compares as undefined and so differs from "" and 0. Object.is lets a NaN
    // clarity equal itself, which === would not.
    return OCR_FIELDS.every((k) => Object.is(this.#set[k], other.#set[k]));
  }

  get hashCode(): number {
    let h = 19;
    // Unset fields are hashed as the character U+0000 and "" as no character at all, in keeping
    // with equals, which tells the two apart. The multiplication happens for each field, so the
    // same text in another field gives another sequence.
    for (const k of OCR_FIELDS) h = hashText(Math.imul(h, 31) | 0, String(this.#set[k] ?? '\u0000'));
    return h;
  }

  /** The set fields' names only: the values are a person's identity and card images. */
  toString(): string {
    return `PersonIdentityOcrResult(${OCR_FIELDS.filter((k) => this.has(k)).join(', ')})`;
  }

  #text(field: Exclude<OcrField, 'portraitClarity' | 'nationalClarity'>): string {
    return this.#set[field] ?? '';
  }
}

export interface PersonIdentityFields {
  readonly idCardNumber?: string;
  readonly name?: string;
  readonly ocrResult?: PersonIdentityOcrResult;
}

/** The identity a rider submits for the face check. */
export class PersonIdentity {
  static readonly fullName = 'pb.PersonIdentity';
  readonly #set: Partial<PersonIdentityFields>;

  private constructor(set: Partial<PersonIdentityFields>) {
    this.#set = set;
    Object.freeze(this);
  }

  static create(fields: PersonIdentityFields = {}): PersonIdentity {
    return new PersonIdentity(setOnly(fields));
  }

  static fromBuffer(bytes: Uint8Array): PersonIdentity {
    const read = IdentityType.toObject(IdentityType.decode(bytes)) as {
      idCardNumber?: string;
      name?: string;
      ocrResult?: PersonIdentityOcrResultFields;
    };
    // The embedded result arrives as a plain object and has to be wrapped in its class. When it is
    // absent the value stays undefined and create drops it.
    return PersonIdentity.create({
      idCardNumber: read.idCardNumber,
      name: read.name,
      ocrResult: read.ocrResult && PersonIdentityOcrResult.create(read.ocrResult),
    });
  }

  get idCardNumber(): string {
    return this.#set.idCardNumber ?? '';
  }
  get name(): string {
    return this.#set.name ?? '';
  }
  /** The empty message when unset, as generated getters answer. */
  get ocrResult(): PersonIdentityOcrResult {
    // A new empty message on each call that is not stored, so reading it does not make
    // has('ocrResult') true.
    return this.#set.ocrResult ?? PersonIdentityOcrResult.create();
  }

  has(field: keyof PersonIdentityFields): boolean {
    return this.#set[field] !== undefined;
  }

  rebuild(changes: {
    readonly [K in keyof PersonIdentityFields]?: PersonIdentityFields[K] | null;
  }): PersonIdentity {
    // An embedded result given here replaces the old one whole; combining the two field by field
    // is left to mergeFromMessage.
    const next: Record<string, unknown> = { ...this.#set };
    for (const [k, v] of Object.entries(changes)) {
      if (v === null) delete next[k];
      else if (v !== undefined) next[k] = v;
    }
    return PersonIdentity.create(next as PersonIdentityFields);
  }

  /** Set fields of `other` win; an embedded result set on both sides is merged field by field. */
  mergeFromMessage(other: PersonIdentity): PersonIdentity {
    const mine = this.#set.ocrResult;
    const theirs = other.#set.ocrResult;
    // The spreads alone would replace the embedded result whole, so it is set after them. Name A
    // and sex B here, merged with name C there, give name C and sex B; a result set on one side
    // only is taken as it is.
    return PersonIdentity.create({
      ...this.#set,
      ...other.#set,
      ocrResult: mine && theirs ? mine.mergeFromMessage(theirs) : (theirs ?? mine),
    });
  }

  writeToBuffer(): Uint8Array {
    // The embedded result is passed as its set fields, not as the class instance: fromObject would
    // read the getters of an instance and write unset fields as "" or 0. A result with no fields
    // set is still written, as an empty message.
    const { ocrResult, ...texts } = this.#set;
    return IdentityType.encode(
      IdentityType.fromObject({ ...texts, ...(ocrResult ? { ocrResult: ocrResult.fields } : {}) }),
    ).finish();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PersonIdentity)) return false;
    const a = this.#set.ocrResult;
    const b = other.#set.ocrResult;
    // When only this side has a result, a.equals receives undefined and answers false through its
    // instanceof test.
    return (
      this.#set.idCardNumber === other.#set.idCardNumber &&
      this.#set.name === other.#set.name &&
      (a === undefined ? b === undefined : a.equals(b))
    );
  }

  get hashCode(): number {
    const h = hashText(hashText(23, this.#set.idCardNumber ?? '\u0000'), this.#set.name ?? '\u0000');
    // An unset result adds 0, while an empty one that is set adds its own hash, matching the
    // difference equals makes.
    return (Math.imul(h, 31) + (this.#set.ocrResult?.hashCode ?? 0)) | 0;
  }

  toString(): string {
    // Field names only, as in the embedded message's text form, so the ID number and the name do
    // not end up in text built from this object.
    const set = (['idCardNumber', 'name', 'ocrResult'] as const).filter((k) => this.has(k));
    return `PersonIdentity(${set.join(', ')})`;
  }
}
