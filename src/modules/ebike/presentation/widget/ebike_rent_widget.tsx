/*
 * Builds the rent tab as one scroll view: a row of nearby stores, a heading, the filter bar and
 * the plan list. The data lives in EbikeCubit and SelectionCubit; the widgets select the parts
 * they show and ask the cubits to load again. Pull to refresh, a closed filter panel and a new
 * location each lead to a reload under the loading overlay. In the refresh and the relocation the
 * nearby stores are loaded before the plans. Tapping a plan leads to its page or, through the
 * sign-in and eligibility checks, to the order confirmation.
 */
import { useEffect, useRef, useState } from 'react';
import type { StoreEbikePlan } from '@/api/v2/models';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { LocationEmptyWidget } from '@/app/presentation/widget/location_empty_widget';
import { ScrollController } from '@/app/presentation/widget/scroll_controller';
import { SliverBodyWidget } from '@/app/presentation/widget/sliver_body_widget';
import { SliverPersistentHeaderWidget } from '@/app/presentation/widget/sliver_persistent_header_widget';
import { DROPDOWN_HEADER_HEIGHT } from '@/app/presentation/widget/dropdown_menu_widget';
import { useAppRouter } from '@/app/routing/router_outlet';
import { OrderConfirmRoute, OrderEbikeRoute, SigninRoute, StoreDetailRoute } from '@/app/routing/routes';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { LoaderExtension } from '@/core/extensions/loader_extension';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { EbikeCubit } from '@/modules/ebike/presentation/cubit/ebike_cubit';
import { EbikeRentDropdownMenuWidget } from './ebike_rent_dropdown_menu_widget';
import { EbikeRentItemWidget } from './ebike_rent_item_widget';
import { rentRefusal } from './ebike_rent_rules';
import { EbikeStoreItemWidget } from './ebike_store_item_widget';
import { locatedCityId } from './located_city';

/** A refresh the rider started shows the loading overlay for at least this long. */
export const RIDER_REFRESH_MS = 500;

/**
 * Renders nothing for an empty list and at most three stores otherwise. The first entry is marked
 * as the nearest, so this relies on the list arriving sorted by distance.
 */
function NearbyStores() {
  const router = useAppRouter();
  const stores = useBlocSelector(EbikeCubit, (s) => s.nearbyStoreList);
  if (stores.length === 0) return null;
  return (
    <div
      data-part="nearby-stores"
      style={{
        display: 'flex',
        gap: dg.r(16),
        overflowX: 'auto',
        padding: `${AppVision.pagePaddingVertical} ${dg.r(32)} 0`,
      }}
    >
      {stores.slice(0, 3).map((store, i) => (
        <div
          key={store.id ?? `i${i}`}
          style={{ display: 'flex' }}
          onClick={() => {
            // A store without a numeric id is still shown, but a tap on it does nothing.
            if (typeof store.id === 'number') void router.push(new StoreDetailRoute({ id: store.id }));
          }}
        >
          <EbikeStoreItemWidget store={store} nearest={i === 0} />
        </div>
      ))}
    </div>
  );
}

