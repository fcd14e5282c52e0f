/*
 * Puts a countdown bar on the detail page while the order is pending, and a plain gap otherwise.
 * The end time comes from `autoCancelCountdownEnd`, and when the counter runs out the cubit
 * fetches the detail again, so a changed status takes the bar away.
 */
import { PurchaseOrderStatus } from '@/api/purchase/models';
import { NoticebarWidget } from '@/app/presentation/widget/noticebar_widget';
import { TimeCounterWidget } from '@/app/presentation/widget/time_counter_widget';
import { MyOrderGoodsDetailRoute } from '@/app/routing/routes';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { dg } from '@/core/config/design_grid';
import { GoodsOrderDetailCubit } from '@/modules/my_order/presentation/cubit/goods_order_detail/goods_order_detail_cubit';
import { autoCancelCountdownEnd } from './my_order_rules';

/** The day an unpaid order has left before the service cancels it. */
export function GoodsDetailNoticeWidget() {
  const cubit = useBloc(GoodsOrderDetailCubit);
  const pending = useBlocSelector(
    GoodsOrderDetailCubit,
    (s) => s.detail?.status === PurchaseOrderStatus.pending,
  );
  // Serves as both the source of the end time and the counter's key, so a different creation time
  // mounts a fresh counter instead of reusing a running one.
  const createdAt = useBlocSelector(GoodsOrderDetailCubit, (s) => s.detail?.createdAt ?? null);
  // The spacer is as high as the bar's top margin, so the content below keeps its distance when
  // there is no bar.
  if (!pending) return <div style={{ height: dg.r(24) }} />;
  return (
    <div data-part="auto-cancel" style={{ marginTop: dg.r(24) }}>
      <NoticebarWidget>
        <span style={{ color: AppColors.orange }}>
          {'还剩 '}
          <TimeCounterWidget
            key={createdAt ?? ''}
            routeName={MyOrderGoodsDetailRoute.routeName}
            endTime={autoCancelCountdownEnd(createdAt)}
            onEnd={() => void cubit.refreshDetail()}
          />
          {' 订单自动取消'}
        </span>
      </NoticebarWidget>
    </div>
  );
}
