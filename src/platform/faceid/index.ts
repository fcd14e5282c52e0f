export { FACEID_CHANNEL, FaceIdPlatform, MethodChannelFaceId } from './face_id_platform';
export { FACE_ID_UNAVAILABLE, isFaceIdUnavailable } from './face_id_unavailable';
export {
  FaceVerifyRequest,
  FaceVerifyResult,
  OCR_RESULT_KEYS,
  OcrRequest,
  OcrResult,
  type FaceVerifyRequestFields,
  type FaceVerifyResultFields,
  type OcrRequestFields,
  type OcrResultFields,
  type OcrResultKey,
} from './faceid_records';
export { TencentFaceId } from './tencent_face_id';
