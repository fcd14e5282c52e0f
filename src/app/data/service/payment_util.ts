import { decodeJson, type JsonObject } from '@/api/wire';
import { PaymentResult } from '@/app/data/model/payment_result/payment_result';
import { WechatPayment } from '@/app/data/model/wechat_payment/wechat_payment';
import { AlipayRepository } from '@/app/data/repository/alipay_repository';
import { WechatRepository } from '@/app/data/repository/wechat_repository';
import { paymentDispatcher } from '@/app/utils/payment_dispatcher';
import { LoggerUtil } from '@/core/utils/logger_util';
import type { WechatPayRequest } from '@/platform/wechat/wechat_sdk';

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

/**
 * Every payment of the app: `pay` and `payDeposit` give the outcome, `unknown` when the server's
 * paid status decides, nothing when nothing was handed over.
 */
export const PaymentUtil = paymentDispatcher<PaymentResult>({
  alipay: (prepay) => AlipayRepository.instance.pay(prepay),
  alipayQrCode: (prepay) => AlipayRepository.instance.payByQrCode(prepay),
  // Parameters that cannot be read are a failed payment: nothing was paid, and the rider is told
  // so instead of the app breaking off.
  async wechat(prepay) {
    let request: WechatPayRequest;
    try {
      request = wechatRequest(prepay);
    } catch (error) {
      LoggerUtil.error(`微信支付参数错误: ${String(error)}`);
      return PaymentResult.failure;
    }
    return WechatRepository.instance.pay(request);
  },
  wechatPayPage: (prepay) => WechatRepository.instance.payByMiniProgram(prepay),
  serverDecides: PaymentResult.unknown,
});
