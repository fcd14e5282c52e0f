import { AlipayRepository } from '@/app/data/repository/alipay_repository';
import { WechatRepository } from '@/app/data/repository/wechat_repository';
import { PaymentResult } from '@/app/data/model/payment_result/payment_result';
import { WechatPayment } from '@/app/data/model/wechat_payment/wechat_payment';
import { decodeJson, type JsonObject } from '@/api/wire';
import { DepositType, OrderCreateReqPayway } from '@/api/v2/models';
import type { WechatPayRequest } from '@/platform/wechat/wechat_sdk';
import { LoggerUtil } from './logger_util';

type Dispatch = (prepay: string) => Promise<PaymentResult | undefined>;

const alipaySdk: Dispatch = (prepay) => AlipayRepository.instance.pay(prepay);
const alipayQrCode: Dispatch = (prepay) => AlipayRepository.instance.payByQrCode(prepay);
const wechatApp: Dispatch = (prepay) => PaymentUtil.wechatPay(prepay);
const wechatPayPage: Dispatch = (prepay) => WechatRepository.instance.payByMiniProgram(prepay);
// Nothing is handed over: the outcome is learnt from the server's paid status.
const serverDecides: Dispatch = async () => PaymentResult.unknown;

/** The path of each pay way, with the payment-channel flag off and on. */
const BY_PAYWAY = new Map<OrderCreateReqPayway, readonly [off: Dispatch, on: Dispatch]>([
  [OrderCreateReqPayway.alipay, [alipaySdk, alipayQrCode]],
  [OrderCreateReqPayway.wechat, [wechatApp, wechatPayPage]],
  [OrderCreateReqPayway.alipayPreAuth, [alipaySdk, alipaySdk]],
  [OrderCreateReqPayway.wechatPreAuth, [serverDecides, serverDecides]],
]);

const BY_DEPOSIT = new Map<DepositType, Dispatch>([
  [DepositType.alipayDeposit, alipaySdk],
  [DepositType.wechatDeposit, wechatApp],
  [DepositType.contractDeposit, serverDecides],
  [DepositType.deposit, serverDecides],
]);

function wechatRequest(prepay: string): WechatPayRequest {
  const json = decodeJson(prepay);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('微信支付参数不是 JSON 对象');
  }
  const payment = WechatPayment.fromJson(json as JsonObject);
  const timeStamp = /^[+-]?\d+$/.test(payment.timeStamp.trim()) ? Number(payment.timeStamp) : NaN;
  if (!Number.isSafeInteger(timeStamp)) throw new TypeError(`微信支付时间戳不是整数: ${payment.timeStamp}`);
  return {
    appId: payment.appId,
    partnerId: payment.partnerId,
    prepayId: payment.prepayId,
    packageValue: payment.package,
    nonceStr: payment.nonceStr,
    timeStamp,
    sign: payment.sign,
  };
}

/** Every payment of the app goes out here, to the path its pay way and the channel flag choose. */
export const PaymentUtil = {
  /** The outcome, `unknown` when the server's paid status decides, nothing when nothing was handed over. */
  async pay(
    payway: OrderCreateReqPayway,
    prepay: string | null | undefined,
    isQuorta: boolean,
  ): Promise<PaymentResult | undefined> {
    if (!prepay) return undefined;
    const paths = BY_PAYWAY.get(payway);
    if (!paths) return PaymentResult.unknown;
    return paths[isQuorta ? 1 : 0](prepay);
  },

  /** The deposit credit order paid before the order itself. */
  async payDeposit(
    depositType: DepositType,
    prepay: string | null | undefined,
  ): Promise<PaymentResult | undefined> {
    if (!prepay) return undefined;
    return (BY_DEPOSIT.get(depositType) ?? serverDecides)(prepay);
  },

  /**
   * The WeChat app payment of the JSON parameters in `prepay`. Parameters that cannot be read are
   * a failed payment: nothing was paid, and the rider is told so instead of the app breaking off.
   */
  async wechatPay(prepay: string): Promise<PaymentResult | undefined> {
    let request: WechatPayRequest;
    try {
      request = wechatRequest(prepay);
    } catch (error) {
      LoggerUtil.error(`微信支付参数错误: ${String(error)}`);
      return PaymentResult.failure;
    }
    return WechatRepository.instance.pay(request);
  },
};
