/*
 * Stacks the confirmation's cards in a scrolling body and passes the order button as the bottom
 * bar. None of the parts gets props: the item card, the price card and the button read the item
 * and the chosen plan from the `GoodsBloc` of the goods shell, so this screen has to be rendered
 * inside that shell.
 */
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { argb } from '@/core/config/app_colors';
import { dg } from '@/core/config/design_grid';
import { ConfirmButtonWidget } from '@/modules/goods/presentation/widget/confirm_button_widget';
import { ConfirmGoodsWidget } from '@/modules/goods/presentation/widget/confirm_goods_widget';
import { ConfirmInfoWidget } from '@/modules/goods/presentation/widget/confirm_info_widget';
import { ConfirmPlanWidget } from '@/modules/goods/presentation/widget/confirm_plan_widget';
import { ConfirmStagingWidget } from '@/modules/goods/presentation/widget/confirm_staging_widget';

/** The order of the goods item the shell holds: how to pay, the repayment plan, and the order. */
export function GoodsConfirmScreen() {
  return (
    <SafeLayout
      scrollable
      title="确认订单"
      backgroundColor={argb(0xfff8f9fa)}
      bottomNavigationBar={<ConfirmButtonWidget />}
    >
      <div style={{ paddingTop: dg.r(24) }}>
        <ConfirmGoodsWidget />
        <ConfirmInfoWidget />
        <ConfirmStagingWidget />
        <ConfirmPlanWidget />
      </div>
    </SafeLayout>
  );
}
