/*
 * Describes the messages for checking a person's identity: signed parameters for reading a
 * document by client or by cloud, the face check with its verdict, and a supplement request.
 * Replies are declared with `record` and bodies to send with `request`. No field is required, so a
 * reply with nothing in it still reads, and callers must check for null before using a value.
 */
import { record, request, t, type WireOf } from '@/api/wire';

export const PersonCertificationOcrClientRes = record('PersonCertificationOcrClientRes', {
  appId: t.string,
  nonce: t.string,
  orderNo: t.string,
  sign: t.string,
  userId: t.string,
  version: t.string,
});
export type PersonCertificationOcrClientRes = WireOf<typeof PersonCertificationOcrClientRes>;

/** A cloud OCR request that the back-end has signed; its values go into the request's headers. */
export const PersonCertificationOcrCloudRes = record('PersonCertificationOcrCloudRes', {
  action: t.string,
  authorization: t.string,
  contentType: t.string,
  date: t.string,
  nonce: t.string,
  token: t.string,
  url: t.string,
  version: t.string,
});
export type PersonCertificationOcrCloudRes = WireOf<typeof PersonCertificationOcrCloudRes>;

/**
 * Can be built with `identity` alone; `orderNo` is then written as null, as happens after a cloud
 * reading.
 */
export const PersonCertificationFaceReq = request('PersonCertificationFaceReq', {
  identity: t.string,
  orderNo: t.string,
});
export type PersonCertificationFaceReq = WireOf<typeof PersonCertificationFaceReq>;

// `bindedPhone` and `licence` are the service's own spellings.
export const PersonCertificationFaceRes = record('PersonCertificationFaceRes', {
  appId: t.string,
  bindedPhone: t.string,
  faceId: t.string,
  licence: t.string,
  nonce: t.string,
  optimalDomain: t.string,
  orderNo: t.string,
  sign: t.string,
  userId: t.string,
  version: t.string,
});
/**
 * Property names double as JSON keys here, so correcting a spelling would leave the field null for
 * every reply that uses the service's key.
 */
export type PersonCertificationFaceRes = WireOf<typeof PersonCertificationFaceRes>;

/**
 * `success` has three outcomes: true, false, and null when the key is absent. A 1 is refused and
 * not taken as true.
 */
export const PersonCertificationFaceResultRes = record('PersonCertificationFaceResultRes', {
  success: t.boolean,
});
export type PersonCertificationFaceResultRes = WireOf<typeof PersonCertificationFaceResultRes>;

export const PersonCertificationSupplementReq = request('PersonCertificationSupplementReq', {
  identity: t.string,
});
export type PersonCertificationSupplementReq = WireOf<typeof PersonCertificationSupplementReq>;
