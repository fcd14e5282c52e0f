/*
 * Offers the payment plans of the loaded goods as radio chips in three columns. The choice is kept
 * in GoodsBloc: a tap sends changedPlanIndex, and the new planIndex comes back through the
 * selector as the group's value.
 */
import { RadioItem } from '@/app/data/model/radio_item/radio_item';
import { RadioButtonGroupWidget } from '@/app/presentation/widget/radio_button_group_widget';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { GoodsBloc } from '@/modules/goods/presentation/bloc/goods_bloc';
import { GoodsEvent } from '@/modules/goods/presentation/bloc/goods_event';
import { ConfirmCard } from './confirm_card';
import { planLabel } from './goods_rules';

/** How to pay: one chip per payment plan, none chosen at first. */
export function ConfirmStagingWidget() {
  const bloc = useBloc(GoodsBloc);
  const plans = useBlocSelector(GoodsBloc, (s) => s.detail?.paymentPlans ?? null);
  const planIndex = useBlocSelector(GoodsBloc, (s) => s.planIndex);
  // A chip's value is its index in paymentPlans, the same index that firstPayment and
  // repaymentLines look up, so sorting or filtering here would select the wrong plan. Before a
  // load there are no chips.
  const items = (plans ?? []).map(
    (plan, index) => new RadioItem<number | null>({ value: index, label: planLabel(plan) }),
  );
  return (
    <ConfirmCard title="支付方式" part="confirm-staging">
      <RadioButtonGroupWidget<number | null>
        groupValue={planIndex}
        items={items}
        columns={3}
        onChanged={(value) => bloc.add(GoodsEvent.changedPlanIndex(value))}
      />
      <div
        style={{ marginTop: dg.r(24), ...textCss(AppTypography.labelMedium, { color: AppColors.text[500] }) }}
      >
        购买车辆需签署电子购车合同！
      </div>
    </ConfirmCard>
  );
}
