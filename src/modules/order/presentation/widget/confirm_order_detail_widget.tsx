import { DepositType } from '@/api/v2/models';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { CellWidget } from '@/app/presentation/widget/cell_widget';
import { useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { computedAmountText, wireAmountText } from './amount_text';

const WAIVED = new Set<DepositType>([
  DepositType.alipayDeposit,
  DepositType.contractDeposit,
  DepositType.wechatDeposit,
]);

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
          valueWidget={<Amount text={`¥${computedAmountOrWhole(s.depositPrice)}`} />}
        />
      )}
    </div>
  );
}

// The deposit price is handed over as the option's own amount or a plain 0 for a waiver.
function computedAmountOrWhole(value: number): string {
  return Number.isInteger(value) ? String(value) : computedAmountText(value);
}
