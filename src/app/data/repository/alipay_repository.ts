import { PaymentResult } from '@/app/data/model/payment_result/payment_result';
import { ALIPAY_QR_CODE_LINK } from '@/core/config/build_settings';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { appPlatform } from '@/platform/app_platform';
import type { AlipaySdk } from '@/platform/alipay/alipay_sdk';

const NOT_INSTALLED = '请先安装支付宝';
const PAID = '9000';

/** The app's door to Alipay: app payment with an order string, and the channel's QR-code page. */
export class AlipayRepository {
  private static _instance: AlipayRepository | undefined;
  readonly #sdk: AlipaySdk;

  private constructor() {
    this.#sdk = appPlatform().alipay;
  }

  static get instance(): AlipayRepository {
    AlipayRepository._instance ??= new AlipayRepository();
    return AlipayRepository._instance;
  }

  static forget(): void {
    AlipayRepository._instance = undefined;
  }

  async isInstalled(): Promise<boolean> {
    try {
      return await this.#sdk.isInstalled();
    } catch {
      return false;
    }
  }

  /** `success` only for Alipay's "9000"; nothing when Alipay is not installed. */
  async pay(orderString: string): Promise<PaymentResult | undefined> {
    if (!(await this.#installedOrToast())) return undefined;
    const result = await this.#sdk.pay(orderString, 'online');
    return result.resultStatus === PAID ? PaymentResult.success : PaymentResult.failure;
  }

  /** Opens Alipay on the payment QR code; the outcome is learnt from the server afterwards. */
  async payByQrCode(code: string): Promise<PaymentResult | undefined> {
    if (!(await this.#installedOrToast())) return undefined;
    const opened = await appPlatform()
      .urlLauncher.launch(ALIPAY_QR_CODE_LINK + encodeURIComponent(code))
      .catch(() => false);
    if (opened) return PaymentResult.unknown;
    ToastExtension.showToast('打开支付宝失败');
    return undefined;
  }

  async #installedOrToast(): Promise<boolean> {
    if (await this.isInstalled()) return true;
    ToastExtension.showToast(NOT_INSTALLED);
    return false;
  }
}
