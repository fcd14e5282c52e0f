import { appPlatform } from '@/platform/app_platform';
import { MethodChannel } from '@/platform/method_channel/method_channel';
import { replyMap } from './channel_map';
import { FaceVerifyResult, OcrResult, type FaceVerifyRequest, type OcrRequest } from './faceid_records';

/** The plug-in's reverse-domain name; the native side listens under the same one. */
export const FACEID_CHANNEL = 'com.corvane.faceid/method';

/**
 * The replaceable implementation behind `TencentFaceId`. Only a subclass carries the private
 * brand, so an object that merely has the two methods cannot be installed.
 */
export abstract class FaceIdPlatform {
  readonly #brand = true;

  static #instance: FaceIdPlatform | undefined;

  static get instance(): FaceIdPlatform {
    FaceIdPlatform.#instance ??= new MethodChannelFaceId();
    return FaceIdPlatform.#instance;
  }

  static set instance(instance: FaceIdPlatform) {
    if (typeof instance !== 'object' || instance === null || !(#brand in instance) || !instance.#brand) {
      throw new TypeError('FaceIdPlatform.instance takes a subclass of FaceIdPlatform');
    }
    FaceIdPlatform.#instance = instance;
  }

  abstract verify(request: FaceVerifyRequest): Promise<FaceVerifyResult | undefined>;
  abstract ocr(request: OcrRequest): Promise<OcrResult | undefined>;
}

/** The default: one method channel to the native SDK. */
export class MethodChannelFaceId extends FaceIdPlatform {
  readonly methodChannel = new MethodChannel(FACEID_CHANNEL, () => appPlatform().nativeChannels);

  async verify(request: FaceVerifyRequest): Promise<FaceVerifyResult | undefined> {
    const map = replyMap(await this.methodChannel.invokeMethod('face', request.toMap()));
    return map && FaceVerifyResult.fromMap(map);
  }

  async ocr(request: OcrRequest): Promise<OcrResult | undefined> {
    const map = replyMap(await this.methodChannel.invokeMethod('ocr', request.toMap()));
    return map && OcrResult.fromMap(map);
  }
}
