/*
 * Declares the sign-in events as functions whose returned objects are the payloads the bloc's
 * handlers read. The value and the type share a name, so one import serves for both.
 */
import type { RiderPhoneDeviceReq } from '@/api/v2/models';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import { defineEvents, type EventOf } from '@/core/bloc';

export const SigninEvent = defineEvents('SigninEvent', {
  // An omitted route becomes null, so the handler never copies undefined into the state.
  started: (forword?: PageRouteInfo | null) => ({ forword: forword ?? null }),
  check: (checked: boolean) => ({ checked }),
  smsSubmitted: (phone: string, captchaCode: string, captchaId: string) => ({
    phone,
    captchaCode,
    captchaId,
  }),
  tickerStarted: (n: number) => ({ n }),
  tickerTicked: (tick: number) => ({ tick }),
  codeSubmitted: (
    phone: string,
    smsCode: string,
    smsId: string,
    callback: (forword: PageRouteInfo | null) => void,
  ) => ({ phone, smsCode, smsId, callback }),
  codeFocused: () => ({}),
  reportDevice: (value: RiderPhoneDeviceReq) => ({ value }),
});
export type SigninEvent = EventOf<typeof SigninEvent>;
