/*
 * Defines the immutable records that cross the face-verification channel: two requests going out
 * and two results coming back. A request is built from a fields object and turned into the
 * argument map by the inherited toMap; a reply map goes through a result's fromMap, which checks
 * each value's type before the constructor sees it. Each class lists its data in fields(), and
 * equality, hash, text form and map all come from that list. Requests insist on every key, while
 * results tolerate absent ones.
 */
import { ChannelRecord, readBool, readText, type ChannelMap } from './channel_map';

/**
 * Absent and null both end in the error here, and a value of another type already throws inside
 * readText. An empty text passes, which optimalDomain relies on.
 */
function required(map: ChannelMap, key: string): string {
  const value = readText(map, key);
  if (value === undefined) throw new TypeError(`faceid map: "${key}" is missing`);
  return value;
}

export interface FaceVerifyRequestFields {
  readonly appId: string;
  readonly faceId: string;
  readonly nonce: string;
  /** The empty text when the back-end names no domain. */
  readonly optimalDomain: string;
  readonly orderNo: string;
  readonly sign: string;
  readonly userId: string;
  readonly version: string;
}

/** The signed parameters of one live face check. */
export class FaceVerifyRequest extends ChannelRecord implements FaceVerifyRequestFields {
  /**
   * Labels the text form, which lists names without values: a full request prints as
   * "FaceVerifyRequest(appId, faceId, …)".
   */
  protected readonly recordName = 'FaceVerifyRequest';
  readonly appId: string;
  readonly faceId: string;
  readonly nonce: string;
  readonly optimalDomain: string;
  readonly orderNo: string;
  readonly sign: string;
  readonly userId: string;
  readonly version: string;

  /**
   * Picks the fields one by one, so extra properties on the argument, such as the recordName that
   * spreading another record brings along, are ignored.
   */
  constructor(f: FaceVerifyRequestFields) {
    super();
    this.appId = f.appId;
    this.faceId = f.faceId;
    this.nonce = f.nonce;
    this.optimalDomain = f.optimalDomain;
    this.orderNo = f.orderNo;
    this.sign = f.sign;
    this.userId = f.userId;
    this.version = f.version;
    // Has to come last, since assigning to a frozen object throws. It also means a subclass could
    // not add fields of its own after super().
    Object.freeze(this);
  }

  static fromMap(map: ChannelMap): FaceVerifyRequest {
    return new FaceVerifyRequest({
      appId: required(map, 'appId'),
      faceId: required(map, 'faceId'),
      nonce: required(map, 'nonce'),
      optimalDomain: required(map, 'optimalDomain'),
      orderNo: required(map, 'orderNo'),
      sign: required(map, 'sign'),
      userId: required(map, 'userId'),
      version: required(map, 'version'),
    });
  }

  /**
   * The order here is the key order of the argument map and also feeds the hash. A property added
   * to the class but not listed here would be neither sent nor compared.
   */
  protected fields() {
    return [
      ['appId', this.appId],
      ['faceId', this.faceId],
      ['nonce', this.nonce],
      ['optimalDomain', this.optimalDomain],
      ['orderNo', this.orderNo],
      ['sign', this.sign],
      ['userId', this.userId],
      ['version', this.version],
    ] as const;
  }
}

export interface FaceVerifyResultFields {
  readonly isSuccess?: boolean;
  readonly sign?: string;
  readonly liveRate?: string;
  readonly similarity?: string;
  readonly error?: string;
  readonly errorDomain?: string;
  readonly errorCode?: string;
  readonly errorDescription?: string;
  readonly errorReason?: string;
}

/** What the face check answered; the first four fields have defaults, the error fields none. */
export class FaceVerifyResult extends ChannelRecord {
  protected readonly recordName = 'FaceVerifyResult';
  readonly isSuccess: boolean;
  readonly sign: string;
  readonly liveRate: string;
  readonly similarity: string;
  readonly error?: string;
  readonly errorDomain?: string;
  readonly errorCode?: string;
  readonly errorDescription?: string;
  readonly errorReason?: string;

  /**
   * Only undefined and null trigger the defaults, so a passed false or empty text stays as it is.
   * The error fields are copied unchanged, which keeps "no error given" (undefined) distinct from
   * an empty error text.
   */
  constructor(f: FaceVerifyResultFields = {}) {
    super();
    this.isSuccess = f.isSuccess ?? false;
    this.sign = f.sign ?? '';
    this.liveRate = f.liveRate ?? '';
    this.similarity = f.similarity ?? '';
    this.error = f.error;
    this.errorDomain = f.errorDomain;
    this.errorCode = f.errorCode;
    this.errorDescription = f.errorDescription;
    this.errorReason = f.errorReason;
    Object.freeze(this);
  }

  /**
   * Nothing is mandatory in a reply: the readers turn an absent or null key into undefined, and
   * the constructor then applies its defaults. An empty map therefore gives isSuccess false, never
   * a success by omission.
   */
  static fromMap(map: ChannelMap): FaceVerifyResult {
    return new FaceVerifyResult({
      isSuccess: readBool(map, 'isSuccess'),
      sign: readText(map, 'sign'),
      liveRate: readText(map, 'liveRate'),
      similarity: readText(map, 'similarity'),
      error: readText(map, 'error'),
      errorDomain: readText(map, 'errorDomain'),
      errorCode: readText(map, 'errorCode'),
      errorDescription: readText(map, 'errorDescription'),
      errorReason: readText(map, 'errorReason'),
    });
  }

