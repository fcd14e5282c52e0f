import { Cubit } from '@/core/bloc';
import type { CaptchaRepository } from '@/modules/signin/data/repository/captcha_repository';
import { SigninCaptchaState } from './signin_captcha_state';

/** The current image captcha of the sign-in screen. */
export class SigninCaptchaCubit extends Cubit<SigninCaptchaState> {
  constructor(private readonly repository: CaptchaRepository) {
    super(SigninCaptchaState.initial);
  }

  /** Keeps the old picture on screen until the new answer is in, also when that answer is none. */
  async refresh(): Promise<void> {
    const captcha = await this.repository.get();
    this.emit(new SigninCaptchaState(captcha));
  }
}
