/*
 * Defines the messages LocationBloc acts on: each entry builds one event's payload, which the
 * handler registered under the same name reads. Constant and type share a name, so one import
 * serves both to create events and to type them.
 */
import type { PermissionDialog } from '@/app/data/repository/location_repository';
import { defineEvents, type EventOf } from '@/core/bloc';
import type { BaiduLocation } from '@/platform/baidu_location/baidu_location_sdk';

export const LocationEvent = defineEvents('LocationEvent', {
  // A location without numeric coordinates is valid too: the handler then keeps its errorCode.
  changed: (location: BaiduLocation) => ({ location }),
  requested: (
    showLocationRequestInfoDialog?: PermissionDialog,
    showLocationRequestAppSettingDialog?: PermissionDialog,
  ) => ({
    showLocationRequestInfoDialog,
    showLocationRequestAppSettingDialog,
  }),
  started: (
    showLocationRequestInfoDialog?: PermissionDialog,
    showLocationRequestAppSettingDialog?: PermissionDialog,
  ) => ({
    showLocationRequestInfoDialog,
    showLocationRequestAppSettingDialog,
  }),
  stopped: () => ({}),
  changedCourse: (course: number) => ({ course }),
  changedState: (value?: boolean) => ({ value }),
  changedCityId: (value: number) => ({ value }),
});
export type LocationEvent = EventOf<typeof LocationEvent>;
