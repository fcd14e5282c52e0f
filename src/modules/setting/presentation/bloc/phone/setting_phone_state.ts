import { SubmissionStatus } from '@/app/data/model';
import { defineState, field } from '@/core/bloc';
import type { SigninCaptcha } from '@/modules/setting/data/model/signin_captcha';

/** The phone change form: the typed number and captcha, the code request and its resend window. */
export class SettingPhoneState extends defineState('SettingPhoneState', {
  phone: field<string | null>(null),
  captcha: field<SigninCaptcha | null>(null),
  captchaCode: field<string | null>(null),
  smsStatus: field<SubmissionStatus>(SubmissionStatus.initial()),
  tick: field(0),
  smsId: field<string | null>(null),
}) {
  static readonly initial = new SettingPhoneState();
}
