/*
 * Shows what an overdue bill costs, and renders nothing for other orders. The overdue state and
 * the formula come from the order detail, while days, fee and principal come from the cubit's
 * separate `nextPayment`. The amounts go through `wireNumberText`, and the formula is printed as
 * received, without being calculated here.
 */
import { BillStatus } from '@/api/purchase/models';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { GoodsOrderDetailCubit } from '@/modules/my_order/presentation/cubit/goods_order_detail/goods_order_detail_cubit';
import { DetailCard, rowStyle, rowTitle, rowValue } from './detail_card';
import { wireNumberText } from '@/api/wire/wire_number_text';

/** What an overdue bill costs now: the days, the fee and the principal, and how the fee is made. */
export function GoodsDetailOverdueWidget() {
  const overdue = useBlocSelector(
    GoodsOrderDetailCubit,
    (s) => s.detail?.billStatus === BillStatus.BillStatusOverdue,
  );
  // Selected apart from the detail, so it can be absent even when the bill status says overdue.
  const payment = useBlocSelector(GoodsOrderDetailCubit, (s) => s.nextPayment);
  // Undefined is folded into null here, so the strict null check below is enough to drop the box.
  // An empty string is not null and would still draw it.
  const formula = useBlocSelector(GoodsOrderDetailCubit, (s) => s.detail?.formula ?? null);
  // This return has to stay below the selectors, because React needs the same hooks to run in the
  // same order on each render. Past it `payment` is known to be set, which the rows rely on.
  if (!overdue || !payment) return null;
  return (
    <DetailCard
      title="还款金额"
      part="overdue"
      trailing={
        <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[500] })}>本金+违约金</span>
      }
    >
      <div style={rowStyle}>
        <span style={rowTitle}>逾期天数</span>
        <span style={rowValue}>{`${payment.overdueDays ?? ''}天`}</span>
      </div>
      <div style={rowStyle}>
        <span style={rowTitle}>违约金</span>
        <span style={{ ...rowValue, color: AppColors.red }}>{`￥${wireNumberText(payment, 'forfeit')}`}</span>
      </div>
      <div style={rowStyle}>
        <span style={rowTitle}>应付本金</span>
        <span style={rowValue}>{`￥${wireNumberText(payment, 'amount')}`}</span>
      </div>
      {formula !== null && (
        <div
          style={{
            marginTop: dg.r(12),
            padding: dg.r(20),
            borderRadius: dg.r(12),
            background: AppColors.text[50],
            ...textCss(AppTypography.labelMedium, { color: AppColors.text[500] }),
          }}
        >
          {formula}
        </div>
      )}
    </DetailCard>
  );
}
