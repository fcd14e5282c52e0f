import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { RouterView } from '@/app/routing/router_view';
import { FaceOcrRoute, FaceRoute } from '@/app/routing/routes';
import { locator } from '@/core/injector/locator';
import { FaceIdPlatform, MethodChannelFaceId } from '@/platform/faceid';
import { netProcess } from '@/testing/net';
import { signInThroughSim } from '@/testing/sign_in';
import { signedInRouter } from '@/testing/signed_in_router';
import { SLOW_WAIT } from '@/testing/states';
import { simUrl } from '@/testing/own_sim';

// The root page under the verification route needs the app-wide holders, which this page does not.
vi.mock('@/modules/home/presentation/view/home_screen', async () => {
  const { PendingScreen } = await import('@/app/routing/pending_screen');
  return { HomeScreen: () => <PendingScreen name="HomeScreen" host={false} /> };
});

// The action sheet leaves the overlay after its exit animation; let it go before the page does.
afterEach(async () => {
  await vi.waitFor(() => expect(screen.queryByText('手机相册')).toBeNull(), { timeout: 3000 });
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/** The verification route as a contract flow opens it: the supplement step alone, awaited. */
async function openSupplement(phone: string) {
  const test = await netProcess({ baseUrl: simUrl });
  const rider = await signInThroughSim(test.net, simUrl, phone);
  let token = rider.token;
  NetSessionSlot.install({ riderToken: () => token });
  locator.registerSingleton(RestV2Client, new RestV2Client(test.net, test.net.baseUrl));
  FaceIdPlatform.instance = new MethodChannelFaceId();
  test.sdks.permissions.statuses.camera = 'granted';
  const router = signedInRouter();
  render(<RouterView router={router} />);
  let result: unknown = 'pending';
  await act(async () => {
    void router
      .push(new FaceRoute().withChildren([new FaceOcrRoute({ isSupplement: true })]))
      .then((value) => (result = value));
  });
  // The screens are loaded lazily, as in the app; the first load is slow on a busy machine.
  await screen.findByText('补充身份证信息', undefined, { timeout: 15_000 });
  return { router, native: test.sdks.faceId, result: () => result, signOut: () => (token = null) };
}

const reading = {
  idcard: '610113199203154563',
  name: '王小红',
  authority: '西安市公安局雁塔分局',
  validDate: '2016.03.15-2036.03.15',
  frontCrop: 'RkFLRQ==',
  backCrop: 'RkFLRQ==',
};

async function readOnPhone(native: { ocr: unknown }) {
  native.ocr = reading;
  await act(async () => screen.getByRole('button', { name: '身份证人像面' }).click());
  await act(async () => (await screen.findByText('拍照')).click());
}

describe('the ID-card step as a supplement', () => {
  it('has no no-card link, sends the reading with "提交" and hands back true', async () => {
    const { native, result } = await openSupplement('13912640001');
    const submit = screen.getByRole('button', { name: '提交' });
    expect(submit).toHaveProperty('disabled', true);
    expect(screen.queryByText('忘带身份证')).toBeNull();
    await readOnPhone(native);
    await vi.waitFor(() => expect(submit).toHaveProperty('disabled', false), SLOW_WAIT);
    expect(screen.queryByText('忘带身份证')).toBeNull();
    await act(async () => submit.click());
    await vi.waitFor(() => expect(result()).toBe(true), SLOW_WAIT);
  });

  it('hands back false when the back-end refuses the supplement', async () => {
    const { native, result, signOut } = await openSupplement('13912640002');
    await readOnPhone(native);
    const submit = screen.getByRole('button', { name: '提交' });
    await vi.waitFor(() => expect(submit).toHaveProperty('disabled', false), SLOW_WAIT);
    // The back-end no longer knows the session: it refuses the supplement.
    signOut();
    await act(async () => submit.click());
    await vi.waitFor(() => expect(result()).toBe(false), SLOW_WAIT);
  });
});
