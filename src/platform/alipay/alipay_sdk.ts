import { readPaymentScript } from '@/platform/sim_script/payment_script';
import { announceLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import type { PlatformScript } from '@/platform/sim_script/platform_script';

export type AlipayEnv = 'online' | 'sandbox';

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Hands the signed order string to Alipay; answers Alipay's result map ("resultStatus", …). */
  pay(orderInfo: string, env: AlipayEnv): Promise<Readonly<Record<string, unknown>>>;
}

// Alipay's own result codes: paid, failed, left by the rider.
const RESULT_STATUS = { success: '9000', failure: '4000', cancel: '6001' } as const;

/**
 * A web page has no Alipay: without a script it answers "not installed". In development the
 * simulator's script plays Alipay.
 */
export class WebAlipaySdk implements AlipaySdk {
  constructor(private readonly _script?: PlatformScript) {}

  async isInstalled(): Promise<boolean> {
    return (await readPaymentScript(this._script, 'alipay')).installed;
  }

  async pay(_orderInfo: string, _env: AlipayEnv): Promise<Readonly<Record<string, unknown>>> {
    const script = await readPaymentScript(this._script, 'alipay');
    if (!script.installed) return { resultStatus: RESULT_STATUS.failure };
    // The rider's trip to Alipay: the app leaves, Alipay answers, the app comes back.
    announceLifecycle('paused');
    await new Promise((resolve) => setTimeout(resolve, 0));
    setTimeout(() => announceLifecycle('resumed'), 0);
    return { resultStatus: RESULT_STATUS[script.payment ?? 'cancel'] };
  }
}

/**
 * In development, an Alipay link (its QR-code payment) opens the stand-in instead of leaving the
 * page: the app goes to the background, and the rider comes back by himself.
 */
export function alipayLinkStandIn(script: PlatformScript): (url: string) => Promise<boolean> {
  return async (url) => {
    if (!/^alipays?:/i.test(url)) return false;
    if (!(await readPaymentScript(script, 'alipay')).installed) return false;
    announceLifecycle('paused');
    return true;
  };
}
