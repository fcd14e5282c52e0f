/*
 * Three drop-down filters over one shared EbikeState: distance, sort order and brand. A chip
 * passes a copy of the state through the panel's onChange, and the controller hands changed values
 * to the cubit's changedRentEbikeSearch. The titles are then read back from the cubit through
 * selectors, so the header follows the cubit and not the controller. Closing goes through the
 * controller as well, and onClosed tells the parent, which decides what to load. The brand options
 * come from SelectionCubit and can change underneath a chosen brand, which an effect here
 * reconciles.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { SortType } from '@/api/v2/models';
import { DropdownItem } from '@/app/data/model';
import { RadioItem } from '@/app/data/model/radio_item/radio_item';
import { TypeArgument } from '@/app/data/model/type_argument/type_argument';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { SelectionStateExtension } from '@/app/presentation/cubit/selection/selection_state';
import { DropdownMenuController } from '@/app/presentation/widget/dropdown_menu_controller';
import { DropdownMenuWidget } from '@/app/presentation/widget/dropdown_menu_widget';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { LocationInfoBarWidget } from '@/app/presentation/widget/location_info_bar_widget';
import { RadioButtonGroupWidget } from '@/app/presentation/widget/radio_button_group_widget';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { EbikeCubit } from '@/modules/ebike/presentation/cubit/ebike_cubit';
import type { EbikeState } from '@/modules/ebike/presentation/cubit/ebike_state';

const STATE = TypeArgument.named<EbikeState>('EbikeState');

/**
 * The distance order is also what reset writes and what the title and the chips fall back to when
 * no sort is set, so these places have to change together.
 */
export const SORT_LIST: readonly RadioItem<SortType>[] = [
  new RadioItem({ value: SortType.StorePlanSortTypeDistance, label: '距离最近' }),
  new RadioItem({ value: SortType.StorePlanSortTypePrice, label: '价格最低' }),
];

// Design units of a panel: three chips a row, 72 high and 40 apart, three page spacings (48) and
// the buttons; the distance panel adds its address bar, divider and caption.
const ROW = 72;
/**
 * Used both in the height sum and as the chips' runSpacing; if the two differed, a panel with
 * several rows would no longer fit its computed height.
 */
const ROW_GAP = 40;
const SPACING = 48;
const BUTTONS = 80;
const ADDRESS_PART = 164;

/**
 * Three chips share a row and a started row counts in full: 2 options give 1 row and 72 + 0 + 144
 * + 80 = 296, 4 options give 2 rows and 144 + 40 + 144 + 80 = 408. An empty list still counts as
 * one row, so the height never drops below 296.
 */
function panelHeight(options: number): number {
  const rows = Math.max(1, Math.ceil(options / 3));
  return rows * ROW + (rows - 1) * ROW_GAP + 3 * SPACING + BUTTONS;
}

/**
 * Header text for a filter. No value, or a value that none of the items holds, gives the fallback,
 * so an item whose own value is undefined never lends its label to the header.
 */
function labelOf<T>(items: readonly RadioItem<T>[], value: T | null, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  return items.find((i) => i.value === value)?.label ?? fallback;
}

/**
 * Frame shared by the three panels. Its vertical padding above and below and the gap before the
 * buttons are the three SPACING terms that panelHeight adds up; another direct child would bring a
 * further gap.
 */
function Panel({
  children,
  onReset,
  onConfirm,
}: {
  children: ReactNode;
  onReset: () => void;
  onConfirm: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dg.h(SPACING),
        padding: `${dg.h(SPACING)} ${dg.r(32)}`,
        background: AppColors.white,
      }}
    >
      {children}
      <div style={{ display: 'flex', gap: dg.r(24) }}>
        <div style={{ flex: 1 }}>
          <ElevatedButtonWidget
            height={dg.r(BUTTONS)}
            width="100%"
            color={AppColors.text[50]}
            onPressed={onReset}
          >
            <span style={{ color: AppColors.text[700] }}>重置</span>
          </ElevatedButtonWidget>
        </div>
        <div style={{ flex: 1 }}>
          <ElevatedButtonWidget height={dg.r(BUTTONS)} width="100%" onPressed={onConfirm}>
            确定
          </ElevatedButtonWidget>
        </div>
      </div>
    </div>
  );
}

/**
 * The column count, row gap and chip height here are the figures panelHeight reckons with, so they
 * must be changed on both sides.
 */
function Chips<T>(props: { items: readonly RadioItem<T>[]; value: T; onChanged: (value: T) => void }) {
  return (
    <RadioButtonGroupWidget
      groupValue={props.value}
      items={props.items}
      columns={3}
      spacing={24}
      runSpacing={ROW_GAP}
      itemHeight={ROW}
      onChanged={props.onChanged}
    />
  );
}

/**
 * "附近", the sort order and the brand of the rent plans. A chip takes effect in the holder at once
 * (the header names it); the plans are asked for again only once a panel has closed.
 */
