import type { ReactNode } from 'react';
import { BlocProvider, provideValue, useBloc } from '@/core/bloc';
import { InstructionsBloc } from '@/modules/order/presentation/bloc/instructions/instructions_bloc';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { PlanCubit } from '@/modules/order/presentation/cubit/plan/plan_cubit';
import { StoreCubit } from '@/modules/order/presentation/cubit/store/store_cubit';

/**
 * A sheet is drawn outside the page: this hands the order flow's holders of the calling page to
 * what it shows.
 */
export function useOrderSheetScope(): (child: ReactNode) => ReactNode {
  const order = useBloc(OrderBloc);
  const plan = useBloc(PlanCubit);
  const store = useBloc(StoreCubit);
  const instructions = useBloc(InstructionsBloc);
  return (child) => (
    <BlocProvider
      blocs={[provideValue(order), provideValue(plan), provideValue(store), provideValue(instructions)]}
    >
      {child}
    </BlocProvider>
  );
}
