import { useState } from 'react';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { RouterOutlet } from '@/app/routing/router_view';
import { BlocProvider, provide, useBloc } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { EbikePlanRepository } from '@/modules/order/data/repository/ebike_plan_repository';
import { InstructionsRepository } from '@/modules/order/data/repository/instructions_repository';
import { OrderRepository } from '@/modules/order/data/repository/order_repository';
import { PlanRepository } from '@/modules/order/data/repository/plan_repository';
import { RiderRepository } from '@/modules/order/data/repository/rider_repository';
import { InstructionsBloc } from '@/modules/order/presentation/bloc/instructions/instructions_bloc';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { PlanCubit } from '@/modules/order/presentation/cubit/plan/plan_cubit';
import { StoreCubit } from '@/modules/order/presentation/cubit/store/store_cubit';

/**
 * The purchase flow's host: the holders every purchase page shares live here, so that a choice made
 * on one page is still there on the next, and leaving the flow drops them all.
 */
export function OrderScreen() {
  const selection = useBloc(SelectionCubit);
  const [blocs] = useState(() => {
    const rest = locator.get(RestV2Client);
    // Each is made on its first read; the order holder reads the two it follows through these.
    let plan: PlanCubit | undefined;
    let store: StoreCubit | undefined;
    const planOf = () =>
      (plan ??= new PlanCubit(new PlanRepository(rest.plan), new EbikePlanRepository(rest.ebikePlan)));
    const storeOf = () => (store ??= new StoreCubit(new StoreRepository(rest.store), selection));
    return [
      provide(PlanCubit, planOf),
      provide(StoreCubit, storeOf),
      provide(
        OrderBloc,
        () =>
          new OrderBloc(
            new OrderRepository(rest.order),
            planOf(),
            new RiderRepository(rest.rider),
            storeOf(),
          ),
      ),
      provide(InstructionsBloc, () => new InstructionsBloc(new InstructionsRepository(rest.instructions))),
    ];
  });
  return (
    <BlocProvider blocs={blocs}>
      <RouterOutlet />
    </BlocProvider>
  );
}