function RentPlans() {
  const router = useAppRouter();
  const cubit = useBloc(EbikeCubit);
  const selection = useBloc(SelectionCubit);
  const location = useBloc(LocationBloc);
  const riderBloc = useBloc(RiderBloc);
  const list = useBlocSelector(EbikeCubit, (s) => s.rentEbikeList);
  const isEmpty = useBlocSelector(EbikeCubit, (s) => s.isRentEbikeEmpty);
  const noCity = useBlocSelector(SelectionCubit, (s) => s.cityId === undefined);
  // Tells code that resumes after an await whether this list is still mounted. The effect sets it
  // to true again on mount, since React may run the cleanup and then the effect once more on the
  // same instance.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Read from the cubits at the moment of the tap, so the order pages get the current city and the
  // coordinate kept with the plan list. Unknown parts are passed as null.
  const place = () => {
    const at = cubit.state.rentEbikeCoordinate;
    return {
      cityId: selection.state.cityId ?? null,
      lat: at?.latitude ?? null,
      lng: at?.longitude ?? null,
    };
  };
  const open = (plan: StoreEbikePlan) => {
    const { brandId, storeId, planId } = plan;
    // The plan's page needs all three ids, so a plan lacking one of them cannot be opened.
    if (typeof brandId !== 'number' || typeof storeId !== 'number' || typeof planId !== 'number') return;
    void router.push(new OrderEbikeRoute({ id: brandId, storeId, planId, ...place() }));
  };
  const rent = async (plan: StoreEbikePlan) => {
    // A guest is sent to sign in first, and the rent attempt goes on when that route returns. If
    // the list has gone by then, nothing more is pushed or toasted.
    if (!riderBloc.state.rider) {
      await router.push(new SigninRoute());
      if (!shown.current) return;
    }
    // Read afresh after the sign-in page, because the rider may have signed in there or just gone
    // back; in the second case he gets the toast and the order stops.
    const rider = riderBloc.state.rider;
    if (!rider) {
      ToastExtension.showToast('请先登录');
      return;
    }
    // Checked only now, since the rules need the rider's own subscription and enterprise data,
    // which a guest does not have.
    const refusal = rentRefusal(rider);
    if (refusal !== null) {
      ToastExtension.showToast(refusal);
      return;
    }
    void router.push(
      new OrderConfirmRoute({ planId: plan.planId ?? null, storeId: plan.storeId ?? null, ...place() }),
    );
  };
  // The city id can follow later than the fix, so it is awaited before the overlay comes up. The
  // brands start loading alongside the nearby stores and are awaited before the plans are
  // requested. Without a located city the selection and its brands stay as they are, but stores
  // and plans are still reloaded.
  const relocated = async () => {
    const cityId = await locatedCityId(location);
    await LoaderExtension.showLoading(async () => {
      if (cityId !== undefined) selection.changedCityId(cityId);
      const brands = cityId !== undefined ? selection.loadedBrand(cityId) : undefined;
      await cubit.loadedNearbyStoreList({ refresh: true });
      await brands;
      await cubit.loadedRentEbikeList(true);
    }, RIDER_REFRESH_MS);
  };

  // Only the list part is replaced; the nearby stores and the filter bar belong to the parent and
  // stay, so a filter that matches nothing can still be changed.
  if (isEmpty) {
    return (
      <LocationEmptyWidget
        noLocation={noCity}
        text="当前城市暂无套餐，请重新选择城市"
        onLocated={() => void relocated()}
      />
    );
  }
  // The index in the key keeps two entries with the same store and plan ids apart.
  return (
    <div data-part="rent-plans" style={{ padding: `0 ${dg.r(32)} ${dg.r(32)}` }}>
      {list.map((plan, i) => (
        <EbikeRentItemWidget
          key={`${plan.storeId}-${plan.planId}-${i}`}
          plan={plan}
          onOpen={() => open(plan)}
          onRent={() => void rent(plan)}
          onOpenStore={() => {
            if (typeof plan.storeId === 'number')
              void router.push(new StoreDetailRoute({ id: plan.storeId }));
          }}
        />
      ))}
    </div>
  );
}

/** "我要租车": the nearest stores, then the rent plans of the city under a pinned filter bar. */
export function EbikeRentWidget() {
  const cubit = useBloc(EbikeCubit);
  const grid = useDesignGrid();
  // The lazy initialiser creates the controller once for the life of the widget.
  const [scroll] = useState(() => new ScrollController());
  const list = useBlocSelector(EbikeCubit, (s) => s.rentEbikeList);
  // Without brands the whole filter bar is left out, distance and sort order included.
  const hasBrands = useBlocSelector(SelectionCubit, (s) => s.brandList.length > 0);
  useEffect(() => {
    // Another answer starts at its top.
    if (scroll.hasClients) scroll.jumpTo(0);
  }, [list, scroll]);

  const reloadPlans = () =>
    LoaderExtension.showLoading(() => cubit.loadedRentEbikeList(true), RIDER_REFRESH_MS);
  // One after the other inside a single overlay: the plans are requested once the nearby stores
  // have finished.
  const refresh = () =>
    LoaderExtension.showLoading(async () => {
      await cubit.loadedNearbyStoreList({ refresh: true });
      await cubit.loadedRentEbikeList(true);
    }, RIDER_REFRESH_MS);

  return (
    <SliverBodyWidget scrollController={scroll} onRefresh={refresh}>
      <NearbyStores />
      <div
        style={{
          padding: `${AppVision.pagePaddingVertical} ${dg.r(32)} 0`,
          ...textCss(AppTypography.titleLarge, { color: AppColors.text[900], fontWeight: 700 }),
        }}
      >
        车辆推荐
      </div>
      {hasBrands && (
        <SliverPersistentHeaderWidget
          height={grid.r(DROPDOWN_HEADER_HEIGHT)}
          builder={(_shrink, overlaps) => (
            <EbikeRentDropdownMenuWidget pinned={overlaps} onClosed={() => void reloadPlans()} />
          )}
        />
      )}
      <RentPlans />
    </SliverBodyWidget>
  );
}
