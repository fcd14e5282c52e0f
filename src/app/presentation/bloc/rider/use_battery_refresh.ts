import { useCallback, useRef } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { RiderBloc } from './rider_bloc';
import { RiderEvent } from './rider_event';
import type { RiderState } from './rider_state';

export interface BatteryRefresh {
  /** The rider asks: reload the battery detail and say so once it is in. */
  readonly refresh: () => void;
  /** The page asks on its own (when shown): reload without a word, and forget an earlier ask. */
  readonly load: () => void;
}

const showRefreshed = () => ToastExtension.showToast('刷新成功');

/**
 * The battery reload that the rider starts with a tap. `RiderBloc` ends every load it makes with
 * `refreshBatteryStatus` success or failure (a failed one after the network layer's error toast, the
 * battery shown before kept), so only a success that brings a battery detail counts as refreshed;
 * a failed load ends the ask silently. `onRefreshed` defaults to the toast "刷新成功".
 */
export function useBatteryRefresh(onRefreshed: () => void = showRefreshed): BatteryRefresh {
  const rider = useBloc(RiderBloc);
  const asked = useRef(false);
  useBlocListener(
    RiderBloc,
    (state: RiderState) => {
      if (!asked.current) return;
      asked.current = false;
      if (state.refreshBatteryStatus?.isSuccess && state.batteryDetail) onRefreshed();
    },
    (previous, next) =>
      previous.refreshBatteryStatus !== next.refreshBatteryStatus &&
      (next.refreshBatteryStatus?.isSuccess === true || next.refreshBatteryStatus?.isFailure === true),
  );
  const refresh = useCallback(() => {
    asked.current = true;
    rider.add(RiderEvent.loadedBatteryDetail());
  }, [rider]);
  const load = useCallback(() => {
    asked.current = false;
    rider.add(RiderEvent.loadedBatteryDetail());
  }, [rider]);
  return { refresh, load };
}
