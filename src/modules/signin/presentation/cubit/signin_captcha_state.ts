import type { SigninCaptcha } from '@/modules/signin/data/model/signin_captcha';

/** The captcha on screen, or none before the first one came and after a failed fetch. */
export class SigninCaptchaState {
  constructor(readonly captcha: SigninCaptcha | null = null) {
    Object.freeze(this);
  }

  static readonly initial = new SigninCaptchaState();

  equals(other: unknown): boolean {
    if (!(other instanceof SigninCaptchaState)) return false;
    if (this.captcha === null || other.captcha === null) return this.captcha === other.captcha;
    return this.captcha.equals(other.captcha);
  }

  toString(): string {
    return `SigninCaptchaState.initial(captcha: ${this.captcha === null ? 'null' : this.captcha.toString()})`;
  }
}
