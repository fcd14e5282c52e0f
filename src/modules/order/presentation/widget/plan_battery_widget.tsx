import { RadioButtonGroupWidget } from '@/app/presentation/widget/radio_button_group_widget';
import { useBloc, useBlocState } from '@/core/bloc';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import { PlanCard } from './plan_card';

/** The battery model choice, three a row, the chosen one filled in the primary colour with white text. */
export function PlanBatteryWidget() {
  const bloc = useBloc(OrderBloc);
  const state = useBlocState(OrderBloc);
  return (
    <PlanCard title="电池型号">
      <RadioButtonGroupWidget<number | null>
        groupValue={state.modelIndex}
        items={state.modelList}
        columns={3}
        onChanged={(value) => bloc.add(OrderEvent.changedModel(value))}
      />
    </PlanCard>
  );
}
