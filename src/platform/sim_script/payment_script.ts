import type { PlatformScript } from './platform_script';

/** How a scripted payment app ends a hand-off: paid, refused, or left by the rider. */
export type ScriptedPayment = 'success' | 'failure' | 'cancel';

/**
 * The payment apps' part of a script: `payment` names the outcome of every hand-off and makes the
 * apps count as installed; `wechat` / `alipay` set to true or false say so for one app alone.
 */
export interface PaymentScript {
  readonly payment?: ScriptedPayment;
  readonly installed: boolean;
}

function outcome(value: unknown): ScriptedPayment | undefined {
  return value === 'success' || value === 'failure' || value === 'cancel' ? value : undefined;
}

export async function readPaymentScript(
  script: PlatformScript | undefined,
  app: 'wechat' | 'alipay',
): Promise<PaymentScript> {
  if (!script) return { installed: false };
  const values = await script.read();
  const payment = outcome(values.payment);
  const own = values[app];
  return { payment, installed: typeof own === 'boolean' ? own : payment !== undefined };
}
