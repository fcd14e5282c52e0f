import { useCallback, useEffect, useRef } from 'react';
import { showLocationRequestAppSettingDialog } from '@/app/presentation/dialog/app_dialog';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { useLocationPermission } from '@/app/presentation/overlay/permission_hooks';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showAppPickerWrap } from '@/app/presentation/picker/app_picker_wrap_widget';
import { CityPickerButtonWidget } from '@/app/presentation/widget/city_picker_button_widget';
import { CityPickerWidget } from '@/app/presentation/widget/city_picker_widget';
import { locationAddressText } from '@/app/presentation/widget/location_info_bar_widget';
import { OutlinedButtonWidget } from '@/app/presentation/widget/outlined_button_widget';
import { RiderIcon, RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { useAppRouter } from '@/app/routing/router_outlet';
import { StoreRoute } from '@/app/routing/routes';
import { useBloc, useBlocSelector, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { iconLocationImage } from '@/core/constants/images/icon_location';
import { LoaderExtension } from '@/core/extensions/loader_extension';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { EbikeCubit } from '@/modules/ebike/presentation/cubit/ebike_cubit';
import type { EbikeTabController } from '@/modules/ebike/presentation/view/ebike_tab_controller';
import { RIDER_REFRESH_MS } from './ebike_rent_widget';
import { locatedCityId } from './located_city';

/** The header's height, in design units. */
export const EBIKE_LOCATION_HEIGHT = 98;

interface Refresh {
  readonly cityId?: number;
  readonly refresh?: boolean;
}

function CitySheet({ cityId, onPicked }: { cityId: number | undefined; onPicked: (id: number) => void }) {
  const close = useCloseModal();
  return (
    <CityPickerWidget
      cityId={cityId}
      onChanged={(id) => {
        if (id !== undefined) onPicked(id);
        close();
      }}
    />
  );
}

function Address({ onTap }: { onTap: () => void }) {
  const text = useBlocSelector(LocationBloc, (s) => locationAddressText(s));
  return (
    <TextButtonWidget
      onTap={onTap}
      decoration={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: dg.r(8) }}
    >
      {iconLocationImage.svg({ width: dg.r(28), height: dg.r(28) })}
      <span
        data-part="ebike-address"
        style={{
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...textCss(AppTypography.bodySmall, { color: AppColors.text[700] }),
        }}
      >
        {text}
      </span>
    </TextButtonWidget>
  );
}

/**
 * The e-bike page's header: the city (rent and buy tabs) or the phone's address (repair tab), and
 * the way to the store map. It decides when the shown tab's list is loaded: when the page first
 * needs it, on a tab change, a city choice, or a new position the rider asked for.
 */
export function EbikeLocationWidget({ controller }: { controller: EbikeTabController }) {
  const ebike = useBloc(EbikeCubit);
  const selection = useBloc(SelectionCubit);
  const location = useBloc(LocationBloc);
  const context = useViewContext();
  const router = useAppRouter();
  const busy = useRef(false);

  const handleRefresh = useCallback(
    async ({ cityId, refresh }: Refresh = {}) => {
      // One refresh at a time: another one asked for meanwhile is dropped, not queued.
      if (busy.current) return;
      busy.current = true;
      await LoaderExtension.showLoading(async () => {
        try {
          if (cityId !== undefined) selection.changedCityId(cityId);
          // The plans are asked for with the brand filter checked against the city's own brands.
          const brands = cityId !== undefined ? selection.loadedBrand(cityId) : undefined;
          switch (controller.index) {
            case 0:
              await ebike.loadedNearbyStoreList();
              await brands;
              await ebike.loadedRentEbikeList(refresh);
              break;
            case 1:
              await ebike.loadedBuyEbikeList(refresh);
              break;
            default:
              await ebike.loadedRepairStoreList(refresh);
          }
        } finally {
          busy.current = false;
        }
      }, RIDER_REFRESH_MS);
    },
    [controller, ebike, selection],
  );

  // The page first needs its lists, or the city moved away from the one whose brands are known:
  // looked at after every change of the three holders. While the reason holds unchanged a refresh
  // is not run again, so the states its own loads bring (or the rent list that a buy-tab refresh
  // leaves unloaded) cannot start the next one and the next overlay.
  const locationState = useBlocState(LocationBloc);
  const selectionState = useBlocState(SelectionCubit);
  const ebikeState = useBlocState(EbikeCubit);
  const lastFacts = useRef<string | null>(null);
  useEffect(() => {
    const cityId = selectionState.cityId ?? locationState.cityId;
    // A rent list shown empty at once for want of a city or position has never been asked for: once
    // the selection has both it is as unloaded as one that never finished. The city usually comes
    // with the first fix, after the page was built, and with its brands at once, so nothing else
    // would ever ask.
    const neverAsked =
      ebikeState.rentEbikeCoordinate === null &&
      selectionState.cityId !== undefined &&
      selectionState.coordinate !== undefined;
    const rentPending = !ebikeState.isLoadingRentEbike && (!ebikeState.isRentEbikeEnd || neverAsked);
    if (!rentPending && cityId === selectionState.brandCityId) {
      lastFacts.current = null;
      return;
    }
    const facts = JSON.stringify([rentPending, cityId, selectionState.brandCityId]);
    if (busy.current || facts === lastFacts.current) return;
    lastFacts.current = facts;
    void handleRefresh({ cityId });
  }, [locationState, selectionState, ebikeState, handleRefresh]);

  useEffect(() => {
    // A page opened on another tab than the first shows that tab's side of the header from the start.
    if (ebike.state.currentIndex !== controller.index) ebike.changedCurrentIndex(controller.index);
    return controller.addListener(() => {
      ebike.changedCurrentIndex(controller.index);
      void handleRefresh();
    });
  }, [controller, ebike, handleRefresh]);

  // The repair tab's address: a tap asks for one new fix, and its arrival reloads the list.
  const tapped = useRef(false);
  useEffect(() => {
    let last = location.state.location;
    return location.subscribe((state) => {
      if (state.location === last) return;
      last = state.location;
      if (!tapped.current) return;
      tapped.current = false;
      void (async () => {
        const cityId = await locatedCityId(location);
        await handleRefresh({ cityId, refresh: true });
        ToastExtension.showToast('刷新成功');
      })();
    });
  }, [location, handleRefresh]);
  const relocate = () => {
    if (tapped.current) return;
    tapped.current = true;
    location.add(LocationEvent.requested(undefined, () => showLocationRequestAppSettingDialog(context)));
  };
  useLocationPermission(() => location.add(LocationEvent.requested()));

  const pickCity = () =>
    void showAppPickerWrap(context, {
      title: <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>城市选择</span>,
      isScrollControlled: true,
      child: (
        <CitySheet
          cityId={selection.state.cityId}
          onPicked={(id) => void handleRefresh({ cityId: id, refresh: true })}
        />
      ),
    });

  return (
    <div
      data-part="ebike-location"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: dg.r(24),
        height: '100%',
        boxSizing: 'border-box',
        ...AppVision.pagePadding,
        background: AppColors.white,
      }}
    >
      {ebikeState.currentIndex === 2 ? (
        <Address onTap={relocate} />
      ) : (
        <CityPickerButtonWidget cityId={selectionState.cityId} showIcon onTap={pickCity} />
      )}
      <OutlinedButtonWidget onPressed={() => void router.push(new StoreRoute())}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: dg.r(4) }}>
          门店地图
          <RiderIcon glyph={RiderIconGlyph.chevronRight} size={dg.r(24)} color={AppColors.primary.value} />
        </span>
      </OutlinedButtonWidget>
    </div>
  );
}
