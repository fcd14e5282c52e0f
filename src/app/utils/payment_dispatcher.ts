import { DepositType, OrderCreateReqPayway } from '@/api/v2/models';

/**
 * The ways a payment can be handed over, as the app reaches its payment apps. Given as a
 * parameter so that the choice of path stays here while the repositories stay in the app.
 */
export interface PaymentChannels<R> {
  /** A signed order string to the Alipay SDK. */
  alipay(orderInfo: string): Promise<R | undefined>;
  /** The payment QR code's content, opened in Alipay. */
  alipayQrCode(content: string): Promise<R | undefined>;
  /** The WeChat payment parameters (JSON text) to the WeChat SDK. */
  wechat(parameters: string): Promise<R | undefined>;
  /** The query of the payment mini-program's pay page. */
  wechatPayPage(query: string): Promise<R | undefined>;
  /** The verdict when nothing is handed over and the server's paid status decides. */
  readonly serverDecides: R;
}

type Path = 'alipay' | 'alipayQrCode' | 'wechat' | 'wechatPayPage' | 'serverDecides';

/** The path of each pay way, with the payment-channel flag off and on. */
const BY_PAYWAY = new Map<OrderCreateReqPayway, readonly [off: Path, on: Path]>([
  [OrderCreateReqPayway.alipay, ['alipay', 'alipayQrCode']],
  [OrderCreateReqPayway.wechat, ['wechat', 'wechatPayPage']],
  [OrderCreateReqPayway.alipayPreAuth, ['alipay', 'alipay']],
  [OrderCreateReqPayway.wechatPreAuth, ['serverDecides', 'serverDecides']],
]);

const BY_DEPOSIT = new Map<DepositType, Path>([
  [DepositType.alipayDeposit, 'alipay'],
  [DepositType.wechatDeposit, 'wechat'],
  [DepositType.contractDeposit, 'serverDecides'],
  [DepositType.deposit, 'serverDecides'],
]);

/** Every payment goes out through this, to the path its pay way and the channel flag choose. */
export function paymentDispatcher<R>(channels: PaymentChannels<R>) {
  const take = async (path: Path, prepay: string): Promise<R | undefined> =>
    path === 'serverDecides' ? channels.serverDecides : channels[path](prepay);
  return {
    /** The outcome, the server's verdict for a pay way it decides, nothing when nothing was handed over. */
    async pay(
      payway: OrderCreateReqPayway,
      prepay: string | null | undefined,
      isQuorta: boolean,
    ): Promise<R | undefined> {
      if (!prepay) return undefined;
      const paths = BY_PAYWAY.get(payway);
      return take(paths ? paths[isQuorta ? 1 : 0] : 'serverDecides', prepay);
    },

    /** The deposit credit order paid before the order itself. */
    async payDeposit(depositType: DepositType, prepay: string | null | undefined): Promise<R | undefined> {
      if (!prepay) return undefined;
      return take(BY_DEPOSIT.get(depositType) ?? 'serverDecides', prepay);
    },

    /** The WeChat app payment of the JSON parameters in `prepay`. */
    wechatPay: (prepay: string): Promise<R | undefined> => channels.wechat(prepay),
  };
}
