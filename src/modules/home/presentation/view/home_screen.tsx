import { useEffect, useState } from 'react';
import { BranchRepository } from '@/app/data/repository/branch_repository';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { MapCenterButtonWidget, MapRefreshButtonWidget } from '@/app/presentation/widget/map_overlay_buttons';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { UpdaterWidget } from '@/app/presentation/widget/updater_widget';
import { QuestionRoute } from '@/app/routing/routes';
import { loadScreensAhead } from '@/app/routing/screens_ahead';
import { useAppRouter } from '@/app/routing/router_view';
import { BlocProvider, provide, useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { Assets } from '@/core/constants/assets';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { locator } from '@/core/injector/locator';
import { appPlatform } from '@/platform/app_platform';
import { MessageCubit } from '@/app/presentation/cubit/message/message_cubit';
import { ReminderBloc } from '@/modules/home/presentation/bloc/reminder/reminder_bloc';
import { ReminderEvent } from '@/modules/home/presentation/bloc/reminder/reminder_event';
import { StripWidget } from '@/modules/home/presentation/widget/reminder/strip_widget';
import { DrawerCollapseCubit } from '@/modules/home/presentation/cubit/drawer_collapse_cubit';
import { BatteryButtonWidget } from '@/modules/home/presentation/widget/exchange/battery_button_widget';
import { DrawerWidget } from '@/modules/home/presentation/widget/drawer/drawer_widget';
import { FilterButtonWidget } from '@/modules/home/presentation/widget/filter_button_widget';
import { HomeMapWidget } from '@/modules/home/presentation/widget/home_map_widget';
import { PageTitleWidget } from '@/modules/home/presentation/widget/page_title_widget';
import { PromotionWidget } from '@/modules/home/presentation/widget/promotion_widget';
import './home_screen.css';

function CustomerServiceAction() {
  const router = useAppRouter();
  return (
    <TextButtonWidget
      onTap={() => void router.push(new QuestionRoute())}
      decoration={{ flexDirection: 'column', gap: dg.r(4), padding: `0 ${dg.r(8)}` }}
    >
      {Assets.images.iconCustomer.svg({ width: dg.r(40), height: dg.r(40) })}
      <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[700], fontSize: 20 })}>
        客服
      </span>
    </TextButtonWidget>
  );
}

/** The round buttons at the map's right edge, above the collapsed drawer. */
function MapButtons() {
  const selection = useBloc(SelectionCubit);
  return (
    <div
      data-part="map-buttons"
      style={{
        position: 'absolute',
        right: dg.r(24),
        // Above the drawer's collapsed stop.
        bottom: dg.r(240),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dg.r(24),
        zIndex: 2,
      }}
    >
      <PromotionWidget />
      <BatteryButtonWidget />
      <FilterButtonWidget />
      <MapCenterButtonWidget
        onCityReset={(cityId) => {
          if (cityId !== undefined) selection.changedCityId(cityId);
        }}
      />
      <MapRefreshButtonWidget />
    </div>
  );
}

function HomeBody() {
  // The screen draws anew for every change of the signed-in rider; its holders stay.
  useBlocSelector(RiderBloc, (s) => s.rider);
  return (
    <ScaffoldLayout
      titleView={<PageTitleWidget />}
      showLeading={false}
      actions={[<CustomerServiceAction key="service" />]}
      padding={0}
    >
      <div data-part="home-stack" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <DrawerWidget>
          {/* A layer of its own: the map's panes stack high inside it, not over the buttons. */}
          <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
            <HomeMapWidget />
          </div>
          <MapButtons />
          <StripWidget />
          <UpdaterWidget />
        </DrawerWidget>
      </div>
    </ScaffoldLayout>
  );
}

/**
 * The home tab: the map of cabinets and stores around the rider, the title bar with the city and
 * the cabinet search, the round map buttons and the update check. It makes the map, marker and
 * drawer holders of this screen, each on first use and closed with the screen.
 */
export function HomeScreen() {
  const location = useBloc(LocationBloc);
  const selection = useBloc(SelectionCubit);
  const rider = useBloc(RiderBloc);
  const messages = useBloc(MessageCubit);
  const [blocs] = useState(() => [
    provide(MapBloc, () => new MapBloc(location, selection)),
    provide(MapMarkerBloc, () => {
      const rest = locator.get(RestV2Client);
      const markers = new MapMarkerBloc(
        {
          branchRepository: new BranchRepository(rest.branch),
          storeRepository: new StoreRepository(rest.store),
          ridingRouteSearch: appPlatform().ridingRoute,
        },
        location,
        rider,
      );
      markers.add(MapMarkerEvent.changedModel(batterySubscribeOf(rider.state.rider)?.model ?? null));
      return markers;
    }),
    provide(ReminderBloc, () => {
      const reminders = new ReminderBloc(location, messages, rider);
      reminders.add(ReminderEvent.determined());
      return reminders;
    }),
    provide(DrawerCollapseCubit, () => new DrawerCollapseCubit()),
  ]);
  useEffect(() => {
    // Once the home screen is on the screen, the pages opened from it load in idle time.
    if (typeof requestAnimationFrame !== 'function') return;
    const frame = requestAnimationFrame(() => setTimeout(() => void loadScreensAhead()));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="home-screen" style={{ height: '100%' }}>
      <BlocProvider blocs={blocs}>
        <HomeBody />
      </BlocProvider>
    </div>
  );
}
