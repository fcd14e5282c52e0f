/*
 * Defines the messages of MapBloc. Some report what happens to the map view, while centered and
 * autoUpdateCenterChanged are also added by the holder itself, for a fix and after a gesture.
 */
import type { PermissionDialog } from '@/app/data/repository/location_repository';
import { defineEvents, type EventOf } from '@/core/bloc';
import type { BaiduLocation } from '@/platform/baidu_location/baidu_location_sdk';
import type { MapController, MapRegionChangeReason, MapStatus } from '@/platform/map/map_sdk';

export const MapEvent = defineEvents('MapEvent', {
  started: (
    showLocationRequestInfoDialog?: PermissionDialog,
    showLocationRequestAppSettingDialog?: PermissionDialog,
  ) => ({ showLocationRequestInfoDialog, showLocationRequestAppSettingDialog }),
  created: (controller: MapController) => ({ controller }),
  destroyed: () => ({}),
  // The course travels beside the fix because it has its own stream and can be newer.
  centered: (value: BaiduLocation, course: number) => ({ value, course }),
  regionChanged: (status: MapStatus, reason: MapRegionChangeReason) => ({ status, reason }),
  autoUpdateCenterChanged: (enable: boolean) => ({ enable }),
  backToLocation: () => ({}),
});
export type MapEvent = EventOf<typeof MapEvent>;
