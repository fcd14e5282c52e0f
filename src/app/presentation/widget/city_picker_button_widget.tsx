/*
 * Shows the current city on a compact button and decides what to write while no name is known. The
 * button takes the city list from `SelectionCubit` and the located city from `LocationBloc`, and
 * hands both to `cityButtonText`, which tries them in that order. `locatingText` is the last
 * resort, and the city sheet uses it as well so that both word it alike.
 */
import type { CityWithLocation } from '@/api/v2/models';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import type { LocationState } from '@/app/presentation/bloc/location/location_state';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { iconLocationImage } from '@/core/constants/images/icon_location';
import { DropdownArrowIcon } from './dropdown_menu_item_widget';
import { TextButtonWidget } from './text_button_widget';

/** While no city has a name: whether locating failed or is still going. */
export function locatingText(state: Pick<LocationState, 'state'>): string {
  // Only an explicit `false` reads as failed; `true` and a state not yet set both read as still
  // locating.
  return state.state === false ? '定位失败' : '定位中';
}

/** The chosen city's name, else the located city's, else how locating goes. */
export function cityButtonText(
  cityId: number | null | undefined,
  citys: readonly CityWithLocation[],
  location: Pick<LocationState, 'location' | 'state'>,
): string {
  // An id that is not in the list and a listed city without a name end the same way: nothing is
  // chosen, and the located city is tried next.
  const chosen = citys.find((c) => c.id === cityId)?.name;
  if (chosen) return chosen;
  // `||` and not `??`, so that an empty city name also falls through to the locating text.
  return location.location?.city || locatingText(location);
}

export interface CityPickerButtonWidgetProps {
  readonly cityId?: number | null;
  /** The location icon before the name. */
  readonly showIcon?: boolean;
  readonly onTap?: () => void;
}

/** The compact button naming the current city, with a down arrow. */
export function CityPickerButtonWidget({ cityId, showIcon, onTap }: CityPickerButtonWidgetProps) {
  // The list is only read here, not asked for. Until it is filled, even a valid `cityId` finds no
  // name and the button shows what the location gives.
  const citys = useBlocSelector(SelectionCubit, (s) => s.citys);
  const location = useBlocSelector(LocationBloc, (s) => ({ location: s.location, state: s.state }));
  return (
    <TextButtonWidget margin={`0 ${dg.r(24)} 0 0`} padding={`0 ${dg.r(12)}`} onTap={onTap}>
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {showIcon && (
          <span data-part="city-icon" style={{ display: 'flex', marginRight: dg.r(8) }}>
            {iconLocationImage.svg({ width: dg.r(28), height: dg.r(28) })}
          </span>
        )}
        <span data-part="city-name" style={textCss(AppTypography.bodySmall, { color: AppColors.text[700] })}>
          {cityButtonText(cityId, citys, location)}
        </span>
        <span style={{ display: 'flex', marginLeft: dg.r(8) }}>
          <DropdownArrowIcon color={AppColors.text[700]} turn={0} size={32} />
        </span>
      </span>
    </TextButtonWidget>
  );
}
