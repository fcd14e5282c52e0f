/*
 * Opens the store picker page over a StorePickerCubit built from the route's arguments and the
 * app-wide location and selection holders. The cubit is filled by initValue before the provider
 * hands it out, so the content widget below finds its search already set. The page itself passes
 * that widget two flags, read-only and whether the picker's city is the one the rider is located
 * in.
 */
import { useState } from 'react';
import { BusinessType } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { BlocProvider, useBloc } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { StorePickerCubit } from '@/modules/store/presentation/cubit/store_picker/store_picker_cubit';
import { StorePickerContentWidget } from '@/modules/store/presentation/widget/store_picker_content_widget';

export interface StorePickerScreenProps {
  readonly readonly?: boolean | null;
  readonly cityId?: number | null;
  readonly lat?: number | null;
  readonly lng?: number | null;
  readonly businessType?: BusinessType | null;
  readonly planId?: number | null;
  readonly goodsId?: number | null;
}

/**
 * The stores that offer one business near the rider; the page closes with the store he chose
 * (nothing when read-only or when he chose none).
 */
export function StorePickerScreen(props: StorePickerScreenProps) {
  const location = useBloc(LocationBloc);
  const selection = useBloc(SelectionCubit);
  // Fixed when the page opens: a later fix moves the rider, not the picker's city.
  const [cityId] = useState(() => props.cityId ?? location.state.cityId ?? null);
  // Missing cities are brought to null on both sides, so with no cityId from the caller and no
  // located city this is true.
  const isLocatedCity = cityId === (location.state.cityId ?? null);
  // A sale is narrowed by goods and any other business by plan: given planId 3 and goodsId 7, a
  // sale passes on null and 7, a rental 3 and null.
  const sale = props.businessType === BusinessType.StoreBusinessTypeSale;
  return (
    <BlocProvider
      type={StorePickerCubit}
      create={() => {
        const cubit = new StorePickerCubit(
          location,
          selection,
          new StoreRepository(locator.get(RestV2Client).store),
        );
        // The cubit gets the caller's own cityId, null when none was given, and not the city
        // resolved above.
        cubit.initValue({
          businessType: props.businessType ?? null,
          cityId: props.cityId ?? null,
          lat: props.lat ?? null,
          lng: props.lng ?? null,
          planId: sale ? null : (props.planId ?? null),
          goodsId: sale ? (props.goodsId ?? null) : null,
        });
        return cubit;
      }}
    >
      <StorePickerContentWidget readonly={props.readonly === true} isLocatedCity={isLocatedCity} />
    </BlocProvider>
  );
}
