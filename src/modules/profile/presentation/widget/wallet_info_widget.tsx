/*
 * Lays out the rider's coupons, points and deposit as tappable cards fed by the wallet in
 * RiderBloc. While no deposit kind is known there are two equal cards side by side; with one, a
 * tall deposit card stands beside the other two stacked. The deposit kind drives two things
 * separately: depositFigure chooses the text on the card, and a map chooses the dialog a tap
 * opens. Only the dialog of a paid deposit can lead on to customer service.
 */
import type { ReactNode } from 'react';
import { DepositType, SubscribeStatus, type WalletOverview } from '@/api/v2/models';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { CouponRoute, PointRoute, QuestionRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { type AssetGenImage } from '@/core/constants/assets';
import { couponImage } from '@/core/constants/images/coupon';
import { depositImage } from '@/core/constants/images/deposit';
import { pointImage } from '@/core/constants/images/point';
import { wireNumberText } from '@/api/wire/wire_number_text';

/**
 * The content of one deposit dialog. A map entry holds data only; the widget turns it into a
 * dialog when the card is tapped.
 */
interface DepositDialog {
  /**
   * Exactly two lines, since the dialog prints them by index with a line break between.
   */
  readonly lines: readonly [string, string];
  readonly confirm: string;
  /**
   * The waiver kinds leave this out, as they merely inform and have nothing to decline.
   */
  readonly cancel?: string;
  /** Whether a confirmed dialog leads to customer service. */
  readonly toService?: boolean;
}

/**
 * Shared by the three waiver kinds as their second line; a change here shows in all of them.
 */
const ENDS = '退租后，免押服务结束！';

// What the deposit card says of each kind of deposit; the unknown kind opens nothing.
const DEPOSIT_DIALOGS = new Map<DepositType, DepositDialog>([
  [DepositType.alipayDeposit, { lines: ['已通过芝麻信用免押金；', ENDS], confirm: '我知道了' }],
  [DepositType.wechatDeposit, { lines: ['已通过微信支付分免押金；', ENDS], confirm: '我知道了' }],
  [DepositType.contractDeposit, { lines: ['签署电子合同免押金；', ENDS], confirm: '我知道了' }],
  [
    DepositType.deposit,
    {
      lines: ['退租后，押金自动退还；', '若退押异常请联系客服！'],
      confirm: '联系客服',
      cancel: '取消',
      toService: true,
    },
  ],
]);

/** The deposit card's figure: a waiver by its kind, else the amount in 元. */
export function depositFigure(
  wallet: WalletOverview,
  batteryStatus: SubscribeStatus | null | undefined,
): { text: string; bold: boolean } {
  // The switch covers the kinds without a paid amount; the paid deposit and any kind not named
  // here fall to the default and show a sum. Only that sum is bold.
  switch (wallet.depositType) {
    case DepositType.alipayDeposit:
    case DepositType.wechatDeposit:
      return { text: '信用免押中', bold: false };
    case DepositType.contractDeposit:
      return {
        text: batteryStatus === SubscribeStatus.inactive ? '签署合同免押' : '已签署合同',
        bold: false,
      };
    default:
      return { text: `${wireNumberText(wallet, 'deposit', '0')}元`, bold: true };
  }
}

/**
 * One card in two arrangements. By default the label stands above its figure, with the picture
 * beside them. With bottomPicture the figure moves above the label and the picture is pinned to
 * the lower right corner, out of the flow; the text's zIndex then keeps it readable where the two
 * overlap.
 */
function Card({
  label,
  figure,
  picture,
  gradient,
  height,
  onTap,
  bottomPicture,
}: {
  readonly label: string;
  readonly figure: ReactNode;
  readonly picture: AssetGenImage;
  readonly gradient: string;
  /**
   * Left out by the coupon and points cards; the deposit card sets it to stand as the tall one of
   * the pair.
   */
  readonly height?: string;
  readonly onTap: () => void;
  readonly bottomPicture?: boolean;
}) {
  return (
    <TextButtonWidget
      onTap={onTap}
      width="100%"
      height={height}
      decoration={{
        position: 'relative',
        overflow: 'hidden',
        justifyContent: 'space-between',
        alignItems: bottomPicture ? 'flex-start' : 'center',
        boxSizing: 'border-box',
        padding: dg.r(24),
        borderRadius: dg.r(24),
        background: gradient,
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: bottomPicture ? 'column-reverse' : 'column',
          gap: dg.r(8),
          zIndex: 1,
        }}
      >
        <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[700] })}>{label}</span>
        {figure}
      </div>
      {bottomPicture
        ? picture.image({
            width: dg.r(176),
            height: dg.r(148),
            style: { position: 'absolute', right: 0, bottom: 0 },
          })
        : picture.image({ width: dg.r(88), height: dg.r(88) })}
    </TextButtonWidget>
  );
}

