/*
 * Exercises the two ways a card is read, from an album photo and by the on-device recognition,
 * against the simulator back-end and a fake native plug-in. signedIn prepares each case: it signs
 * in, optionally scripts a parameters reply, and returns a FaceBloc with functions that run either
 * road. The tests then compare the bloc's reading, the toasts, the loader's changes and the
 * requests the simulator recorded. Smaller tables cover the photo size limits and the date
 * parsing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import type { RiderSigninRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { LoadingOverlay } from '@/core/extensions/loading_overlay';
import { FaceIdPlatform, MethodChannelFaceId } from '@/platform/faceid';
import { netProcess, simScript } from '@/testing/net';
import { FakeFaceIdNative } from '@/testing/fake_faceid';
import { pngOf } from '@/testing/png';
import { signInThroughSim } from '@/testing/sign_in';
import { FaceRepository } from '@/modules/face/data/repository/face_repository';
import { FaceBloc } from '@/modules/face/presentation/bloc/face_bloc';
import {
  DEVICE_OCR_UNAVAILABLE,
  IDCardSurface,
  parseDate,
  recognizeAlbumPhoto,
  sizeAllowed,
  tencentOcr,
} from './idcard_roads';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

// One sign-in per phone for the whole file.
const riders = new Map<string, Promise<RiderSigninRes>>();

/** What the back-end answers the next ask for the upload parameters with. */
type ParamsReply = Record<string, unknown>;

/**
 * Sets up a signed-in rider with a fresh bloc. The optional params reply is scripted before the
 * test can ask for upload parameters, so it answers that request.
 */
async function signedIn(phone: string, params?: ParamsReply) {
  const { net, toasts, sdks } = await netProcess({ baseUrl: simUrl });
  // The promise is stored rather than the rider, so a second call for the same phone awaits the
  // same sign-in, even one still under way.
  if (!riders.has(phone)) riders.set(phone, signInThroughSim(net, simUrl, phone));
  const rider = await riders.get(phone)!;
  NetSessionSlot.install({ riderToken: () => rider.token });
  FaceIdPlatform.instance = new MethodChannelFaceId();
  if (params) await simScript(simUrl, 'GET', '/rider/v2/certification/ocr/cloud', params);
  const repository = new FaceRepository(new RestV2Client(net, net.baseUrl).person);
  const bloc = new FaceBloc(repository);
  const overlay: boolean[] = [];
  // Logs the visibility at each notification, so a loader that opens and closes once leaves true,
  // false.
  LoadingOverlay.instance.subscribe(() => overlay.push(LoadingOverlay.instance.visible));
  let mounted = true;
  const album = (photo: Uint8Array, surface = IDCardSurface.portrait) =>
    recognizeAlbumPhoto(
      {
        repository,
        bloc: () => bloc,
        // Passed as a function so the road sees the value at the moment it asks; leave() can
        // change it after the setup.
        mounted: () => mounted,
        surface,
        policy: { hosts: [], ownOrigin: simUrl },
      },
      new Blob([new Uint8Array(photo)]),
    );
  return {
    bloc,
    toasts,
    overlay,
    album,
    device: () => tencentOcr({ repository, bloc }),
    native: sdks.faceId,
    crops: sdks.imageProcessor.crops,
    leave: () => (mounted = false),
    token: rider.token!,
  };
}

/**
 * The simulator's log outlives a single test, so callers take the count beforehand and look at the
 * difference.
 */
async function uploads(): Promise<{ headers: Record<string, string> }[]> {
  const res = await fetch(`${simUrl}/__sim/requests?path=/__ocr/idcard&limit=200`);
  return ((await res.json()) as { data: { headers: Record<string, string> }[] }).data;
}

const card = pngOf(1000, 630);

