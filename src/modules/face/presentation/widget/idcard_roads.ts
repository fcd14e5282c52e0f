/*
 * Turns an ID card into one PersonIdentityOcrResult along two roads and hands it to the face bloc
 * as an event. On the device road the phone's SDK reads both sides at once, and the result carries
 * the order number of its parameters. On the cloud road one album photo is measured, compressed,
 * hashed, uploaded under signed headers, parsed and cropped, so the result holds the fields of a
 * single side. Both roads run inside the loading indicator and add their event only after every
 * check has passed; a failure ends in a toast or quietly, and leaves the bloc untouched.
 */
import { decodeJson } from '@/api/wire';
import type { PersonCertificationOcrCloudRes } from '@/api/v2/models';
import { ImageUtil } from '@/app/utils/image_util';
import { LoaderExtension } from '@/core/extensions/loader_extension';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { LoggerUtil } from '@/core/utils/logger_util';
import { isFaceIdUnavailable, TencentFaceId, type OcrResult } from '@/platform/faceid';
import { appPlatform } from '@/platform/app_platform';
import type { CropRect } from '@/platform/image_processor/image_processor';
import {
  PersonIdentityOcrResult,
  type PersonIdentityOcrResultFields,
} from '@/modules/face/data/gen/person_identity';
import type { RecognizeIdcardNationalData } from '@/modules/face/data/model/recognize_idcard';
import {
  RecognizeIdcardPortraitData,
  RecognizeIdcardResponseData,
  type RecognizeIdcardSliceRect,
} from '@/modules/face/data/model/recognize_idcard';
import type { FaceRepository } from '@/modules/face/data/repository/face_repository';
import { base64Of } from '@/modules/face/data/repository/identity_envelope';
import type { FaceBloc } from '@/modules/face/presentation/bloc/face_bloc';
import { FaceEvent } from '@/modules/face/presentation/bloc/face_event';
import { UPLOAD_ADDRESS_REFUSED, uploadAllowed, type UploadPolicy } from './cloud_upload_policy';

/** The side a box stands for. */
export enum IDCardSurface {
  portrait = 'portrait',
  national = 'national',
}

export const RECOGNITION_FAILED = '身份证识别失败';
export const DEVICE_OCR_UNAVAILABLE = '当前环境不支持拍照识别，请从手机相册选择';

/**
 * sizeAllowed takes the side limits as inclusive pixel counts, so a side of 15 passes and one of
 * 14 does not. MAX_BYTES is 10 MiB and is held against the compressed photo, not the picked one.
 */
const MIN_SIDE = 15;
const MAX_SIDE = 8192;
const MAX_RATIO = 50;
const MAX_BYTES = 10_485_760;
/**
 * The widest crop kept: a card 1200 pixels wide in the photo is scaled down to 856, while one of
 * 500 stays at 500.
 */
const CROP_WIDTH = 856;

/**
 * A date text as eight digits `yyyyMMdd` when its digits form a calendar date; otherwise the text
 * as it came ("长期" stays "长期").
 */
export function parseDate(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  // Dropping every non-digit lets separators vary: "2020.01.02" and "2020年01月02日" both become
  // "20200102".
  const digits = text.replace(/\D/g, '').trim();
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(digits);
  if (!m) return text;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over instead of failing: "20230230" becomes 2 March 2023. The
  // comparison below sees the month change from 2 to 3 and gives the text back as it came.
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? digits : text;
}

/** Two date texts joined by "-", each normalised; undefined for a text without "-". */
function splitPeriod(text: string): [string | undefined, string | undefined] | undefined {
  // "2015.03.01-2035.03.01" gives ["20150301", "20350301"], and "2015.03.01-长期" keeps "长期" as its
  // end. An empty text splits into a single part and so counts as unreadable.
  const parts = text.split('-');
  if (parts.length < 2) return undefined;
  return [parseDate(parts[0]), parseDate(parts[1])];
}

