/*
 * Turns the deposit flags of the chosen plan into radio options and stores the rider's pick in
 * OrderBloc. depositItems is a pure function of the plan; the widget runs it on the state's
 * selectPlan, and looks the picked item up in the same list to send its price along with its kind.
 */
import { DepositType, type PlanDaysPriceOption } from '@/api/v2/models';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { RadioDepositItem } from '@/modules/order/data/model/radio_deposit_item';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import { wireAmountText } from './amount_text';
import { InstructionsButtonWidget } from './instructions_button_widget';
import { PlanCard } from './plan_card';
import { RadioDepositGroupWidget } from './radio_deposit_group_widget';

/** The deposit options a plan option offers, in their fixed order. */
export function depositItems(plan: PlanDaysPriceOption | null): RadioDepositItem[] {
  // Without a chosen plan there is nothing to offer, and the card shows an empty group.
  if (!plan) return [];
  const amount = plan.depositAmount ?? 0;
  const items: RadioDepositItem[] = [];
  // The sequence of these checks is the order on screen. Only an explicit true adds an option, so
  // a null flag counts as not offered.
  if (plan.depositAlipayAuthFreeze === true)
    items.push(
      new RadioDepositItem({
        value: DepositType.alipayDeposit,
        label: '芝麻信用免押',
        tip: '信用≥550分',
        original: amount,
        price: 0,
      }),
    );
  if (plan.depositWechatPayscore === true)
    items.push(
      new RadioDepositItem({
        value: DepositType.wechatDeposit,
        label: '微信支付分免押',
        tip: '支付分≥550分',
        original: amount,
        price: 0,
      }),
    );
  if (plan.depositContract === true)
    items.push(
      new RadioDepositItem({
        value: DepositType.contractDeposit,
        label: '签署合同免押金',
        tip: '退租后 合同关系解除',
        original: amount,
        price: 0,
      }),
    );
  // The one option that costs money: for a deposit of 500 it has price 500 and no original, while
  // each waiver has original 500 and price 0.
  if (plan.depositPay === true)
    items.push(
      new RadioDepositItem({
        value: DepositType.deposit,
        label: '支付押金',
        tip: '退租后 押金可退',
        price: amount,
      }),
    );
  return items;
}

/** The "押金服务" card: how the rider covers the deposit of the chosen plan option. */
export function PlanDepositWidget() {
  const bloc = useBloc(OrderBloc);
  const deposit = useBlocSelector(OrderBloc, (s) => s.deposit);
  const items = useBlocSelector(OrderBloc, (s) => depositItems(s.selectPlan));
  // Pairs the amount with its text as sent, so the group can show 500.0 where the number alone
  // would print 500. The test is for null and undefined, not for falsiness, so an amount of 0
  // still gets its text.
  const wire = useBlocSelector(OrderBloc, (s) =>
    s.selectPlan?.depositAmount === null || s.selectPlan?.depositAmount === undefined
      ? undefined
      : { value: s.selectPlan.depositAmount, text: wireAmountText(s.selectPlan, 'depositAmount') },
  );
  return (
    <PlanCard
      title="押金服务"
      trailing={
        <InstructionsButtonWidget instructionKey="deposit">
          <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[500] })}>押金规则 ›</span>
        </InstructionsButtonWidget>
      }
    >
      <RadioDepositGroupWidget
        value={deposit}
        items={items}
        wire={wire}
        onChanged={(value) => {
          const item = items.find((i) => i.value === value);
          // Kind and price travel in one event so that they cannot disagree in the order; a value
          // found in no item is stored with price 0.
          bloc.add(OrderEvent.changedDeposit(value, item?.price ?? 0));
        }}
      />
    </PlanCard>
  );
}
