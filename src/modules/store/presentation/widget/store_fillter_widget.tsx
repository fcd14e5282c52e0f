/*
 * Shows two groups of filter chips, business and status, above a pair of buttons. The chosen
 * values live in MapMarkerBloc rather than here: a chip adds an event, the bloc's new state comes
 * back through the selectors, and the chips are drawn from it. The buttons add no event; they
 * close the modal with a boolean for whoever opened it.
 */
import { StoreBusiness } from '@/api/v2/models';
import { RadioItem } from '@/app/data/model/radio_item/radio_item';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { FilterButtonsWidget, FilterChipsWidget } from './filter_panel_widget';

/**
 * The "不限" row carries an enum value of its own, not null, so choosing it sends
 * StoreBusinessTypeAll to the bloc like any other row.
 */
const BUSINESS_LIST = [
  new RadioItem<StoreBusiness | null>({ value: StoreBusiness.StoreBusinessTypeAll, label: '不限' }),
  new RadioItem<StoreBusiness | null>({ value: StoreBusiness.StoreBusinessTypeObtain, label: '租车' }),
  new RadioItem<StoreBusiness | null>({ value: StoreBusiness.StoreBusinessTypeSale, label: '买车' }),
  new RadioItem<StoreBusiness | null>({ value: StoreBusiness.StoreBusinessTypeRepair, label: '修车' }),
  new RadioItem<StoreBusiness | null>({ value: StoreBusiness.StoreBusinessTypeRest, label: '驿站' }),
];
/**
 * The status goes out as the plain number of the row: "营业" sends 1 and "不限" sends 0. Since 0 is
 * falsy, test the value against null and not for truthiness.
 */
const STATUS_LIST = [
  new RadioItem<number | null>({ value: 0, label: '不限' }),
  new RadioItem<number | null>({ value: 1, label: '营业' }),
  new RadioItem<number | null>({ value: 2, label: '休息' }),
];

/**
 * The store markers' filter: each chip changes the filter at once; the sheet closes with false for
 * "重置" and true for "确定", and the filter button decides what to load or undo.
 */
export function StoreFillterWidget() {
  const markers = useBloc(MapMarkerBloc);
  // Read from the bloc and not kept in local state, so a sheet opened again starts on the filter
  // already in force.
  const storeBusiness = useBlocSelector(MapMarkerBloc, (s) => s.storeBusiness);
  const storeStatus = useBlocSelector(MapMarkerBloc, (s) => s.storeStatus);
  const close = useCloseModal<boolean>();
  return (
    <div
      data-part="store-filter"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dg.r(32),
        ...AppVision.pagePadding,
        paddingBottom: dg.r(40),
      }}
    >
      <FilterChipsWidget
        title="门店业务"
        items={BUSINESS_LIST}
        groupValue={storeBusiness}
        onChanged={(value) => markers.add(MapMarkerEvent.changedStoreBusiness(value))}
      />
      <FilterChipsWidget
        title="门店状态"
        items={STATUS_LIST}
        groupValue={storeStatus}
        onChanged={(value) => markers.add(MapMarkerEvent.changedStoreStatus(value))}
      />
      <div style={{ height: 1, background: AppColors.text[50] }} />
      <FilterButtonsWidget onReset={() => close(false)} onConfirm={() => close(true)} />
    </div>
  );
}
