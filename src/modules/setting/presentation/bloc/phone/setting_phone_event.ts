/*
 * Makes the events the phone form's bloc handles, each with its payload; a phone or captcha text
 * left out becomes null, so handlers meet one form of "nothing typed".
 */
import { defineEvents, type EventOf } from '@/core/bloc';

export const SettingPhoneEvent = defineEvents('SettingPhoneEvent', {
  changedPhone: (value?: string | null) => ({ value: value ?? null }),
  changedCaptcha: (value?: string | null) => ({ value: value ?? null }),
  refreshedCaptcha: () => ({}),
  smsSubmitted: (phone: string, captchaCode: string, captchaId: string) => ({
    phone,
    captchaCode,
    captchaId,
  }),
  tickerStarted: (n: number) => ({ n }),
  tickerTicked: (tick: number) => ({ tick }),
});
export type SettingPhoneEvent = EventOf<typeof SettingPhoneEvent>;
