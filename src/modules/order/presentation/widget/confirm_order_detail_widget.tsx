/*
 * Lists the amounts of the current order as rows, all read from one OrderBloc state. Nothing is
 * added up here: the plan's own fields go through wireAmountText by field name, while the
 * deductions are formatted from numbers the state already holds. The deposit row picks between the
 * two ways in depositText.
 */
import { DepositType } from '@/api/v2/models';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { CellWidget } from '@/app/presentation/widget/cell_widget';
import { useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import type { OrderState } from '@/modules/order/presentation/bloc/order/order_state';
import { computedAmountText, wireAmountText } from './amount_text';

/**
 * These deposit kinds only add a mark to the row's title; the amount shown still comes from the
 * state.
 */
const WAIVED = new Set<DepositType>([
  DepositType.alipayDeposit,
  DepositType.contractDeposit,
  DepositType.wechatDeposit,
]);

/**
 * The flag only turns the text red; the caller writes the minus sign into the text itself.
 */
function Amount({ text, deduction = false }: { readonly text: string; readonly deduction?: boolean }) {
  return (
    <span
      style={textCss(AppTypography.bodyMedium, { color: deduction ? AppColors.red : AppColors.text[900] })}
    >
      {text}
    </span>
  );
}

/** The fee breakdown behind the pay button: list price, each deduction, and the deposit. */
export function ConfirmOrderDetailWidget() {
  const s = useBlocState(OrderBloc);
  // Either kind of renewal hides the new-signing discount row, even when isNewly is set.
  const renewal = s.type === OrderPlanType.renewal || s.type === OrderPlanType.ebikeRenewal;
  return (
    <div data-testid="order-detail">
      <CellWidget
        titleWidget={<strong style={textCss(AppTypography.bodyLarge)}>套餐原价</strong>}
        valueWidget={<Amount text={`¥${wireAmountText(s.selectPlan, 'original')}`} />}
      />
      <CellWidget
        title="活动立减"
        valueWidget={<Amount deduction text={`-¥${computedAmountText(s.activityPrice)}`} />}
      />
      {!renewal && s.isNewly && (
        <CellWidget
          title="新签折扣"
          valueWidget={<Amount deduction text={`-¥${computedAmountText(s.discountNewlyPrice)}`} />}
        />
      )}
      <CellWidget
        title="优惠券"
        valueWidget={<Amount deduction text={`-¥${computedAmountText(s.couponsPrice)}`} />}
      />
      <CellWidget
        title={`积分(剩余:${s.pointsTotal ?? 0})`}
        valueWidget={<Amount deduction text={`-¥${s.pointsPrice.toFixed(2)}`} />}
      />
      {s.deposit !== null && (
        <CellWidget
          title={`押金金额${WAIVED.has(s.deposit) ? '(免押)' : ''}`}
          valueWidget={<Amount text={`¥${depositText(s)}`} />}
        />
      )}
    </div>
  );
}

/**
 * The deposit as its option priced it: the plan's own deposit amount as the server sent it for the
 * cash deposit (500.0), a plain 0 for a waiver.
 */
function depositText(s: OrderState): string {
  // The plan's field is used only while the state holds that same number; if they differ, the
  // state's price is shown.
  if (s.deposit === DepositType.deposit && s.depositPrice === s.selectPlan?.depositAmount)
    return wireAmountText(s.selectPlan, 'depositAmount');
  // A whole number prints without decimals, so 0 gives "0", while 99.5 goes through
  // computedAmountText.
  return Number.isInteger(s.depositPrice) ? String(s.depositPrice) : computedAmountText(s.depositPrice);
}
