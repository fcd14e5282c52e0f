import { FaceIdPlatform } from './face_id_platform';
import type { FaceVerifyRequest, FaceVerifyResult, OcrRequest, OcrResult } from './faceid_records';

/**
 * The app's door to the face-verification SDK. Errors of the channel (no SDK, a native failure,
 * a reply of the wrong type) reach the caller as the call's error.
 */
export const TencentFaceId = Object.freeze({
  /** The live face check; undefined when the native side answers with no map. */
  verify(request: FaceVerifyRequest): Promise<FaceVerifyResult | undefined> {
    return FaceIdPlatform.instance.verify(request);
  },
  /** ID-card recognition of both sides; undefined when the native side answers with no map. */
  ocr(request: OcrRequest): Promise<OcrResult | undefined> {
    return FaceIdPlatform.instance.ocr(request);
  },
});
