import { NetRequest } from '@/api/net/net_request';
import { locator } from '@/core/injector/locator';
import { LoggerUtil } from '@/core/utils/logger_util';
import { SigninCaptcha } from '../model/signin_captcha';

/** The image captcha in front of the SMS request. */
export class CaptchaRepository {
  constructor(private readonly net: NetRequest = locator.get(NetRequest)) {}

  /** None on any failure, and for a reply without its id header or without a picture. */
  async get(): Promise<SigninCaptcha | null> {
    try {
      const reply = await this.net.request<Uint8Array>('/common/captcha', { responseKind: 'bytes' });
      const id = reply.headers['x-captcha-id'];
      const bytes = reply.data;
      if (!id || !(bytes instanceof Uint8Array) || bytes.length === 0) return null;
      return new SigninCaptcha(id, bytes);
    } catch (error) {
      LoggerUtil.error(`读取图形验证码失败: ${(error as Error).message ?? String(error)}`);
      return null;
    }
  }
}
