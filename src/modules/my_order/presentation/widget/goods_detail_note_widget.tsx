/*
 * Shows one of two fixed lists of notes, chosen by the bill status in GoodsOrderDetailCubit. The
 * card title and the lines are picked together, so they cannot get out of step.
 */
import { BillStatus } from '@/api/purchase/models';
import { useBlocSelector } from '@/core/bloc';
import { GoodsOrderDetailCubit } from '@/modules/my_order/presentation/cubit/goods_order_detail/goods_order_detail_cubit';
import { DetailCard, NoteLine } from './detail_card';

/**
 * Each line doubles as its React key, so the texts within one list must stay distinct.
 */
const OVERDUE_NOTES = [
  '1、分期订单需在还款计划时间前还款，否则会产生逾期费用',
  '2、分期订单有7天的逾期费用豁免，即逾期7天后需缴纳逾期费用',
  '3、每期的逾期费用 = 分期金额 × 20%',
  '4、若存在多期还款计划逾期，则累加计算',
];
const PICK_UP_STEPS = ['第1步：前往门店激活订单', '第2步：签订购车合同', '第3步：完成支付并提车'];

/** The overdue rules for an overdue order, else the three steps to the e-bike. */
export function GoodsDetailNoteWidget() {
  // The selector yields only a boolean. A detail that is not there yet counts as not overdue and
  // shows the pick-up steps.
  const overdue = useBlocSelector(
    GoodsOrderDetailCubit,
    (s) => s.detail?.billStatus === BillStatus.BillStatusOverdue,
  );
  const [title, lines] = overdue ? ['温馨提示', OVERDUE_NOTES] : ['提车步骤', PICK_UP_STEPS];
  return (
    <DetailCard title={title} part="order-note">
      {lines.map((line) => (
        <NoteLine key={line} text={line} />
      ))}
    </DetailCard>
  );
}
