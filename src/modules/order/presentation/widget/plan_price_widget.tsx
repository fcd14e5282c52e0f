/*
 * Wires the price radio group to OrderBloc: the chosen index, the items and the plan options come
 * from one state, and a pick goes back as an event.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import { PlanCard } from './plan_card';
import { RadioPriceGroupWidget } from './radio_price_group_widget';

/** The chosen model's day-and-price options. */
export function PlanPriceWidget() {
  const bloc = useBloc(OrderBloc);
  // One snapshot feeds all three props, so the index and the lists it points into belong together.
  const state = useBlocState(OrderBloc);
  return (
    <PlanCard title="套餐选择">
      <RadioPriceGroupWidget
        value={state.priceIndex}
        items={state.priceList}
        options={state.plans}
        onChanged={(value) => bloc.add(OrderEvent.changedPrice(value))}
      />
    </PlanCard>
  );
}
