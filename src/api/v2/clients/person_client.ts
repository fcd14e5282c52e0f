/*
 * Declares the calls of real-name verification. The OCR step has one GET without parameters and
 * one that sends a photo digest as hash, so the photo itself is not part of that request. The face
 * check is split in two: a POST submits its request body, and a GET asks for the result by
 * orderNo. The supplement is a separate POST that reads a plain StatusResponse, while the other
 * calls have result records of their own.
 */
import { defineClient, q, res } from '@/api/net';
import {
  PersonCertificationFaceReq,
  PersonCertificationFaceRes,
  PersonCertificationFaceResultRes,
  PersonCertificationOcrClientRes,
  PersonCertificationOcrCloudRes,
  PersonCertificationSupplementReq,
  StatusResponse,
} from '@/api/v2/models';

/** Real-name verification: ID-card OCR, the live face check and the identity supplement. */
export const PersonClient = defineClient('PersonClient', {
  personCertificationOcrClient: {
    verb: 'GET',
    path: '/rider/v2/certification/ocr/client',
    result: res.record(PersonCertificationOcrClientRes),
  },
  personCertificationOcrCloud: {
    verb: 'GET',
    path: '/rider/v2/certification/ocr/cloud',
    // The hex SHA-256 digest of the compressed ID-card photo.
    query: { hash: q.text },
    result: res.record(PersonCertificationOcrCloudRes),
  },
  personCertificationFace: {
    verb: 'POST',
    path: '/rider/v2/certification/face',
    body: PersonCertificationFaceReq,
    result: res.record(PersonCertificationFaceRes),
  },
  personCertificationFaceResult: {
    verb: 'GET',
    path: '/rider/v2/certification/face/result',
    query: { orderNo: q.text },
    result: res.record(PersonCertificationFaceResultRes),
  },
  personCertificationSupplement: {
    verb: 'POST',
    path: '/rider/v2/certification/supplement',
    body: PersonCertificationSupplementReq,
    result: res.record(StatusResponse),
  },
});
export type PersonClient = InstanceType<typeof PersonClient>;