export function EbikeRentDropdownMenuWidget({ pinned, onClosed }: { pinned: boolean; onClosed: () => void }) {
  const cubit = useBloc(EbikeCubit);
  const location = useBloc(LocationBloc);
  // One controller per cubit, kept across renders so that a re-render does not discard the menu's
  // current value. It starts from the cubit's state at creation.
  const [controller] = useMemo(
    () => [
      new DropdownMenuController<EbikeState>((value) => cubit.changedRentEbikeSearch(value), cubit.state),
    ],
    [cubit],
  );
  // Runs on unmount and also when another cubit brings a new controller, so the replaced one is
  // disposed too.
  useEffect(() => () => controller.dispose(), [controller]);
  const [distance, sortType, brandId] = useBlocSelector(EbikeCubit, (s) => [
    s.distance,
    s.sortType,
    s.brandId,
  ]);
  const brandList = useBlocSelector(SelectionCubit, (s) => s.brandList);

  // A brand the city's options no longer hold (another city) is dropped, in the menu's value too.
  const brandOffered = brandId === null || brandList.some((b) => b.value === brandId);
  // Writing to the controller is a side effect and must wait until after the render. Until the
  // change arrives the brand title already reads the fallback, because it checks brandOffered as
  // well.
  useEffect(() => {
    if (brandOffered) return;
    const value = (controller.value ?? cubit.state).copyWith({ brandId: null });
    controller.changeValue(value);
  }, [brandOffered, controller, cubit]);

  // The titles are computed here, so the chosen values and the brand list are dependencies:
  // without them the header would keep an old label.
  const items = useMemo(() => {
    // Clears all three filters, whichever panel it is pressed in: a reset in the sort panel also
    // drops the chosen distance and brand. The value is changed before closing, so the reload that
    // follows the close sees the cleared filters.
    const reset = () => {
      controller.changeValue(
        (controller.value ?? cubit.state).copyWith({
          distance: null,
          sortType: SortType.StorePlanSortTypeDistance,
          brandId: null,
        }),
      );
      controller.close();
    };
    // Nothing is left to apply, since each chip has already passed on its change; closing is what
    // sets off the reload.
    const confirm = () => controller.close();
    const distances = SelectionStateExtension.distanceList;
    // The first panel is taller by its address part and the 1 pixel divider: with four distances,
    // 408 + 164 + 1 = 573.
    return [
      new DropdownItem(STATE, {
        title: labelOf(distances, distance as number | undefined | null, '附近'),
        height: panelHeight(distances.length) + ADDRESS_PART + 1,
        // The state holds null for no distance while the chips work with undefined, so the value
        // is converted on the way in and back again on the way out.
        builder: (value, onChange) => (
          <div style={{ background: AppColors.white }}>
            <div style={{ padding: `${dg.r(24)} ${dg.r(32)}` }}>
              <LocationInfoBarWidget
                onRelocate={() => {
                  // Without the permission a dialog comes up, which the open panel would cover.
                  if (location.locationRepository.grantNotifier.value !== true) controller.close();
                }}
              />
            </div>
            <div style={{ height: 1, background: AppColors.text[50] }} />
            <Panel onReset={reset} onConfirm={confirm}>
              <div
                style={textCss(AppTypography.titleMedium, { color: AppColors.text[900], fontWeight: 700 })}
              >
                我的附近
              </div>
              <Chips
                items={distances}
                value={value.distance ?? undefined}
                onChanged={(d) => onChange(value.copyWith({ distance: d ?? null }))}
              />
            </Panel>
          </div>
        ),
      }),
      new DropdownItem(STATE, {
        title: labelOf(SORT_LIST, sortType, '距离最近'),
        height: panelHeight(SORT_LIST.length),
        builder: (value, onChange) => (
          <Panel onReset={reset} onConfirm={confirm}>
            <Chips
              items={SORT_LIST}
              value={value.sortType ?? SortType.StorePlanSortTypeDistance}
              onChanged={(s) => onChange(value.copyWith({ sortType: s }))}
            />
          </Panel>
        ),
      }),
      new DropdownItem(STATE, {
        title: brandOffered ? labelOf(brandList, brandId ?? undefined, '全部电车') : '全部电车',
        height: panelHeight(brandList.length),
        // Same conversion as for the distance: null in the state, undefined among the chips. The
        // options are the current city's brands, so this panel's height changes with their number.
        builder: (value, onChange) => (
          <Panel onReset={reset} onConfirm={confirm}>
            <Chips
              items={brandList}
              value={value.brandId ?? undefined}
              onChanged={(b) => onChange(value.copyWith({ brandId: b ?? null }))}
            />
          </Panel>
        ),
      }),
    ];
  }, [controller, cubit, location, distance, sortType, brandId, brandList, brandOffered]);

  return (
    <div
      data-part="rent-filter"
      style={{
        ...textCss(AppTypography.bodyMedium),
        background: pinned ? AppColors.white : argb(0xfff8f9fa),
        ...AppVision.pagePadding,
      }}
    >
      <DropdownMenuWidget controller={controller} items={items} onClosed={onClosed} />
    </div>
  );
}
