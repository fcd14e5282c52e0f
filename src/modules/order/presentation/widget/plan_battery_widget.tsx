import { RadioButtonGroupWidget } from '@/app/presentation/widget/radio_button_group_widget';
import { useBloc, useBlocState } from '@/core/bloc';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import { PlanCard } from './plan_card';
import { SELECTED_CHIP } from './radio_price_group_widget';

/** The battery model choice, three a row. */
export function PlanBatteryWidget() {
  const bloc = useBloc(OrderBloc);
  const state = useBlocState(OrderBloc);
  return (
    <PlanCard title="电池型号">
      <RadioButtonGroupWidget<number | null>
        groupValue={state.modelIndex}
        items={state.modelList}
        columns={3}
        {...SELECTED_CHIP}
        onChanged={(value) => bloc.add(OrderEvent.changedModel(value))}
      />
    </PlanCard>
  );
}
