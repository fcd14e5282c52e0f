/*
 * Builds the body of the city sheet: a line with the located city above a one-column radio list,
 * in a box that scrolls once it reaches 60 % of the screen height. Mounting it asks
 * `SelectionCubit` for the list, and the answer comes back through the cubit's state, not as a
 * return value. The line and the list each select just the state they show. The choice stays with
 * the caller, going in as `cityId` and out through `onChanged`.
 */
import { useEffect } from 'react';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { locatingText } from './city_picker_button_widget';
import { RadioButtonGroupWidget } from './radio_button_group_widget';

export interface CityPickerWidgetProps {
  /** The city shown as chosen. */
  readonly cityId?: number | null;
  readonly onChanged?: (cityId: number | undefined) => void;
}

function LocatedCity() {
  // Follows the location alone and ignores `cityId`; an empty city name gives way to the locating
  // text.
  const text = useBlocSelector(LocationBloc, (s) => s.location?.city || locatingText(s));
  return (
    <div data-part="located-city" style={textCss(AppTypography.bodyMedium, { color: AppColors.text[700] })}>
      {`当前定位城市: ${text}`}
    </div>
  );
}

function CityList({ cityId, onChanged }: CityPickerWidgetProps) {
  const cityList = useBlocSelector(SelectionCubit, (s) => s.cityList);
  // A null `cityId` becomes undefined, so null and not given reach the radio group as the same
  // value.
  return (
    <RadioButtonGroupWidget<number | undefined>
      groupValue={cityId ?? undefined}
      items={cityList}
      columns={1}
      itemHeight={96}
      onChanged={(id) => onChanged?.(id)}
    />
  );
}

/** The service cities, with the located city above them, for the city sheet. */
export function CityPickerWidget({ cityId, onChanged }: CityPickerWidgetProps) {
  const selection = useBloc(SelectionCubit);
  // Asked each time the sheet opens; the holder fetches the list once.
  useEffect(() => {
    // `void` drops the promise on purpose, as `CityList` picks the result up from the cubit's
    // state. The effect depends on the cubit only, so a new `cityId` does not ask again.
    void selection.loadedCity();
  }, [selection]);
  return (
    <div
      data-part="city-picker"
      style={{ maxHeight: '60vh', overflowY: 'auto', boxSizing: 'border-box', ...AppVision.pagePadding }}
    >
      <LocatedCity />
      <div style={{ height: dg.r(40) }} />
      <CityList cityId={cityId} onChanged={onChanged} />
      <div style={{ height: dg.r(40) }} />
    </div>
  );
}
