/*
 * Shows the first payment for the chosen plan and runs the order from press to finish. The item id
 * and plan index come from `GoodsBloc`, but the order goes straight to the bloc's repository and
 * not through an event, so its progress is kept in this widget's own `submitting` flag. After a
 * success the steps wait for one another: dialog, store picker, then a new route stack, with a
 * mounted check before each next step.
 */
import { useState } from 'react';
import { PurchaseOrderCreateReq } from '@/api/purchase/models';
import { BusinessType } from '@/api/v2/models';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { FooterWidget } from '@/app/presentation/widget/footer_widget';
import { useAppRouter } from '@/app/routing/router_view';
import { MyOrderRoute, RootRoute, StorePickerRoute } from '@/app/routing/routes';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { GoodsBloc } from '@/modules/goods/presentation/bloc/goods_bloc';
import { firstPayment } from './goods_rules';

/** What is paid first, and the order: placed, then the stores that sell, then the rider's orders. */
export function ConfirmButtonWidget() {
  const bloc = useBloc(GoodsBloc);
  const context = useViewContext();
  const router = useAppRouter();
  const amount = useBlocSelector(GoodsBloc, (s) => firstPayment(s.detail, s.planIndex));
  const chosen = useBlocSelector(GoodsBloc, (s) => s.planIndex !== null);
  // A second press while the order is being placed would place a second order.
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    // Read from the bloc at the time of the press. The tests are against null because plan index 0
    // is a valid choice.
    const { id, planIndex } = bloc.state;
    if (id === null || planIndex === null) return;
    setSubmitting(true);
    const reply = await bloc.goodsOrderRepository.create(
      new PurchaseOrderCreateReq({ goodsId: id, planIndex }),
    );
    // Leaving the page during the request ends the flow here, with no toast or dialog whatever the
    // reply was.
    if (!context.mounted) return;
    setSubmitting(false);
    // A failed request answers null and a refused one has a status other than true; both end here.
    // The flag is already cleared, so the rider can press again.
    if (reply?.status !== true) {
      ToastExtension.showToast('提交订单失败');
      return;
    }
    await showAppDialog(context, {
      title: '下单成功',
      content: '下单成功！请前往门店提车！',
      confirm: '确定',
    });
    if (!context.mounted) return;
    await router.push(
      new StorePickerRoute({ businessType: BusinessType.StoreBusinessTypeSale, readonly: true }),
    );
    if (!context.mounted) return;
    // The root lies under the orders in the new stack, so going back from the orders leads there
    // and not to the confirmation of an order already placed.
    await router.replaceAll([new RootRoute(), new MyOrderRoute()]);
  };

  return (
    <FooterWidget>
      <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(24) }}>
        <div style={{ flex: 1, ...textCss(AppTypography.bodySmall, { color: AppColors.text[900] }) }}>
          {'支付:  '}
          <span
            data-testid="goods-pay-amount"
            style={textCss(AppTypography.headlineSmall, { color: AppColors.primary[300], fontWeight: 700 })}
          >
            {amount}
          </span>
        </div>
        <ElevatedButtonWidget
          height={dg.r(96)}
          width={dg.r(280)}
          disabled={!chosen || submitting}
          onPressed={() => void submit()}
        >
          <span style={{ color: AppColors.white, fontWeight: 500 }}>提交订单</span>
        </ElevatedButtonWidget>
      </div>
    </FooterWidget>
  );
}
