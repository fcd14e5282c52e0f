import {
  PlatformException,
  type ChannelValue,
  type MethodCallHandler,
} from '@/platform/method_channel/method_channel';
import type { PlatformScript } from '@/platform/sim_script/platform_script';

export { FACEID_NATIVE_CHANNEL } from './faceid_channel';
const UNAVAILABLE = 'FaceIdUnavailable';

/** The identity the stand-in reads off a card when the script names none. */
const DEFAULT_CARD = {
  idcard: '610113199203154563',
  name: '王小红',
  sex: '女',
  nation: '汉',
  address: '陕西省西安市雁塔区科技路1号',
  birth: '1992年03月15日',
  authority: '西安市公安局雁塔分局',
  validDate: '2016.03.15-2036.03.15',
  frontClarity: '0.92',
  backClarity: '0.90',
  frontCode: '0',
  frontMsg: '成功',
  backCode: '0',
  backMsg: '成功',
} as const;

async function drawCrop(label: string, color: string): Promise<string> {
  const width = 214;
  const height = 135;
  const canvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const g = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (g) {
    g.fillStyle = color;
    g.fillRect(0, 0, width, height);
    g.fillStyle = '#333333';
    g.font = '20px sans-serif';
    g.fillText(label, 16, 36);
  }
  const blob =
    canvas instanceof HTMLCanvasElement
      ? await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8))
      : await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  const bytes = new Uint8Array(blob ? await blob.arrayBuffer() : new ArrayBuffer(0));
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function face(values: Readonly<Record<string, unknown>>): unknown {
  const f = values.face;
  return f && typeof f === 'object' ? (f as Record<string, unknown>).sdk : undefined;
}

/**
 * The native end of the face-verification plug-in in a browser. There is no SDK here, so a
 * rider's build answers every call with `FaceIdUnavailable`. A development build plays the SDK
 * from the simulator's script: `face.sdk` "pass" (the default), "fail" or "none" (no reply map);
 * `ocr` the reply's keys, or null for no reply map.
 */
export class WebFaceIdNative implements MethodCallHandler {
  constructor(private readonly _script?: PlatformScript) {}

  async handle(method: string, _args: ChannelValue): Promise<ChannelValue> {
    if (method !== 'face' && method !== 'ocr') {
      throw new PlatformException('NotImplemented', `faceid: no method ${method}`);
    }
    if (!this._script) throw new PlatformException(UNAVAILABLE, '当前环境没有人脸核身组件');
    const values = await this._script.read();
    if (method === 'face') {
      const sdk = face(values) ?? 'pass';
      if (sdk === 'none') return null;
      if (sdk === 'fail') {
        return {
          isSuccess: false,
          sign: '',
          liveRate: '12',
          similarity: '30',
          errorCode: '66660010',
          errorDescription: '比对失败',
        };
      }
      return { isSuccess: true, sign: 'sim-sign', liveRate: '99', similarity: '92' };
    }
    if (values.ocr === null) return null;
    if (values.ocr && typeof values.ocr === 'object') return values.ocr as ChannelValue;
    return {
      ...DEFAULT_CARD,
      frontCrop: await drawCrop('人像面', '#e8f0fa'),
      backCrop: await drawCrop('国徽面', '#faf0e0'),
    };
  }
}
