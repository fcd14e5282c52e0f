/*
 * Exercises the face-verification plug-in from both ends. The first group calls TencentFaceId,
 * which passes through the installed platform and the method channel to a scripted native side,
 * and checks the argument maps sent, the replies read and the errors passed on. The second group
 * calls the browser's native handler directly, with and without a development script.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '@/platform/method_channel/method_channel';
import { WebFaceIdNative } from '@/platform/faceid/web_faceid_native';
import { freshProcess } from '@/testing/fresh_process';
import {
  FaceIdPlatform,
  FaceVerifyRequest,
  FaceVerifyResult,
  isFaceIdUnavailable,
  MethodChannelFaceId,
  OcrRequest,
  OcrResult,
  TencentFaceId,
} from '.';

/**
 * Both requests name their fields in the reverse of the channel's order, so the key-order test
 * shows that the order comes from fields() and not from the caller's literal.
 */
const verifyRequest = new FaceVerifyRequest({
  version: 'v',
  userId: 'u',
  sign: 's',
  orderNo: 'o',
  optimalDomain: '',
  nonce: 'n',
  faceId: 'f',
  appId: 'a',
});
const ocrRequest = new OcrRequest({
  sign: 's',
  nonce: 'n',
  version: 'v',
  orderNo: 'o',
  userId: 'u',
  appId: 'a',
});

/**
 * The installed platform is static and outlives a single test, so a new one is set each time.
 * Tests put the next reply in the returned object's face or ocr property before making the call.
 */
function sdk() {
  const test = freshProcess();
  FaceIdPlatform.instance = new MethodChannelFaceId();
  return test.sdks.faceId;
}

describe('the face-verification plug-in', () => {
  it('sends the argument maps with their keys in the channel’s order', async () => {
    const native = sdk();
    native.ocr = {};
    await TencentFaceId.verify(verifyRequest);
    await TencentFaceId.ocr(ocrRequest);
    // Compares key names as arrays because toEqual ignores the key order of objects.
    expect(native.calls.map((c) => [c.method, Object.keys(c.args as object)])).toEqual([
      ['face', ['appId', 'faceId', 'nonce', 'optimalDomain', 'orderNo', 'sign', 'userId', 'version']],
      ['ocr', ['appId', 'userId', 'orderNo', 'version', 'nonce', 'sign']],
    ]);
    // An empty optimalDomain must still be sent; toMap leaves out undefined values only.
    expect(native.calls[0].args).toMatchObject({ optimalDomain: '', appId: 'a', version: 'v' });
  });

  it.each([
    ['a bare map', {}, new FaceVerifyResult({ isSuccess: false, sign: '', liveRate: '', similarity: '' })],
    [
      'nulls for the defaulted keys',
      { isSuccess: null, sign: null, errorCode: '1' },
      new FaceVerifyResult({ errorCode: '1' }),
    ],
    [
      'every key',
      { isSuccess: true, sign: 's', liveRate: '9', similarity: '8', error: 'e', errorReason: 'r' },
      new FaceVerifyResult({
        isSuccess: true,
        sign: 's',
        liveRate: '9',
        similarity: '8',
        error: 'e',
        errorReason: 'r',
      }),
    ],
  ])('reads a face reply of %s, defaults only where the table has them', async (_, reply, expected) => {
    sdk().face = reply;
    const result = await TencentFaceId.verify(verifyRequest);
    expect(result?.equals(expected)).toBe(true);
    // No row supplies errorDomain, so it has to stay absent instead of becoming an empty text.
    expect(result?.errorDomain).toBeUndefined();
  });

  it('reads an empty ocr map as a result with every field absent, and no map as no result', async () => {
    const native = sdk();
    native.ocr = {};
    const empty = await TencentFaceId.ocr(ocrRequest);
    expect(empty).toBeInstanceOf(OcrResult);
    expect(empty?.equals(new OcrResult())).toBe(true);
    expect(empty?.name).toBeUndefined();
    native.ocr = null;
    native.face = null;
    expect(await TencentFaceId.ocr(ocrRequest)).toBeUndefined();
    expect(await TencentFaceId.verify(verifyRequest)).toBeUndefined();
  });

  it.each([
    ['face', { isSuccess: 'true' }],
    ['face', { sign: 1 }],
    ['ocr', { frontClarity: 0.9 }],
    ['ocr', { name: true }],
  ] as const)('rejects a %s reply value of the wrong type: %o', async (method, reply) => {
    // The text 'true' is not converted to a boolean. The reader's TypeError is thrown inside an
    // async method, so it arrives as a rejected promise.
    const native = sdk();
    native[method] = reply;
    const call = method === 'face' ? TencentFaceId.verify(verifyRequest) : TencentFaceId.ocr(ocrRequest);
    await expect(call).rejects.toThrow(TypeError);
  });

  it('lets a native error reach the caller, and installs only subclasses', async () => {
    sdk().face = new PlatformException('FaceIdUnavailable');
    const error = await TencentFaceId.verify(verifyRequest).catch((e: unknown) => e);
    expect(isFaceIdUnavailable(error)).toBe(true);
    // Has both methods but not the private brand; the cast gets it past the compiler, so the
    // setter's check at run time must refuse it.
    const lookalike = { verify: async () => undefined, ocr: async () => undefined };
    expect(() => {
      FaceIdPlatform.instance = lookalike as unknown as FaceIdPlatform;
    }).toThrow(TypeError);
  });

  it('compares records by value over all their fields', () => {
    const other = new FaceVerifyRequest({ ...verifyRequest, optimalDomain: 'd' });
    expect(verifyRequest.equals(new FaceVerifyRequest({ ...verifyRequest }))).toBe(true);
    expect(verifyRequest.hashCode).toBe(new FaceVerifyRequest({ ...verifyRequest }).hashCode);
    expect(verifyRequest.equals(other)).toBe(false);
    // An absent sex and an empty one are different values.
    expect(new OcrResult({ name: 'a' }).equals(new OcrResult({ name: 'a', sex: '' }))).toBe(false);
    expect(FaceVerifyRequest.fromMap(verifyRequest.toMap()).equals(verifyRequest)).toBe(true);
  });
});

describe('the browser’s native end', () => {
  it('answers FaceIdUnavailable without a development script', async () => {
    const native = new WebFaceIdNative();
    for (const method of ['face', 'ocr']) {
      const error = await native.handle(method, {}).catch((e: unknown) => e);
      expect(isFaceIdUnavailable(error)).toBe(true);
    }
  });

  it('plays the scripted SDK in development', async () => {
    // The handler reads the script on each call, so reassigning this variable changes the next
    // answer. With no face entry the outcome is "pass".
    let values: Record<string, unknown> = {};
    const native = new WebFaceIdNative({ read: async () => values });
    expect(await native.handle('face', {})).toMatchObject({ isSuccess: true });
    values = { face: { sdk: 'fail' } };
    expect(await native.handle('face', {})).toMatchObject({ isSuccess: false });
    // A null ocr means no reply map, unlike a missing ocr entry, which would yield the default
    // card.
    values = { face: { sdk: 'none' }, ocr: null };
    expect(await native.handle('face', {})).toBeNull();
    expect(await native.handle('ocr', {})).toBeNull();
    // A scripted card is returned as it stands, without filling the other keys from the default
    // card.
    values = { ocr: { name: '张三', idcard: '1' } };
    expect(await native.handle('ocr', {})).toEqual({ name: '张三', idcard: '1' });
  });
});
