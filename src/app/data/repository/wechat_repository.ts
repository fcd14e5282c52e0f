import { PaymentResult } from '@/app/data/model/payment_result/payment_result';
import {
  H5_BASE_URL,
  TALKS_TO_TEST_SERVER,
  WECHAT_APP_ID,
  WECHAT_MINI_PROGRAM_ID,
} from '@/core/config/build_settings';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { LoggerUtil } from '@/core/utils/logger_util';
import { appPlatform } from '@/platform/app_platform';
import type {
  WechatMiniProgramType,
  WechatPayRequest,
  WechatResponse,
  WechatSdk,
} from '@/platform/wechat/wechat_sdk';

const NOT_INSTALLED = '请先安装微信';
const PAY_PAGE = 'pages/pay/index?';

/**
 * The app's door to WeChat: app payment, mini-program launches (the payment channel's pay page
 * among them) and sharing to a chat. An operation that waits for WeChat's answer owns the response
 * stream while it waits; a later one takes it over.
 */
export class WechatRepository {
  private static _instance: WechatRepository | undefined;
  readonly #sdk: WechatSdk;
  // How the operation now waiting ends when a later one takes the response stream over.
  #abandon: (() => void) | undefined;

  private constructor() {
    this.#sdk = appPlatform().wechat;
    const universalLink = H5_BASE_URL.endsWith('/') ? H5_BASE_URL : `${H5_BASE_URL}/`;
    void this.#sdk
      .registerApp({ appId: WECHAT_APP_ID, doOnIOS: true, doOnAndroid: true, universalLink })
      .catch((error: unknown) => LoggerUtil.error(`注册微信失败: ${String(error)}`));
  }

  static get instance(): WechatRepository {
    WechatRepository._instance ??= new WechatRepository();
    return WechatRepository._instance;
  }

  static forget(): void {
    WechatRepository._instance = undefined;
  }

  async isInstalled(): Promise<boolean> {
    try {
      return await this.#sdk.isInstalled();
    } catch {
      return false;
    }
  }

  /** `success` or `failure` as WeChat reports it; nothing when nothing could be handed over. */
  async pay(request: WechatPayRequest): Promise<PaymentResult | undefined> {
    if (!(await this.#installedOrToast())) return undefined;
    return this.#await<PaymentResult | undefined>(
      (response) => {
        if (response.kind !== 'payment') return undefined;
        return { value: response.errCode === 0 ? PaymentResult.success : PaymentResult.failure };
      },
      // A payment already handed over ends as the server will tell.
      PaymentResult.unknown,
      () => this.#sdk.pay(request),
    );
  }

  /** The mini-program's extra message once it returns, or nothing. */
  async openMiniProgram(
    username: string,
    path: string,
    miniProgramType?: WechatMiniProgramType,
  ): Promise<string | undefined> {
    if (!(await this.#installedOrToast())) return undefined;
    const type = miniProgramType ?? (TALKS_TO_TEST_SERVER ? 'preview' : 'release');
    return this.#await<string | undefined>(
      (response) => {
        if (response.kind !== 'launchMiniProgram') return undefined;
        return { value: response.errCode === 0 ? response.extMsg : undefined };
      },
      undefined,
      () => this.#sdk.openMiniProgram(username, path, type),
      () => ToastExtension.showToast('打开微信失败'),
    );
  }

  /** The payment channel's pay page: "true" from it is a payment made, any other text is not. */
  async payByMiniProgram(query: string): Promise<PaymentResult | undefined> {
    const message = await WechatRepository.instance.openMiniProgram(WECHAT_MINI_PROGRAM_ID, PAY_PAGE + query);
    if (message === undefined) return undefined;
    return message === 'true' ? PaymentResult.success : PaymentResult.failure;
  }

  async shareWebPage(webPage: string, title?: string, description?: string): Promise<void> {
    if (!(await this.#installedOrToast())) return;
    await this.#sdk.shareWebPage({ webPage, title, description, scene: 'session' });
  }

  async shareText(text: string): Promise<void> {
    if (!(await this.#installedOrToast())) return;
    await this.#sdk.shareText({ text, title: text, description: text, scene: 'session' });
  }

  async #installedOrToast(): Promise<boolean> {
    if (await this.isInstalled()) return true;
    ToastExtension.showToast(NOT_INSTALLED);
    return false;
  }

  /**
   * Takes the response stream over, hands off, and waits for the first response that `read`
   * accepts. A hand-off WeChat does not take answers nothing (after `onRefused`); one taken over by
   * a later operation answers `abandoned`.
   */
  #await<T>(
    read: (response: WechatResponse) => { value: T } | undefined,
    abandoned: T,
    handOff: () => Promise<boolean>,
    onRefused?: () => void,
  ): Promise<T | undefined> {
    this.#abandon?.();
    this.#sdk.removeAllResponseListeners();
    return new Promise<T | undefined>((resolve, reject) => {
      let settled = false;
      const settle = (value: T | undefined) => {
        if (settled) return;
        settled = true;
        stop();
        if (this.#abandon === abandon) this.#abandon = undefined;
        resolve(value);
      };
      const abandon = () => settle(abandoned);
      const stop = this.#sdk.subscribeResponses((response) => {
        const answer = read(response);
        if (answer) settle(answer.value);
      });
      this.#abandon = abandon;
      handOff().then(
        (taken) => {
          if (taken === true || settled) return;
          onRefused?.();
          this.#sdk.removeAllResponseListeners();
          settle(undefined);
        },
        (error: unknown) => {
          settled = true;
          stop();
          if (this.#abandon === abandon) this.#abandon = undefined;
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
