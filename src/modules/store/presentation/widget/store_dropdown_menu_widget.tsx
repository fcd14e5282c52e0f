/*
 * Builds the three filter panels above the store list and ties them to StoreListCubit. A
 * DropdownMenuController carries the search state: a chip makes a changed copy, the controller
 * passes it to changedSearch, and the cubit's new state comes back through the selector to rename
 * the headers. Reloading is left to the parent through onClosed.
 */
import { useEffect, useMemo } from 'react';
import { Status } from '@/api/v2/models';
import { DropdownItem } from '@/app/data/model';
import { RadioItem } from '@/app/data/model/radio_item/radio_item';
import { TypeArgument } from '@/app/data/model/type_argument/type_argument';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { SelectionStateExtension } from '@/app/presentation/cubit/selection/selection_state';
import { DropdownMenuController } from '@/app/presentation/widget/dropdown_menu_controller';
import { DropdownMenuWidget } from '@/app/presentation/widget/dropdown_menu_widget';
import { LocationInfoBarWidget } from '@/app/presentation/widget/location_info_bar_widget';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { StoreListCubit } from '@/modules/store/presentation/cubit/store_list/store_list_cubit';
import { StoreListState } from '@/modules/store/presentation/cubit/store_list/store_list_state';
import { FilterButtonsWidget, FilterChipsWidget, FilterSectionWidget } from './filter_panel_widget';

/**
 * One type token shared by the three items, since each of them edits the same StoreListState.
 */
const STATE = TypeArgument.named<StoreListState>('StoreListState');

/**
 * In these lists undefined stands for "全部", while the search state uses null for no filter. The
 * panels convert both ways: null to undefined to mark the chip, undefined to null when it is
 * tapped.
 */
export const STORE_STATUS_LIST: readonly RadioItem<Status | undefined>[] = [
  new RadioItem({ value: undefined, label: '全部' }),
  new RadioItem({ value: Status.StoreStatusOpen, label: '营业' }),
  new RadioItem({ value: Status.StoreStatusClose, label: '休息' }),
];

function labelOf<T>(items: readonly RadioItem<T | undefined>[], value: T | null, fixed: string): string {
  // No filter gives the header its fixed name and not the label "全部": a null status reads "门店状态",
  // Status.StoreStatusOpen reads "营业".
  if (value === null || value === undefined) return fixed;
  // A value that is not in the list also falls back to the fixed name.
  return items.find((i) => i.value === value)?.label ?? fixed;
}

/**
 * "附近", "门店业务" and "门店状态": a chip takes effect at once, closing a panel reloads the list,
 * moving straight to another panel does not.
 */
export function StoreDropdownMenuWidget({ onClosed }: { onClosed: () => void }) {
  const cubit = useBloc(StoreListCubit);
  const location = useBloc(LocationBloc);
  // The controller starts from the cubit's current state, so filters already chosen show up in the
  // panels. It is made again only for another cubit; a new one on every draw would lose track of
  // the open panel.
  const [controller] = useMemo(
    () => [new DropdownMenuController<StoreListState>((value) => cubit.changedSearch(value), cubit.state)],
    [cubit],
  );
  // Disposes of the controller on unmount, and of the old one when a new cubit brings a
  // replacement.
  useEffect(() => () => controller.dispose(), [controller]);
  // The headers name the chosen filters.
  const [distance, business, status] = useBlocSelector(StoreListCubit, (s) => [
    s.distance,
    s.business,
    s.status,
  ]);

  // Rebuilt when a chosen filter changes, because the titles are worked out in here; other changes
  // of the list state, such as newly loaded stores, leave the items as they are.
  const items = useMemo(() => {
    // Copies the state with just the named field replaced, so choosing a distance keeps the
    // business and status picked in the other panels.
    const change = (
      value: StoreListState,
      onChange: (v: StoreListState) => void,
      fields: Partial<StoreListState>,
    ) => onChange(value.copyWith(fields));
    const buttons = (
      <FilterButtonsWidget
        onReset={() => {
          // Reset puts back the whole initial state, so it clears the filters of all three panels
          // and not just the open one. It has to come before the close, which sets off the reload.
          controller.changeValue(StoreListState.initial);
          controller.close();
        }}
        onConfirm={() => controller.close()}
      />
    );
    const distances = SelectionStateExtension.distanceList;
    const businesses = SelectionStateExtension.storeBusinessList;
    return [
      new DropdownItem(STATE, {
        title: labelOf(distances, distance as number | null, '附近'),
        height: 520,
        // The panel draws from the value it is handed rather than from the selector's result, and
        // reports through onChange.
        builder: (value, onChange) => (
          <div style={{ background: AppColors.white }}>
            <div style={{ padding: `${dg.r(24)} ${dg.r(32)}` }}>
              <LocationInfoBarWidget
                onRelocate={() => {
                  // Anything but true, a value not yet known included, closes the panel on
                  // relocating; once location is granted it stays open.
                  if (location.locationRepository.grantNotifier.value !== true) controller.close();
                }}
              />
            </div>
            <div style={{ height: 1, background: AppColors.text[50] }} />
            <FilterSectionWidget>
              <FilterChipsWidget
                title="我的附近"
                items={distances}
                groupValue={value.distance ?? undefined}
                onChanged={(distance) => change(value, onChange, { distance: distance ?? null })}
              />
              {buttons}
            </FilterSectionWidget>
          </div>
        ),
      }),
      new DropdownItem(STATE, {
        title: labelOf(businesses, business as StoreListState['business'], '门店业务'),
        height: 380,
        builder: (value, onChange) => (
          <FilterSectionWidget>
            <FilterChipsWidget
              items={businesses}
              groupValue={value.business ?? undefined}
              onChanged={(business) => change(value, onChange, { business: business ?? null })}
            />
            {buttons}
          </FilterSectionWidget>
        ),
      }),
      new DropdownItem(STATE, {
        title: labelOf(STORE_STATUS_LIST, status as StoreListState['status'], '门店状态'),
        height: 300,
        // The status chips come from the list above rather than from SelectionStateExtension, but
        // follow the same null and undefined conversion.
        builder: (value, onChange) => (
          <FilterSectionWidget>
            <FilterChipsWidget
              items={STORE_STATUS_LIST}
              groupValue={value.status ?? undefined}
              onChanged={(status) => change(value, onChange, { status: status ?? null })}
            />
            {buttons}
          </FilterSectionWidget>
        ),
      }),
    ];
  }, [controller, location, distance, business, status]);

  return (
    <div style={{ ...textCss(AppTypography.bodyMedium), background: AppColors.white }}>
      <DropdownMenuWidget controller={controller} items={items} onClosed={onClosed} />
    </div>
  );
}
