/*
 * Lays out the page for one subscription id: a title with tabs, a map filling the body, and the
 * search box and scan button floating over it. The subscription found in the rider bloc and the
 * route's arguments are folded into one facts object that title, map and button all receive. The
 * selected tab is not among those facts; it lives in a tab bloc made here together with the map
 * and marker blocs. The title writes it on a tap and the map widget when a new map arrives, while
 * the title and the button read it.
 */
import { useState } from 'react';
import type { Subscribe } from '@/api/v2/models';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { makeMapMarkerBloc } from '@/app/presentation/bloc/map_marker/make_map_marker_bloc';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { CabinetRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { usePageShown } from '@/app/routing/use_page_shown';
import { BlocProvider, provide, useBloc } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { iconSearchImage } from '@/core/constants/images/icon_search';
import { BusinessBloc } from '@/modules/business/presentation/bloc/business_bloc';
import { BusinessMapWidget } from '@/modules/business/presentation/widget/business_map_widget';
import { isPaused, subscriptionOf } from '@/modules/business/presentation/widget/business_rules';
import { BusinessScanButtonWidget } from '@/modules/business/presentation/widget/business_scan_button_widget';
import { BusinessTitleWidget } from '@/modules/business/presentation/widget/business_title_widget';

export interface BusinessScreenProps {
  /** The subscription. */
  readonly id: number;
  /** The tab to start on: 0 the return, 1 the deposit or its end; none counts as 0. */
  readonly index?: number | null;
  /**
   * True replaces the tab bar with the second tab's name as a fixed title, and wins if
   * `onlyUnsubscribe` is true as well. It does not select a tab: that is left to `index`, which
   * has to fit.
   */
  readonly onlyPause?: boolean | null;
  /**
   * True fixes the title to the return and picks the return notice that names a site or cabinet
   * instead of a shop or cabinet. Like `onlyPause`, it leaves the tab to `index`.
   */
  readonly onlyUnsubscribe?: boolean | null;
}

/** What the screen's parts know of the route and of the subscription as it was when shown. */
export interface BusinessScreenFacts {
  readonly id: number;
  /**
   * The tab the route asked for, not the one selected now, which is in `BusinessBloc`. The map
   * widget goes back to this one when a new map arrives.
   */
  readonly index: number;
  readonly onlyPause: boolean;
  readonly onlyUnsubscribe: boolean;
  /**
   * Decides what tab 1 means: true ends the deposit, false starts one. A subscription that was not
   * found counts as false.
   */
  readonly paused: boolean;
}

/**
 * Looks like an input but takes no text: a tap anywhere on it opens the cabinet route.
 */
function SearchBox() {
  const router = useRouter();
  return (
    <div
      role="search"
      data-part="business-search"
      onClick={() => void router.push(new CabinetRoute())}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dg.r(16),
        height: dg.r(80),
        padding: `0 ${dg.r(24)}`,
        borderRadius: dg.r(40),
        background: AppColors.white,
        cursor: 'pointer',
      }}
    >
      {iconSearchImage.svg({ width: dg.r(32), height: dg.r(32) })}
      <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[300] })}>输入电柜名称搜索</span>
    </div>
  );
}

/**
 * Where a rider with a battery plan returns the battery, deposits it or takes it back: the sites
 * that take the operation on a map, the cabinet search, and the scan that opens the cabinet's door
 * flow. The subscription is read from the rider each time the page is shown.
 */
export function BusinessScreen({ id, index, onlyPause, onlyUnsubscribe }: BusinessScreenProps) {
  const location = useBloc(LocationBloc);
  const selection = useBloc(SelectionCubit);
  const rider = useBloc(RiderBloc);
  // Looked up in the initialiser so that the first render already has the right paused status;
  // null when the rider has no subscription with this id.
  const [subscribe, setSubscribe] = useState<Subscribe | null>(() => subscriptionOf(rider.state.rider, id));
  // A door flow opened from here can change the status, so returning to the page looks the
  // subscription up again. A different id does so too.
  usePageShown(() => setSubscribe(subscriptionOf(rider.state.rider, id)), [id]);
  // Kept in state so that later renders reuse the same blocs instead of starting with a new map
  // and tab. The factories hold on to the first render's id, and the marker bloc gets a null model
  // if no subscription has that id.
  const [blocs] = useState(() => [
    provide(MapBloc, () => new MapBloc(location, selection)),
    provide(MapMarkerBloc, () =>
      makeMapMarkerBloc(location, rider, subscriptionOf(rider.state.rider, id)?.model ?? null),
    ),
    provide(BusinessBloc, () => new BusinessBloc()),
  ]);
  // Absent values are settled here, so the parts below need no null checks: a missing index
  // becomes 0 and a missing flag false.
  const facts: BusinessScreenFacts = {
    id,
    index: index ?? 0,
    onlyPause: onlyPause === true,
    onlyUnsubscribe: onlyUnsubscribe === true,
    paused: isPaused(subscribe),
  };
  // The provider encloses the scaffold because the title needs the same blocs as the body. The map
  // lies at level 0 and the two overlays at level 1, each only as tall as its content, which
  // leaves the rest of the map free to touch. The button's bottom offset adds the device's safe
  // area to keep it clear of the screen edge.
  return (
    <BlocProvider blocs={blocs}>
      <ScaffoldLayout showLeading titleView={<BusinessTitleWidget facts={facts} />} padding={0}>
        <div
          data-part="business-stack"
          style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
        >
          <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
            <BusinessMapWidget facts={facts} />
          </div>
          <div
            style={{
              position: 'absolute',
              top: dg.r(24),
              left: 0,
              right: 0,
              zIndex: 1,
              ...AppVision.pagePadding,
            }}
          >
            <SearchBox />
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: `calc(${dg.r(40)} + env(safe-area-inset-bottom, 0px))`,
              zIndex: 1,
              ...AppVision.pagePadding,
            }}
          >
            <BusinessScanButtonWidget facts={facts} />
          </div>
        </div>
      </ScaffoldLayout>
    </BlocProvider>
  );
}
