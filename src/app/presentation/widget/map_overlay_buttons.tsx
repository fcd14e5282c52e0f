import { useEffect, useRef } from 'react';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapEvent } from '@/app/presentation/bloc/map/map_event';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { useBatteryRefresh } from '@/app/presentation/bloc/rider/use_battery_refresh';
import { useBloc, useBlocListener } from '@/core/bloc';
import { ToastExtension } from '@/app/extensions/toast_extension';
import type { MapStatus } from '@/platform/map/map_sdk';
import { FloatButtonWrapper } from './float_button_wrapper';
import { RiderIconGlyph } from './rider_icon';

/** "store" on the store map; absent for the cabinet markers of the home map. */
export interface MapButtonProps {
  readonly type?: 'store';
}

function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

const RECENTRE_RELOAD_MS = 1000;

function loadEvent(type: MapButtonProps['type'], status: MapStatus) {
  return type === 'store'
    ? MapMarkerEvent.loadedStoreMarkers(status, true)
    : MapMarkerEvent.loadedMarkers(status, true);
}

/**
 * Back to the rider's position and, once the map has moved there, the markers of the new view.
 * On the cabinet map the selected city follows the rider back: `onCityReset` is handed the located
 * city's id (the city selection's `changedCityId`), without being awaited.
 */
export function MapCenterButtonWidget({
  type,
  onCityReset,
}: MapButtonProps & { readonly onCityReset?: (cityId: number | undefined) => void }) {
  const map = useBloc(MapBloc);
  const location = useBloc(LocationBloc);
  const markers = useBloc(MapMarkerBloc);
  const mounted = useMounted();
  const tap = () => {
    map.add(MapEvent.backToLocation());
    setTimeout(() => {
      void (async () => {
        if (!mounted.current) return;
        const status = await map.state.controller?.getMapStatus();
        if (!mounted.current || !status) return;
        if (type !== 'store') onCityReset?.(location.state.cityId);
        markers.add(loadEvent(type, status));
      })();
    }, RECENTRE_RELOAD_MS);
  };
  return <FloatButtonWrapper icon={RiderIconGlyph.locate} label="位置" onTap={tap} />;
}

/**
 * Reloads the battery reading and the markers of the view, and says so once, when the first of
 * them is in. Only an answered query counts: it stores its map status with its list, while a failed
 * one stores an empty list under the old status, and must not be followed by "刷新成功" after its
 * error toast; a battery load counts only when it brings a battery detail.
 */
export function MapRefreshButtonWidget({ type }: MapButtonProps) {
  const map = useBloc(MapBloc);
  const markers = useBloc(MapMarkerBloc);
  const mounted = useMounted();
  const pending = useRef(false);
  const settle = () => {
    if (!pending.current) return;
    pending.current = false;
    ToastExtension.showToast('刷新成功');
  };
  const battery = useBatteryRefresh(settle);
  useBlocListener(
    MapMarkerBloc,
    settle,
    // A list stored anew counts, even with the same content.
    (previous, next) =>
      (previous.list !== next.list && previous.preStatus !== next.preStatus) ||
      (previous.stores !== next.stores && previous.preStoreStatus !== next.preStoreStatus),
  );
  const tap = async () => {
    pending.current = true;
    const status = await map.state.controller?.getMapStatus();
    if (!mounted.current || !status) return;
    battery.refresh();
    markers.add(loadEvent(type, status));
  };
  return <FloatButtonWrapper icon={RiderIconGlyph.refresh} label="刷新" onTap={() => void tap()} />;
}