  /**
   * The four defaulted fields are never undefined when built through fromMap, so toMap writes them
   * even for an empty reply, while unset error fields are left out.
   */
  protected fields() {
    return [
      ['isSuccess', this.isSuccess],
      ['sign', this.sign],
      ['liveRate', this.liveRate],
      ['similarity', this.similarity],
      ['error', this.error],
      ['errorDomain', this.errorDomain],
      ['errorCode', this.errorCode],
      ['errorDescription', this.errorDescription],
      ['errorReason', this.errorReason],
    ] as const;
  }
}

export interface OcrRequestFields {
  readonly appId: string;
  readonly userId: string;
  readonly orderNo: string;
  readonly version: string;
  readonly nonce: string;
  readonly sign: string;
}

/** The signed parameters of one ID-card recognition on the phone. */
export class OcrRequest extends ChannelRecord implements OcrRequestFields {
  protected readonly recordName = 'OcrRequest';
  readonly appId: string;
  readonly userId: string;
  readonly orderNo: string;
  readonly version: string;
  readonly nonce: string;
  readonly sign: string;

  constructor(f: OcrRequestFields) {
    super();
    this.appId = f.appId;
    this.userId = f.userId;
    this.orderNo = f.orderNo;
    this.version = f.version;
    this.nonce = f.nonce;
    this.sign = f.sign;
    Object.freeze(this);
  }

  /**
   * Stops at the first key that is missing, null or not a text, so no partly filled request is
   * created.
   */
  static fromMap(map: ChannelMap): OcrRequest {
    return new OcrRequest({
      appId: required(map, 'appId'),
      userId: required(map, 'userId'),
      orderNo: required(map, 'orderNo'),
      version: required(map, 'version'),
      nonce: required(map, 'nonce'),
      sign: required(map, 'sign'),
    });
  }

  /**
   * The sequence differs from the one in FaceVerifyRequest: userId comes second here, and nonce
   * and sign close the list.
   */
  protected fields() {
    return [
      ['appId', this.appId],
      ['userId', this.userId],
      ['orderNo', this.orderNo],
      ['version', this.version],
      ['nonce', this.nonce],
      ['sign', this.sign],
    ] as const;
  }
}

/** The reply keys of the recognition, in the order the native side writes them. */
export const OCR_RESULT_KEYS = [
  'idcard',
  'name',
  'sex',
  'nation',
  'address',
  'birth',
  'authority',
  'validDate',
  'frontWarning',
  'backWarning',
  'frontClarity',
  'backClarity',
  'frontCode',
  'frontMsg',
  'backCode',
  'backMsg',
  'frontCrop',
  'backCrop',
] as const;
/**
 * Both types derive from OCR_RESULT_KEYS, so the list is the single place that names the keys; a
 * new key also needs its property in OcrResult.
 */
export type OcrResultKey = (typeof OCR_RESULT_KEYS)[number];
export type OcrResultFields = { readonly [K in OcrResultKey]?: string };

/** What the recognition read of both sides; every field may be absent, none has a default. */
export class OcrResult extends ChannelRecord {
  protected readonly recordName = 'OcrResult';
  readonly idcard?: string;
  readonly name?: string;
  readonly sex?: string;
  readonly nation?: string;
  readonly address?: string;
  readonly birth?: string;
  readonly authority?: string;
  /** Start and end date joined by "-". */
  readonly validDate?: string;
  readonly frontWarning?: string;
  readonly backWarning?: string;
  readonly frontClarity?: string;
  readonly backClarity?: string;
  readonly frontCode?: string;
  readonly frontMsg?: string;
  readonly backCode?: string;
  readonly backMsg?: string;
  /** base64 of the portrait side's crop. */
  readonly frontCrop?: string;
  /** base64 of the national-emblem side's crop. */
  readonly backCrop?: string;

  constructor(f: OcrResultFields = {}) {
    super();
    // The same object seen through a type without readonly, which lets the loop assign by key.
    // This is possible only until the freeze below.
    const self = this as { -readonly [K in OcrResultKey]?: string };
    for (const key of OCR_RESULT_KEYS) self[key] = f[key];
    Object.freeze(this);
  }

  static fromMap(map: ChannelMap): OcrResult {
    const fields: { [K in OcrResultKey]?: string } = {};
    // Copies the known keys alone, so an unknown key in the reply is dropped without an error,
    // whereas a known key holding a number or boolean throws.
    for (const key of OCR_RESULT_KEYS) fields[key] = readText(map, key);
    return new OcrResult(fields);
  }

  /**
   * Follows the key list, so reordering that list changes the hash and the order of toMap, but not
   * whether two results are equal.
   */
  protected fields() {
    return OCR_RESULT_KEYS.map((key) => [key, this[key]] as const);
  }
}
