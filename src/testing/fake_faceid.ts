import {
  PlatformException,
  type ChannelValue,
  type MethodCallHandler,
} from '@/platform/method_channel/method_channel';

export type FaceIdAnswer = ChannelValue | Error;

/**
 * The face-verification SDK's native end: answers each method with what the test set (a map,
 * null for no map, or an error to throw) and records every call with its argument map.
 */
export class FakeFaceIdNative implements MethodCallHandler {
  readonly calls: { method: string; args: ChannelValue }[] = [];
  face: FaceIdAnswer = { isSuccess: true, sign: 's', liveRate: '99', similarity: '90' };
  ocr: FaceIdAnswer = null;

  async handle(method: string, args: ChannelValue): Promise<ChannelValue> {
    this.calls.push({ method, args });
    const answer = method === 'face' ? this.face : method === 'ocr' ? this.ocr : new Error(method);
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** What a browser's native end answers. */
  static unavailable(): PlatformException {
    return new PlatformException('FaceIdUnavailable', '当前环境没有人脸核身组件');
  }
}