describe('the album road', () => {
  it('reads one side per photo through the signed upload and crops the card', async () => {
    const t = await signedIn('13912630001');
    const before = (await uploads()).length;
    await t.album(card);
    // The first photo yields the portrait side's fields; toMatchObject leaves the remaining fields
    // unchecked.
    expect(t.bloc.state.ocrResult?.fields).toMatchObject({
      name: '王小红',
      idCardNumber: '610113199203154563',
      birth: '19920315',
    });
    // The service read the portrait side; the national-emblem photo goes into the portrait box.
    await t.album(card, IDCardSurface.portrait);
    expect(t.bloc.state.ocrResult?.fields).toMatchObject({
      authority: '西安市公安局雁塔分局',
      validStartDate: '20160315',
      validExpireDate: '20360315',
    });
    const { portraitCrop, nationalCrop } = t.bloc.state.ocrResult!;
    // Decoded from base64, the fake's crop is a text naming the operation. The cut is centred on
    // the 1000 × 630 picture: 20 + 960 + 20 = 1000 and 13 + 604 + 13 = 630.
    expect(atob(portraitCrop)).toBe('crop 20,13,960,604 -> 856, turn 0, quality 80');
    // Both photos are the same bytes, so the two sides end up with equal crops.
    expect(nationalCrop).toBe(portraitCrop);
    // The album road leaves no order number, in contrast to the on-device road below.
    expect(t.bloc.state.ocrOrderSn).toBeNull();
    expect(t.toasts).toEqual([]);
    expect(t.overlay).toEqual([true, false, true, false]);
    const sent = (await uploads()).slice(before);
    expect(sent).toHaveLength(2);
    const headers = Object.keys(sent[0].headers).filter(
      (h) => h === 'authorization' || h.startsWith('x-') || h === 'content-type',
    );
    // The filter drops headers the HTTP client adds by itself; within the kept groups, a missing
    // or an extra header fails the exact comparison.
    expect(headers.sort()).toEqual([
      'authorization',
      'content-type',
      'x-acs-action',
      'x-acs-content-sha256',
      'x-acs-date',
      'x-acs-security-token',
      'x-acs-signature-nonce',
      'x-acs-version',
    ]);
  });

  // The rows pin the edges: a side of 15 passes and 14 fails, 8192 passes and 8193 fails. The
  // longer side may be at most 50 times the shorter: 1000 / 20 = 50 passes, 1001 / 20 = 50.05 does
  // not, and the rule holds for upright photos too.
  it.each([
    [15, 15, true],
    [14, 100, false],
    [100, 8193, false],
    [8192, 8192, true],
    [1000, 20, true],
    [1001, 20, false],
    [20, 1000, true],
  ])('takes a photo of %i × %i: %s', (w, h, ok) => {
    expect(sizeAllowed(w, h)).toBe(ok);
  });

  // Each row gives the photo, the scripted replies and the expected toasts in order. Refused
  // parameters produce two: the back-end's own message, then the road's.
  it.each([
    ['a photo of the wrong size', () => pngOf(1001, 20), {}, ['图片尺寸不符合要求']],
    [
      'a picture that does not decode',
      () => new TextEncoder().encode('not an image'),
      {},
      ['身份证识别失败'],
    ],
    [
      'refused upload parameters',
      () => card,
      {
        params: { code: 1000, message: '图片摘要格式错误', headers: { 'X-Toast-Visible': 'YES' } },
      },
      ['图片摘要格式错误', 'OCR参数请求失败'],
    ],
    [
      'parameters without a content type',
      () => card,
      { params: { data: { url: '/__ocr/idcard' } } },
      ['OCR参数请求失败'],
    ],
    [
      'an upload address that is not https',
      () => card,
      { params: { data: { url: 'http://ocr.example/x', contentType: 'x' } } },
      ['OCR服务地址无效'],
    ],
    ['an upload that fails', () => card, { upload: { status: 500 } }, ['OCR请求失败']],
    ['an answer without Data', () => card, { upload: { body: '{"RequestId":"r"}' } }, ['身份证识别失败']],
    [
      'an answer without the card outline',
      () => card,
      {
        upload: {
          body: JSON.stringify({
            RequestId: 'r',
            Data: JSON.stringify({ data: { face: { angle: 0, data: {}, figure: [] } } }),
          }),
        },
      },
      ['身份证识别结果解析失败'],
    ],
  ] as const)('stops at %s with its toast, adding nothing', async (_, photo, answers, toasts) => {
    const t = await signedIn('13912630002', 'params' in answers ? answers.params : undefined);
    // The upload's reply is scripted separately from the parameters, so these rows get past the
    // signed address and fail at the upload or at its answer.
    if ('upload' in answers) await simScript(simUrl, 'POST', '/__ocr/idcard', answers.upload);
    await t.album(photo());
    expect(t.toasts).toEqual(toasts);
    expect(t.bloc.state.ocrResult).toBeNull();
    // An empty log would give undefined and fail, so this also shows that the loader notified at
    // least once and ended hidden.
    expect(t.overlay.at(-1)).toBe(false);
  });

  it('sends nothing for a photo over 10 MiB after compression, and a photo of exactly that goes out', async () => {
    const t = await signedIn('13912630003');
    const big = (n: number) => {
      const bytes = new Uint8Array(n);
      // The first 33 bytes of a PNG are its 8-byte signature and the 25-byte IHDR chunk, which
      // carries the width and height. The size check can therefore read 1000 × 630 while the rest
      // is zero padding.
      bytes.set(card.subarray(0, 33));
      return bytes;
    };
    const before = (await uploads()).length;
    // One byte above 10 × 1024 × 1024 = 10,485,760.
    await t.album(big(10_485_761));
    expect(t.toasts).toEqual(['图片过大']);
    await t.album(big(10_485_760));
    // Two photos were offered and the count rose by one, so the oversized one never reached the
    // upload.
    expect((await uploads()).length).toBe(before + 1);
  });

  it('adds nothing once the box is gone', async () => {
    const t = await signedIn('13912630004');
    const before = (await uploads()).length;
    // Must come before the photo is offered, so the road finds the box gone from the start.
    t.leave();
    await t.album(card);
    expect(t.bloc.state.ocrResult).toBeNull();
    // Left before the signed upload was asked for: nothing went out.
    expect((await uploads()).length).toBe(before);
  });
});

