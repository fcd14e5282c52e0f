import { useBlocSelector } from '@/core/bloc';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { PlanDepositWidget } from './plan_deposit_widget';

/** The deposit card, for a plan option that takes a deposit. */
export function ConfirmDeposit() {
  const takesDeposit = useBlocSelector(OrderBloc, (s) => s.selectPlan?.deposit === true);
  return takesDeposit ? <PlanDepositWidget /> : null;
}
