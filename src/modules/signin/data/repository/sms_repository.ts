import type { CommunalClient } from '@/api/common/clients/communal_client';
import { CommonV1Client } from '@/api/common/common_v1_client';
import { SmsReq } from '@/api/common/models';
import { guardRead } from '@/api/net';
import { SIGNIN_SMSREPOSITORY_SMS_LAST_SENT_TIME } from '@/core/constants/preference_keys';
import { locator } from '@/core/injector/locator';
import { PrefType, SharedPreferencesService } from '@/app/services/shared_preferences_service';

/** The sign-in SMS code and the time of the last one sent, which the resend window runs from. */
export class SmsRepository {
  constructor(private readonly client: CommunalClient = locator.get(CommonV1Client).communal) {}

  /**
   * Asks for a code; answers its id ("" when none came) and the transport failure's description.
   * A refusal gives no description: the network layer has toasted the server's text.
   */
  async send(captchaCode: string, captchaId: string, phone: string): Promise<[string, string | null]> {
    const [sms, error] = await guardRead('发送短信验证码', () =>
      this.client.sendSmsCode({ body: new SmsReq({ captchaCode, phone }), captchaId }),
    );
    const smsId = sms?.id ?? '';
    if (smsId !== '') {
      // Awaited: a screen opened right after this must find the window running.
      await locator.get(SharedPreferencesService).save(SIGNIN_SMSREPOSITORY_SMS_LAST_SENT_TIME, Date.now());
    }
    return [smsId, error?.message ?? null];
  }

  getLastSmsSentTime(): number | undefined {
    return locator.get(SharedPreferencesService).get(SIGNIN_SMSREPOSITORY_SMS_LAST_SENT_TIME, PrefType.int);
  }
}
