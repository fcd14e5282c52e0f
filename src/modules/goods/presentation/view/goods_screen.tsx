import { useState } from 'react';
import { PurchaseV2Client } from '@/api/purchase/purchase_v2_client';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { RouterOutlet } from '@/app/routing/router_view';
import { BlocProvider, provide } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { GoodsOrderRepository } from '@/modules/goods/data/repository/goods_order_repository';
import { GoodsRepository } from '@/modules/goods/data/repository/goods_repository';
import { GoodsBloc } from '@/modules/goods/presentation/bloc/goods_bloc';

/**
 * The goods shell: the detail, the gates' way back and the confirmation share its one holder, so
 * the chosen plan survives going back and forth; leaving the shell drops it.
 */
export function GoodsScreen() {
  const [blocs] = useState(() => [
    provide(
      GoodsBloc,
      () =>
        new GoodsBloc(
          new GoodsOrderRepository(locator.get(PurchaseV2Client).order),
          new GoodsRepository(locator.get(RestV2Client).goods),
        ),
    ),
  ]);
  return (
    <BlocProvider blocs={blocs}>
      <RouterOutlet />
    </BlocProvider>
  );
}
