import { useRef } from 'react';
import { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { BaiduMapWidget } from '@/app/presentation/widget/baidu_map_widget';
import {
  followRegionChanges,
  openTappedSite,
  useBranchMapDrawing,
} from '@/app/presentation/widget/branch_map_handlers';
import { useBloc, useBlocListener } from '@/core/bloc';
import { BusinessBloc } from '@/modules/business/presentation/bloc/business_bloc';
import { BusinessEvent } from '@/modules/business/presentation/bloc/business_event';
import type { BusinessScreenFacts } from '@/modules/business/presentation/view/business_screen';
import { businessOfTab } from './business_rules';

export const BUSINESS_ROUTE_NAME = 'BusinessRoute';

/** Time for a new map to settle before its sites are loaded. */
const SETTLE_MS = 1000;

/**
 * The business screen's map: the sites that take the operation of the tab in force, drawn and
 * tapped as on the home map. A new map sets the tab back to the route's and loads its sites.
 */
export function BusinessMapWidget({ facts }: { facts: BusinessScreenFacts }) {
  const map = useBloc(MapBloc);
  const markers = useBloc(MapMarkerBloc);
  const business = useBloc(BusinessBloc);
  const context = useViewContext();
  const latest = useRef(facts);
  latest.current = facts;

  useBlocListener(
    MapBloc,
    (state) => {
      const controller = state.controller;
      if (!controller) return;
      const { index, paused } = latest.current;
      business.add(BusinessEvent.changedTab(index));
      markers.add(MapMarkerEvent.changedBusiness(businessOfTab(index, paused)));
      setTimeout(() => {
        void (async () => {
          const status = await controller.getMapStatus();
          if (!status || !context.mounted || markers.isClosed) return;
          markers.add(MapMarkerEvent.loadedMarkers(status));
        })();
      }, SETTLE_MS);
      controller.setMapDidClickedMarkerCallback(
        (marker) => void openTappedSite(context, { map, markers }, marker, BUSINESS_ROUTE_NAME),
      );
      followRegionChanges(controller, map, markers);
    },
    (previous, next) => previous.controller !== next.controller,
  );

  useBranchMapDrawing(map, markers);

  return <BaiduMapWidget routeName={BUSINESS_ROUTE_NAME} />;
}