/**
 * A complete reply as the native side gives it, with clarity as text. It has no backClarity, which
 * the first test expects to become 0, and its validity splits at the dash into 2016.03.15 and 长期.
 */
const reading = {
  idcard: '610113199203154563',
  name: '王小红',
  sex: '女',
  nation: '汉',
  birth: '1992年03月15日',
  address: '西安',
  authority: '公安局',
  validDate: '2016.03.15-长期',
  frontClarity: '0.9',
  frontCrop: 'F',
  backCrop: 'B',
};

describe('the on-device road', () => {
  it('reads both sides at once under the order of the recognition parameters', async () => {
    const t = await signedIn('13912630011');
    t.native.ocr = reading;
    await t.device();
    // toEqual compares the whole set of fields, so one that is missing or added fails here.
    expect(t.bloc.state.ocrResult?.fields).toEqual({
      name: '王小红',
      sex: '女',
      nation: '汉',
      birth: '19920315',
      address: '西安',
      idCardNumber: '610113199203154563',
      validStartDate: '20160315',
      validExpireDate: '长期',
      authority: '公安局',
      portraitCrop: 'F',
      nationalCrop: 'B',
      portraitClarity: 0.9,
      nationalClarity: 0,
    });
    const [call] = t.native.calls;
    // The order number sent to the plug-in must be the one kept in the state, since the face check
    // later passes it to the back-end.
    expect(t.bloc.state.ocrOrderSn).toBe((call.args as { orderNo: string }).orderNo);
    expect(t.overlay).toEqual([true, false]);
  });

  // Most rows change one value of the good reading. A front or back message, when the reply has
  // one, becomes the toast in place of the general text.
  it.each([
    ['no reply', null, '身份证识别失败'],
    [
      'no name, with the front message',
      { ...reading, name: undefined, frontMsg: '人像面模糊' },
      '人像面模糊',
    ],
    ['no number', { ...reading, idcard: undefined }, '身份证识别失败'],
    [
      'no validity, with the back message',
      { ...reading, validDate: '', backMsg: '国徽面反光' },
      '国徽面反光',
    ],
    ['a validity without a dash', { ...reading, validDate: '20160315' }, '身份证识别失败'],
    ['a clarity that is no number', { ...reading, backClarity: 'high' }, '身份证识别失败'],
    ['a reply value of the wrong type', { ...reading, frontClarity: 0.9 }, '身份证识别失败'],
    ['no SDK on this device', FakeFaceIdNative.unavailable(), DEVICE_OCR_UNAVAILABLE],
  ] as const)('stops at %s with its toast', async (_, reply, toast) => {
    const t = await signedIn('13912630012');
    // The cast admits replies that break the declared type, such as a numeric clarity, and the
    // fake that reports no SDK.
    t.native.ocr = reply as never;
    await t.device();
    expect(t.toasts).toEqual([toast]);
    expect(t.bloc.state.ocrResult).toBeNull();
    expect(t.overlay).toEqual([true, false]);
  });

  it('does not start the recognition without all six signed parameters', async () => {
    const six = { appId: 'a', userId: 'u', orderNo: 'o', version: 'v', nonce: 'n', sign: 's' };
    const t = await signedIn('13912630013');
    // The replies are used up in order, one for each device() call: a null sign, an empty appId,
    // then the full set.
    for (const data of [{ ...six, sign: null }, { ...six, appId: '' }, six])
      await simScript(simUrl, 'GET', '/rider/v2/certification/ocr/client', { data });
    t.native.ocr = reading;
    await t.device();
    await t.device();
    // Two attempts have run by now, and neither reached the plug-in although a good reading was
    // waiting there.
    expect(t.native.calls).toEqual([]);
    await t.device();
    // The third attempt passes exactly the six values on, with nothing added or renamed.
    expect(t.native.calls.map((c) => c.args)).toEqual([six]);
    expect(t.overlay.at(-1)).toBe(false);
  });
});

describe('dates as the card prints them', () => {
  // Only real dates with two-digit month and day are converted. 1992年3月15日 lacks the padding and
  // 2016.02.30 is not in the calendar, so both come back as they were, as does 长期.
  it.each([
    ['2016.03.15', '20160315'],
    ['1992年3月15日', '1992年3月15日'],
    ['1992年03月15日', '19920315'],
    ['2016.02.30', '2016.02.30'],
    ['长期', '长期'],
    ['', ''],
  ])('%s reads as %s', (text, expected) => {
    expect(parseDate(text)).toBe(expected);
  });
});
