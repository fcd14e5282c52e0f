import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { CityPickerWidget } from '@/app/presentation/widget/city_picker_widget';
import { useBloc } from '@/core/bloc';

/** The city list of the city sheet: a choice sets the city and closes the sheet. */
export function CitySheet({ cityId }: { cityId: number | undefined }) {
  const selection = useBloc(SelectionCubit);
  const close = useCloseModal();
  return (
    <CityPickerWidget
      cityId={cityId}
      onChanged={(id) => {
        if (id !== undefined) selection.changedCityId(id);
        close();
      }}
    />
  );
}
