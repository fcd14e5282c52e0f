/*
 * Builds the page of one purchase order around a cubit of its own. The outer component creates the
 * cubit's provider from clients in the locator, and the inner page loads the order and lays out
 * the sections. The id reaches the cubit through an effect, and the sections take no props, so
 * what they show does not pass through this page. The page itself reads just the order's status,
 * for the title and for whether there is a bottom button.
 */
import { useEffect, useState } from 'react';
import { PurchaseOrderStatus } from '@/api/purchase/models';
import { PurchaseV2Client } from '@/api/purchase/purchase_v2_client';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { SliverBodyWidget } from '@/app/presentation/widget/sliver_body_widget';
import { BlocProvider, provide, useBloc, useBlocSelector } from '@/core/bloc';
import { argb } from '@/core/config/app_colors';
import { locator } from '@/core/injector/locator';
import { GoodsContractRepository } from '@/modules/my_order/data/repository/goods_contract_repository';
import { GoodsOrderRepository } from '@/modules/my_order/data/repository/goods_order_repository';
import { OrderRepository } from '@/modules/my_order/data/repository/order_repository';
import { GoodsOrderDetailCubit } from '@/modules/my_order/presentation/cubit/goods_order_detail/goods_order_detail_cubit';
import { GoodsDetailButtonWidget } from '@/modules/my_order/presentation/widget/goods_detail_button_widget';
import { GoodsDetailGoodsWidget } from '@/modules/my_order/presentation/widget/goods_detail_goods_widget';
import { GoodsDetailInfoWidget } from '@/modules/my_order/presentation/widget/goods_detail_info_widget';
import { GoodsDetailNoteWidget } from '@/modules/my_order/presentation/widget/goods_detail_note_widget';
import { GoodsDetailNoticeWidget } from '@/modules/my_order/presentation/widget/goods_detail_notice_widget';
import { GoodsDetailOverdueWidget } from '@/modules/my_order/presentation/widget/goods_detail_overdue_widget';
import { GoodsDetailStagingWidget } from '@/modules/my_order/presentation/widget/goods_detail_staging_widget';
import { orderStatus } from '@/modules/my_order/presentation/widget/my_order_rules';

export interface MyOrderGoodsDetailScreenProps {
  /** The route's order; always given by its path. */
  readonly id?: number;
}

/** One purchase order: its state, data, instalments, goods and documents, and what to do next. */
export function MyOrderGoodsDetailScreen({ id }: MyOrderGoodsDetailScreenProps) {
  // The state initialiser runs once per mounted screen, so later renders hand the provider the
  // same list. A changed id therefore does not bring a new cubit; the page below loads the new
  // order into the existing one.
  const [blocs] = useState(() => {
    const purchase = locator.get(PurchaseV2Client);
    return [
      provide(
        GoodsOrderDetailCubit,
        () =>
          new GoodsOrderDetailCubit(
            new GoodsContractRepository(purchase.contract),
            new GoodsOrderRepository(purchase.order),
            new OrderRepository(locator.get(RestV2Client).order),
          ),
      ),
    ];
  });
  return (
    <BlocProvider blocs={blocs}>
      <DetailPage id={id} />
    </BlocProvider>
  );
}

/**
 * Kept apart from the screen because useBloc has to run beneath the provider that supplies the
 * cubit.
 */
function DetailPage({ id }: { id?: number }) {
  const cubit = useBloc(GoodsOrderDetailCubit);
  // Null stands both for an order not yet loaded and for one without a status, so the title rule
  // must accept null.
  const status = useBlocSelector(GoodsOrderDetailCubit, (s) => s.detail?.status ?? null);
  useEffect(() => {
    // Only undefined is skipped, so an id of 0 would still be loaded. The promise is not awaited,
    // and progress shows through the state.
    if (id !== undefined) void cubit.loadedDetail(id);
  }, [cubit, id]);
  // Just these two states leave the rider something to do here. Before the first load the status
  // is null, so the button is absent until the order is known.
  const payable = status === PurchaseOrderStatus.pending || status === PurchaseOrderStatus.staging;
  return (
    <SafeLayout
      title={orderStatus(status).text}
      scrollable={false}
      backgroundColor={argb(0xfff8f9fa)}
      bottomNavigationBar={payable ? <GoodsDetailButtonWidget /> : undefined}
    >
      <SliverBodyWidget onRefresh={() => cubit.refreshDetail()}>
        <div>
          <GoodsDetailNoticeWidget />
          <GoodsDetailInfoWidget />
          <GoodsDetailStagingWidget />
          <GoodsDetailOverdueWidget />
          <GoodsDetailGoodsWidget />
          <GoodsDetailNoteWidget />
        </div>
      </SliverBodyWidget>
    </SafeLayout>
  );
}
