/*
 * Offers a refund for a paid order, or a call to customer service while a refund is pending, and
 * renders nothing for other statuses. A refund runs in a fixed order: ask, send the request,
 * refresh the rider, tell the rider when the money returns, then reset the routes to the root.
 * Each step that fails or is declined stops the ones after it.
 */
import { OrderStatus } from '@/api/v2/models';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { usePhoneCall } from '@/app/presentation/overlay/permission_hooks';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { RootRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBloc } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { CUSTOMER_SERVICE_HOTLINE } from '@/core/config/build_settings';
import { dg } from '@/core/config/design_grid';
import type { StatusResponse } from '@/api/v2/models';

/**
 * The refund before activation, by the order's status. Its dialog's cancel side, "确定退款", is
 * the one that refunds: "我再想想" or a dismissal keeps the plan.
 */
export function RefundWidget({
  status,
  refund,
}: {
  readonly status: OrderStatus | null | undefined;
  /** Asks the server to refund; none when the panel cannot (no order id). */
  readonly refund?: () => Promise<StatusResponse | null>;
}) {
  const router = useAppRouter();
  const context = useViewContext();
  const rider = useBloc(RiderBloc);
  const call = usePhoneCall();
  // Both statuses that show something use this one centred link, so they differ in text and action
  // alone.
  const link = (text: string, onTap: () => void) => (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: dg.r(20) }}>
      <TextButtonWidget onTap={onTap}>
        <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[500] })}>{text}</span>
      </TextButtonWidget>
    </div>
  );
  if (status === OrderStatus.OrderStatusRefundPending)
    return link('退款太慢，联系客服加急！', () => void call(CUSTOMER_SERVICE_HOTLINE));
  // A null or undefined status also ends here, so nothing is offered until the order's status is
  // known.
  if (status !== OrderStatus.OrderStatusPaid) return null;
  const ask = async () => {
    // The link is still drawn when no refund callback is given, but tapping it opens no dialog.
    if (!refund) return;
    const answer = await showAppDialog(context, {
      title: '温馨提示',
      content: '当前订阅未激活，确定要退款吗？',
      confirm: '我再想想',
      cancel: '确定退款',
    });
    // The test is against false, not for a falsy value: the refund sits on the cancel side, and a
    // dismissal that gives undefined must not count as consent.
    if (answer !== false || !context.mounted) return;
    const reply = await refund();
    // A null reply or a status other than true leaves the rider on the page, with no refresh and
    // no success dialog.
    if (!context.mounted || reply?.status !== true) return;
    // The refresh is requested before the second dialog, so it does not depend on how that dialog
    // is closed.
    rider.add(RiderEvent.refreshed());
    const done = await showAppDialog(context, {
      title: '温馨提示',
      content: '退款将于1-3个工作日原路返还',
      confirm: '我知道了',
    });
    // Replacing the whole stack drops this page, so going back cannot return to the refunded
    // order.
    if (done === true) void router.replaceAll([new RootRoute()]);
  };
  return link('去退款', () => void ask());
}