function clarity(text: string | undefined): number | undefined {
  // A missing clarity counts as 0, but a blank one is unreadable. The blank needs its own test
  // because Number('') is 0, which would pass for a real reading.
  const trimmed = (text ?? '0').trim();
  const value = trimmed === '' ? NaN : Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The on-device reading as the identity's recognition result; undefined when a value it needs
 * cannot be read (a validity without "-", a clarity that is no number).
 */
export function fromDeviceReading(r: OcrResult): PersonIdentityOcrResult | undefined {
  // An absent validity becomes a text without "-", so the whole reading is refused rather than
  // built with open dates.
  const period = splitPeriod(r.validDate ?? '');
  const portraitClarity = clarity(r.frontClarity);
  const nationalClarity = clarity(r.backClarity);
  if (!period || portraitClarity === undefined || nationalClarity === undefined) return undefined;
  const [start, end] = period;
  return PersonIdentityOcrResult.create({
    name: r.name,
    sex: r.sex,
    nation: r.nation,
    birth: parseDate(r.birth),
    address: r.address,
    idCardNumber: r.idcard,
    validStartDate: start,
    validExpireDate: end,
    authority: r.authority,
    portraitCrop: r.frontCrop,
    nationalCrop: r.backCrop,
    portraitClarity,
    nationalClarity,
  });
}

export interface DeviceRoad {
  readonly repository: Pick<FaceRepository, 'getOcrParams'>;
  readonly bloc: FaceBloc;
}

/** Both sides read by the phone's SDK, inside the loading indicator. */
export async function tencentOcr({ repository, bloc }: DeviceRoad): Promise<void> {
  await LoaderExtension.showLoading(async () => {
    const params = await repository.getOcrParams();
    // Without parameters the SDK cannot be started; the road ends here with no toast of its own.
    if (!params) return;
    let result: OcrResult | undefined;
    try {
      result = await TencentFaceId.ocr(params);
    } catch (error) {
      ToastExtension.showToast(isFaceIdUnavailable(error) ? DEVICE_OCR_UNAVAILABLE : RECOGNITION_FAILED);
      return;
    }
    // Name and number come from the portrait side, so the SDK's message for the front explains
    // their absence; the validity below stands for the back in the same way. `||` rather than `??`
    // lets an empty message fall back to the general text as well.
    if (!result || !result.name || !result.idcard) {
      ToastExtension.showToast(result?.frontMsg || RECOGNITION_FAILED);
      return;
    }
    if (!result.validDate) {
      ToastExtension.showToast(result.backMsg || RECOGNITION_FAILED);
      return;
    }
    const reading = fromDeviceReading(result);
    if (!reading) {
      ToastExtension.showToast(RECOGNITION_FAILED);
      return;
    }
    // The order number travels with the reading, so the bloc receives the fields together with the
    // order they were read under.
    bloc.add(FaceEvent.tencentOcrFinished(reading, params.orderNo));
  });
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  // The copy gives digest a view on a buffer of its own. Each byte is padded to two digits, so 10
  // becomes "0a" and the result is always 64 characters long.
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The card's outline as a whole-pixel rectangle: the bounding box of its four corners. */
export function cropRectOf(s: RecognizeIdcardSliceRect): CropRect | undefined {
  const xs = [s.x0, s.x1, s.x2, s.x3];
  const ys = [s.y0, s.y1, s.y2, s.y3];
  // One missing coordinate voids the outline: Math.min would take null as 0 and stretch the box to
  // the picture's edge.
  if ([...xs, ...ys].some((v) => v === null)) return undefined;
  const left = Math.min(...(xs as number[]));
  const top = Math.min(...(ys as number[]));
  const right = Math.max(...(xs as number[]));
  const bottom = Math.max(...(ys as number[]));
  // Corners spanning x 10.6 to 110.9 and y 20.2 to 85.7 give x 10, y 20, width 100, height 65.
  // Fractions are cut, not rounded, so an outline less than a pixel wide ends up with width 0,
  // which cloudSteps refuses.
  return {
    x: Math.trunc(left),
    y: Math.trunc(top),
    width: Math.trunc(right - left),
    height: Math.trunc(bottom - top),
  };
}

/**
 * Sides within the limits may still fail on shape: 1000 by 15 is a ratio of about 66.7, above the
 * 50 allowed.
 */
export function sizeAllowed(width: number, height: number): boolean {
  return (
    width >= MIN_SIDE &&
    height >= MIN_SIDE &&
    width <= MAX_SIDE &&
    height <= MAX_SIDE &&
    width / height <= MAX_RATIO
  );
}

/** The signed upload's eight headers; the hash is the one computed here, not the reply's. */
export function uploadHeaders(res: PersonCertificationOcrCloudRes, hash: string): Record<string, string> {
  return {
    Authorization: res.authorization ?? '',
    'Content-Type': res.contentType ?? '',
    'x-acs-version': res.version ?? '',
    'x-acs-action': res.action ?? '',
    'x-acs-date': res.date ?? '',
    'x-acs-signature-nonce': res.nonce ?? '',
    'x-acs-content-sha256': hash,
    'x-acs-security-token': res.token ?? '',
  };
}

/**
 * A step either carries its value or ends the road; without a toast it ends silently.
 */
type Step<T> = { ok: true; value: T } | { ok: false; toast?: string };
const stop = (toast?: string): { ok: false; toast?: string } => ({ ok: false, toast });

/** The service's body: the side it read, or why it cannot be used. */
export function readCloudAnswer(text: string): Step<RecognizeIdcardResponseData> {
  let outer: unknown;
  try {
    outer = decodeJson(text);
  } catch {
    return stop(RECOGNITION_FAILED);
  }
  const body = outer as { Data?: unknown; RequestId?: unknown } | null;
  if (!body || typeof body !== 'object' || body.Data == null || body.RequestId == null)
    return stop(RECOGNITION_FAILED);
  try {
    // Data is itself JSON text inside the JSON reply, hence the second decode. Data of another
    // type leaves inner null and ends as a failed recognition.
    const inner = typeof body.Data === 'string' ? (decodeJson(body.Data) as Record<string, unknown>) : null;
    const sides = inner?.data as Record<string, unknown> | undefined;
    const side = sides?.face ?? sides?.back;
    if (!side || typeof side !== 'object') return stop(RECOGNITION_FAILED);
    // isPortrait and RequestId stand after the spread so that they win over fields of the same
    // name in the side's own data. A reply holding both sides is read as the portrait, matching
    // the choice of side above.
    const answer = RecognizeIdcardResponseData.fromJson({
      ...(side as Record<string, unknown>),
      isPortrait: sides?.face !== undefined && sides?.face !== null,
      RequestId: body.RequestId,
    });
    // The angle is compared with null because 0, an upright card, is a valid answer that a
    // truthiness test would reject.
    if (!answer.data || !answer.sliceRect || answer.angle === null || !answer.figure) {
      return stop('身份证识别结果解析失败');
    }
    return { ok: true, value: answer };
  } catch {
    return stop(RECOGNITION_FAILED);
  }
}

/**
 * The side the answer names as the identity's recognition result, with its crop; undefined for a
 * validity period without "-".
 */
export function fromCloudAnswer(
  answer: RecognizeIdcardResponseData,
  crop: string,
): PersonIdentityOcrResult | undefined {
  const data = answer.data;
  let fields: PersonIdentityOcrResultFields;
  if (answer.isPortrait && data instanceof RecognizeIdcardPortraitData) {
    fields = {
      name: data.name ?? undefined,
      sex: data.sex ?? undefined,
      birth: parseDate(data.birthDate),
      address: data.address ?? undefined,
      idCardNumber: data.idNumber ?? undefined,
      portraitCrop: crop,
    };
  } else {
    const national = data as RecognizeIdcardNationalData;
    // A missing validity does not void the national side; only a text that is present but has no
    // "-" does.
    const period = national.validPeriod ? splitPeriod(national.validPeriod) : (['', ''] as const);
    if (!period) return undefined;
    const [start, end] = period;
    fields = {
      authority: national.issueAuthority ?? undefined,
      validStartDate: start,
      validExpireDate: end,
      nationalCrop: crop,
    };
  }
  return PersonIdentityOcrResult.create(fields);
}

export interface CloudRoad {
  readonly repository: Pick<FaceRepository, 'getCloudOcrParams'>;
  /**
   * Functions rather than values: they are asked after the awaits, when the box may have gone
   * since the tap.
   */
  readonly bloc: () => FaceBloc;
  /** Whether the box is still shown. */
  readonly mounted: () => boolean;
  readonly surface: IDCardSurface;
  readonly policy: UploadPolicy;
}

/** One side from a photo of the album, read by the cloud service. */
export async function recognizeAlbumPhoto(road: CloudRoad, file: Blob): Promise<void> {
  // The steps return their failure text instead of showing it, so the toast is raised once
  // showLoading has settled.
  const toast = await LoaderExtension.showLoading(() => cloudSteps(road, file));
  if (toast) ToastExtension.showToast(toast);
}

async function cloudSteps(road: CloudRoad, file: Blob): Promise<string | undefined> {
  const platform = appPlatform();
  const picked = new Uint8Array(await file.arrayBuffer());
  const size = await platform.imageProcessor.size(picked);
  if (!size) return RECOGNITION_FAILED;
  if (!sizeAllowed(size.width, size.height)) return '图片尺寸不符合要求';
  // From here on everything uses the compressed bytes. The signed hash must match the uploaded
  // body, and the service's corners are measured on the picture it received, so the crop must be
  // cut from that same picture.
  const bytes = await ImageUtil.compressImageUint8List(picked);
  LoggerUtil.info(`图片原始大小: ${picked.length}, 压缩后大小: ${bytes.length}`);
  if (bytes.length > MAX_BYTES) return '图片过大';
  const hash = await sha256Hex(bytes);
  // Asked before the signed parameters are requested, so a box that has gone costs no request.
  if (!road.mounted()) return undefined;
  const params = await road.repository.getCloudOcrParams(hash);
  if (!params || !params.contentType) return 'OCR参数请求失败';
  // The address comes from the reply, so it is checked against the policy before the photo or any
  // signed header is sent.
  const url = uploadAllowed(params.url, road.policy);
  if (!url) return UPLOAD_ADDRESS_REFUSED;
  let text: string;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: uploadHeaders(params, hash),
      body: new Uint8Array(bytes),
      credentials: 'omit',
    });
    if (response.status !== 200) return 'OCR请求失败';
    text = await response.text();
  } catch {
    return 'OCR请求失败';
  }
  const answer = readCloudAnswer(text);
  if (!answer.ok) return answer.toast;
  const rect = answer.value.sliceRect && cropRectOf(answer.value.sliceRect);
  // An outline without area cannot be cropped, so it ends here before the image processor is
  // called.
  if (!rect || rect.width <= 0 || rect.height <= 0) return RECOGNITION_FAILED;
  // The service's angle is negated to turn the card back upright.
  const crop = await platform.imageProcessor.cropScaleRotate(
    bytes,
    rect,
    Math.min(rect.width, CROP_WIDTH),
    -(answer.value.angle ?? 0),
    80,
  );
  if (!crop) return undefined;
  const side = answer.value.isPortrait ? IDCardSurface.portrait : IDCardSurface.national;
  LoggerUtil.info(`IDCardSurface.${side}大小: ${crop.width * crop.height}`);
  // Cropping takes time too, so the box is asked again before the bloc receives anything.
  if (!road.mounted()) return undefined;
  const reading = fromCloudAnswer(answer.value, base64Of(crop.bytes));
  if (!reading) return RECOGNITION_FAILED;
  road.bloc().add(FaceEvent.aliyunOcrFinished(reading));
  return undefined;
}
