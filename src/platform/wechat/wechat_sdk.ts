import { readPaymentScript } from '@/platform/sim_script/payment_script';
import { playWalletTrip, type PlatformScript } from '@/platform/sim_script/platform_script';

/** "registerApp" of the WeChat open SDK. */
export interface WechatRegistration {
  readonly appId: string;
  readonly doOnIOS: boolean;
  readonly doOnAndroid: boolean;
  readonly universalLink: string;
}

/** The SDK's app-payment request. */
export interface WechatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
}

export type WechatMiniProgramType = 'release' | 'test' | 'preview';

/** What WeChat reports back through its response stream; error code 0 is success. */
export type WechatResponse =
  | { readonly kind: 'payment'; readonly errCode: number }
  | { readonly kind: 'launchMiniProgram'; readonly errCode: number; readonly extMsg?: string }
  | { readonly kind: 'share'; readonly errCode: number };

export type WechatScene = 'session' | 'timeline';

export interface WechatSdk {
  registerApp(registration: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Answers whether the request was handed to WeChat; the outcome arrives as a response. */
  pay(request: WechatPayRequest): Promise<boolean>;
  openMiniProgram(username: string, path: string, type: WechatMiniProgramType): Promise<boolean>;
  shareWebPage(page: {
    webPage: string;
    title?: string;
    description?: string;
    scene: WechatScene;
  }): Promise<boolean>;
  shareText(text: { text: string; title: string; description: string; scene: WechatScene }): Promise<boolean>;
  /** Listens to every later response; answers the call that stops listening. */
  subscribeResponses(listener: (response: WechatResponse) => void): () => void;
  removeAllResponseListeners(): void;
}

const ERR_OK = 0;
const ERR_COMM = -1;
const ERR_USER_CANCEL = -2;

/** The response stream of an SDK: listeners in subscription order. */
export class WechatResponseHub {
  readonly #listeners = new Set<(response: WechatResponse) => void>();

  subscribe(listener: (response: WechatResponse) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  removeAll(): void {
    this.#listeners.clear();
  }

  emit(response: WechatResponse): void {
    for (const listener of [...this.#listeners]) listener(response);
  }
}

/**
 * A web page has no WeChat to hand a payment to: without a script it answers "not installed".
 * In development the simulator's script plays WeChat, answering each hand-off as scripted.
 */
export class WebWechatSdk implements WechatSdk {
  readonly #responses = new WechatResponseHub();

  constructor(private readonly _script?: PlatformScript) {}

  async registerApp(): Promise<boolean> {
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return (await readPaymentScript(this._script, 'wechat')).installed;
  }

  async pay(_request: WechatPayRequest): Promise<boolean> {
    const script = await readPaymentScript(this._script, 'wechat');
    if (!script.installed) return false;
    const errCode =
      script.payment === 'success' ? ERR_OK : script.payment === 'failure' ? ERR_COMM : ERR_USER_CANCEL;
    void playWalletTrip(() => this.#responses.emit({ kind: 'payment', errCode }));
    return true;
  }

  async openMiniProgram(_username: string, path: string, _type: WechatMiniProgramType): Promise<boolean> {
    const script = await readPaymentScript(this._script, 'wechat');
    if (!script.installed) return false;
    const values = this._script ? await this._script.read() : {};
    const scripted = values.miniProgram;
    const payPage = this._script?.payPage?.bind(this._script);
    if (typeof scripted !== 'string' && path.startsWith('pages/pay/') && payPage) {
      // The simulator plays the pay page: it places the order of the query, and tells the app
      // how the payment ended only when it ended there.
      const answer = await payPage(path.slice(path.indexOf('?') + 1));
      void playWalletTrip(() => {
        if (answer === undefined)
          this.#responses.emit({ kind: 'launchMiniProgram', errCode: ERR_USER_CANCEL });
        else if (answer !== null)
          this.#responses.emit({ kind: 'launchMiniProgram', errCode: ERR_OK, extMsg: answer });
      });
    } else if (typeof scripted === 'string') {
      this.#answerLater({ kind: 'launchMiniProgram', errCode: ERR_OK, extMsg: scripted });
    } else if (path.startsWith('pages/pay/') && script.payment !== 'cancel') {
      // The pay page reports the payment's outcome as the text "true" or "false".
      this.#answerLater({
        kind: 'launchMiniProgram',
        errCode: ERR_OK,
        extMsg: String(script.payment === 'success'),
      });
    } else {
      this.#answerLater({ kind: 'launchMiniProgram', errCode: ERR_USER_CANCEL });
    }
    return true;
  }

  async shareWebPage(): Promise<boolean> {
    return this.#share();
  }

  async shareText(): Promise<boolean> {
    return this.#share();
  }

  subscribeResponses(listener: (response: WechatResponse) => void): () => void {
    return this.#responses.subscribe(listener);
  }

  removeAllResponseListeners(): void {
    this.#responses.removeAll();
  }

  async #share(): Promise<boolean> {
    if (!(await this.isInstalled())) return false;
    this.#answerLater({ kind: 'share', errCode: ERR_OK });
    return true;
  }

  // WeChat answers after the app has come back, never within the call that handed over.
  #answerLater(response: WechatResponse): void {
    setTimeout(() => this.#responses.emit(response), 0);
  }
}
