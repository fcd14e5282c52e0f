/*
 * Turns the order's instalments into a step line inside a card. `instalmentSchedule` decides
 * whether the rows come from the plan or from the bills, each row is wrapped as a step, and the
 * position of the last paid row drives the progress.
 */
import { StepLineItem } from '@/app/data/model/step_line_item/step_line_item';
import { StepLineWidget } from '@/app/presentation/widget/step_line/step_line_widget';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { dg } from '@/core/config/design_grid';
import { GoodsOrderDetailCubit } from '@/modules/my_order/presentation/cubit/goods_order_detail/goods_order_detail_cubit';
import { DetailCard, NoteLine } from './detail_card';
import { instalmentSchedule } from './my_order_rules';
import { StagingItemWidget } from './staging_item_widget';

/** The instalments of an order paid in more than one: planned until active, then its bills. */
export function GoodsDetailStagingWidget() {
  const detail = useBlocSelector(GoodsOrderDetailCubit, (s) => s.detail);
  const total = detail?.installmentTotal;
  // A missing total is treated like a single payment: there is no schedule to show.
  if (total === null || total === undefined || total <= 1) return null;
  // `reached` is a zero-based index, or -1 when nothing is paid, hence the `+ 1` below. With the
  // first two of four bills paid it is 1, so the step line gets 2 and marks steps 0 and 1; with
  // none paid it gets 0 and marks no step.
  const { items, reached } = instalmentSchedule(detail);
  // The overdue flag goes to the step as `isError` as well as to the item, so the line and the box
  // inside it agree.
  const steps = items.map(
    (item) => new StepLineItem({ child: <StagingItemWidget item={item} />, isError: item.overdue }),
  );
  return (
    <DetailCard title="还款周期" part="staging">
      {/* The step line marks the steps before its position as reached. */}
      <StepLineWidget currentIndex={reached + 1} list={steps} />
      <div style={{ borderTop: `1px solid ${AppColors.divider}`, margin: `${dg.r(16)} 0` }} />
      <NoteLine text="1、以上为预还款周期，实际还款周期以最终订单生效时间为准" />
      <NoteLine text="2、逾期还款会产生相应违约金，为需支付金额的20%" />
    </DetailCard>
  );
}
