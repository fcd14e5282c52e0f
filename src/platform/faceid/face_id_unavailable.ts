import { PlatformException } from '@/platform/method_channel/method_channel';

/**
 * The code the native side answers with where the SDK cannot run (a browser). Both ends spell it
 * alike, as they do the channel's name.
 */
export const FACE_ID_UNAVAILABLE = 'FaceIdUnavailable';

/** Whether a call failed because this device has no face-verification SDK. */
export function isFaceIdUnavailable(error: unknown): boolean {
  return error instanceof PlatformException && error.code === FACE_ID_UNAVAILABLE;
}
