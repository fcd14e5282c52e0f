/*
 * Shows the rider's purchase orders as an endless list backed by a cubit created for this screen.
 * The view asks for the first page when it mounts, and the list widget is given callbacks for
 * loading more and for refreshing. Loading appends the next page, while a refresh or an expired
 * order starts again from page 1.
 */
import { useCallback, useEffect } from 'react';
import { PurchaseV2Client } from '@/api/purchase/purchase_v2_client';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { InfiniteListWidget } from '@/app/presentation/widget/infinite_list_widget';
import { BlocProvider, provide, useBloc, useBlocSelector } from '@/core/bloc';
import { argb } from '@/core/config/app_colors';
import { locator } from '@/core/injector/locator';
import { GoodsOrderRepository } from '@/modules/my_order/data/repository/goods_order_repository';
import { MyOrderListCubit } from '@/modules/my_order/presentation/cubit/my_order_list/my_order_list_cubit';
import { MyOrderItemWidget } from '@/modules/my_order/presentation/widget/my_order_item_widget';

/** The rider's purchase orders. */
export function MyOrderListScreen() {
  return (
    <BlocProvider
      blocs={[
        provide(
          MyOrderListCubit,
          () => new MyOrderListCubit(new GoodsOrderRepository(locator.get(PurchaseV2Client).order)),
        ),
      ]}
    >
      <MyOrderListView />
    </BlocProvider>
  );
}

/**
 * A separate component, since the cubit can only be read beneath the provider above.
 */
function MyOrderListView() {
  const cubit = useBloc(MyOrderListCubit);
  const list = useBlocSelector(MyOrderListCubit, (s) => s.list);
  const isEmpty = useBlocSelector(MyOrderListCubit, (s) => s.isEmpty);
  const isEnd = useBlocSelector(MyOrderListCubit, (s) => s.isEnd);

  useEffect(() => {
    void cubit.loadedList();
  }, [cubit]);
  // An expired order reloads the whole list, as its row has no way to read one order again. The
  // callback keeps its identity between renders.
  const expired = useCallback(() => void cubit.refreshedList(), [cubit]);

  // Rows are keyed by order id; a row without one falls back to its position, so the fourth would
  // get "i3".
  return (
    <ScaffoldLayout title="我的订单" backgroundColor={argb(0xfff8f9fa)} padding={0}>
      <InfiniteListWidget
        items={list}
        itemKey={(order, i) => order.id ?? `i${i}`}
        itemBuilder={(order) => <MyOrderItemWidget order={order} onExpired={expired} />}
        isEmpty={isEmpty}
        isEnd={isEnd}
        threshold={100}
        loadingText="加载中..."
        emptyText="暂无数据"
        endText="已经到底了"
        onLoad={() => cubit.loadedList()}
        onRefresh={() => cubit.refreshedList()}
      />
    </ScaffoldLayout>
  );
}