/**
 * Amounts get weight 700 and everything else 500, so a sum of money stands out from a status text.
 */
const figureStyle = (bold: boolean) =>
  textCss(AppTypography.titleMedium, { color: AppColors.text[900], fontWeight: bold ? 700 : 500 });

/** The wallet row of the profile tab: coupons and points, and the deposit once its kind is known. */
export function WalletInfoWidget() {
  const router = useAppRouter();
  const context = useViewContext();
  const wallet = useBlocSelector(RiderBloc, (s) => s.walletInfo);
  // Narrowed to the status, the one thing depositFigure needs from the subscription, with null
  // when there is no battery subscription.
  const batteryStatus = useBlocSelector(RiderBloc, (s) => batterySubscribeOf(s.rider)?.status ?? null);
  // This card and the next are made once and placed in either layout below. Without a wallet they
  // show zero.
  const coupons = (
    <Card
      label="我的优惠券"
      figure={<span style={figureStyle(false)}>{`${wallet?.coupons ?? 0}张`}</span>}
      picture={couponImage}
      gradient="linear-gradient(135deg, #FFE9EE, #FFF6F8)"
      onTap={() => void router.push(new CouponRoute())}
    />
  );
  const points = (
    <Card
      label="我的积分"
      figure={<span style={figureStyle(false)}>{`${wallet?.points ?? 0}积分`}</span>}
      picture={pointImage}
      gradient="linear-gradient(135deg, #E3F4FF, #F4FBFF)"
      onTap={() => void router.push(new PointRoute())}
    />
  );
  const gap = dg.r(30);
  // Covers both a wallet that has not arrived and one without a deposit kind. Everything after
  // this return can rely on the wallet being there. Coupons come first in this layout, whereas the
  // stacked one puts points on top.
  if (!wallet?.depositType) {
    return (
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: gap }}>
        {coupons}
        {points}
      </div>
    );
  }
  const figure = depositFigure(wallet, batteryStatus);
  const openDeposit = async () => {
    // A kind without an entry in the map gives undefined, and the tap then ends without a dialog.
    const dialog = wallet.depositType ? DEPOSIT_DIALOGS.get(wallet.depositType) : undefined;
    if (!dialog) return;
    const confirmed = await showAppDialog(context, {
      title: '温馨提示',
      contentWidget: (
        <div style={textCss(AppTypography.bodyMedium, { color: AppColors.text[700] })}>
          {dialog.lines[0]}
          <br />
          {dialog.lines[1]}
        </div>
      ),
      confirm: dialog.confirm,
      cancel: dialog.cancel,
    });
    // Confirming a waiver notice just closes it, since its entry has no toService. For a paid
    // deposit the same answer opens the question page, provided the card is still mounted after
    // the wait.
    if (confirmed === true && dialog.toService && context.mounted) void router.push(new QuestionRoute());
  };
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: gap }}>
      <Card
        label="我的押金"
        figure={<span style={figureStyle(figure.bold)}>{figure.text}</span>}
        picture={depositImage}
        gradient="linear-gradient(135deg, #FFF7E6, #FFD9A8)"
        height={dg.r(264)}
        bottomPicture
        onTap={() => void openDeposit()}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: dg.r(24) }}>
        {points}
        {coupons}
      </div>
    </div>
  );
}
