/*
 * Keeps the cabinet list's filters in `CabinetListCubit` and shows them as three drop-down panels.
 * A choice goes from a panel through the menu's controller to `changedSearch`, and the titles read
 * the result back from the cubit. The outer component applies the rider's battery model and starts
 * the loads; it reaches the controller through a shared ref, because the menu is mounted only once
 * there are model options.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { RadioItem } from '@/app/data/model';
import { DropdownItem, TypeArgument } from '@/app/data/model';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { SelectionStateExtension } from '@/app/presentation/cubit/selection/selection_state';
import { DropdownMenuController } from '@/app/presentation/widget/dropdown_menu_controller';
import { DropdownMenuWidget } from '@/app/presentation/widget/dropdown_menu_widget';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { LocationInfoBarWidget } from '@/app/presentation/widget/location_info_bar_widget';
import { RadioButtonGroupWidget } from '@/app/presentation/widget/radio_button_group_widget';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { CabinetListCubit } from '@/modules/cabinet/presentation/cubit/cabinet_list_cubit';
import { CabinetListState } from '@/modules/cabinet/presentation/cubit/cabinet_list_state';

const STATE = TypeArgument.named<CabinetListState>('CabinetListState');

// Panel geometry in design px: padding, chip rows, the footer, and the distance panel's extras.
const PADDING = 32;
const CHIP = 64;
const GAP = 24;
/**
 * The 32 and 80 repeat the footer's top margin and button height further down, and the three
 * constants above are reused by the panel and its grid. Change them together, or the stated height
 * no longer fits the content.
 */
const FOOTER = 32 + 80;
const LOCATION_EXTRA = 88 + 1 + 72;

/**
 * The 3 must equal the grid's `columns`. Seven options give 3 rows: 3 * 64 + 2 * 24 = 240. With no
 * options there are 0 rows, and `Math.max` keeps the gap count from becoming -1, so the height is
 * 0.
 */
function gridHeight(options: number): number {
  const rows = Math.ceil(options / 3);
  return rows * CHIP + Math.max(0, rows - 1) * GAP;
}

/**
 * Four options without extras give 64 for the padding, 152 for two chip rows and 112 for the
 * footer, 328 in all.
 */
function panelHeight(options: number, extra = 0): number {
  return PADDING * 2 + extra + gridHeight(options) + FOOTER;
}

/** The option's label for a value, or the title for no value or a value without an option. */
function titleOf<T>(options: readonly RadioItem<T | undefined>[], value: T | null, fallback: string): string {
  if (value === null) return fallback;
  return options.find((o) => o.value === value)?.label ?? fallback;
}

/**
 * The filter header of the cabinet list: distance, battery model and business. When it appears,
 * and when the rider's battery model changes, it presets that model and loads; choices change the
 * filters at once, and the list reloads when an open panel closes.
 */
export function CabinetDropdownMenuWidget() {
  const cubit = useBloc(CabinetListCubit);
  const model = useBlocSelector(RiderBloc, (s) => batterySubscribeOf(s.rider)?.model ?? null);
  const modelList = useBlocSelector(SelectionCubit, (s) => s.modelList);
  const controller = useRef<DropdownMenuController<CabinetListState> | null>(null);

  // The preset goes in before the load, so that the load already runs with the rider's model. A
  // rider without a model leaves the filters as they are and still gets a list.
  useEffect(() => {
    if (model !== null) {
      const preset = cubit.state.copyWith({ model });
      cubit.changedSearch(preset);
      // The controller is seeded from the cubit just once, when it is created, so a later preset
      // has to be written to it as well. Otherwise an opened panel would still mark the previous
      // model. The ref is null while the menu is not mounted.
      if (controller.current) controller.current.value = preset;
    }
    void cubit.refreshedList();
  }, [cubit, model]);

  // This return has to stay below the hooks: the effect then loads the list even while there are
  // no model options to show.
  if (modelList.length === 0) return <div data-part="filters-empty" />;
  return <FilterMenu controllerRef={controller} />;
}

function FilterMenu({
  controllerRef,
}: {
  controllerRef: { current: DropdownMenuController<CabinetListState> | null };
}) {
  const cubit = useBloc(CabinetListCubit);
  const location = useBloc(LocationBloc);
  const modelList = useBlocSelector(SelectionCubit, (s) => s.modelList);
  // The initializer function runs on the first render only, so one controller lives as long as the
  // menu and keeps its value across re-renders.
  const [controller] = useState(
    () => new DropdownMenuController<CabinetListState>((v) => cubit.changedSearch(v), cubit.state),
  );
  useEffect(() => {
    controllerRef.current = controller;
    return () => {
      // Clears the ref only if it still holds this controller, so a cleanup cannot remove one that
      // another menu has put there since.
      if (controllerRef.current === controller) controllerRef.current = null;
    };
  }, [controller, controllerRef]);

  const footer = (
    <div style={{ display: 'flex', gap: dg.r(24), marginTop: dg.r(32) }}>
      <ElevatedButtonWidget
        height={dg.r(80)}
        width="100%"
        style={{
          ...AppVision.elevatedRoundedButtonStyle,
          background: AppColors.divider,
          color: AppColors.text[700],
        }}
        onPressed={() => {
          // Reset first, then close: closing triggers the reload in `onClosed`, which must find
          // the initial filters. The rider's model is not preset again here, since the effect's
          // dependencies have not changed.
          controller.changeValue(CabinetListState.initial);
          controller.close();
        }}
      >
        重置
      </ElevatedButtonWidget>
      <ElevatedButtonWidget
        height={dg.r(80)}
        width="100%"
        style={AppVision.elevatedRoundedButtonStyle}
        onPressed={() => controller.close()}
      >
        确定
      </ElevatedButtonWidget>
    </div>
  );
  const panel = (children: ReactNode) => (
    <div style={{ padding: `${dg.r(PADDING)} ${dg.r(32)}` }}>{children}</div>
  );
  // The state marks "no choice" with null, the options with undefined. The builders therefore pass
  // `?? undefined` in and turn the answer back with `?? null`; a null group value would not equal
  // an option whose value is undefined.
  const grid = <T,>(
    options: readonly RadioItem<T | undefined>[],
    value: T | undefined,
    onChanged: (v: T | undefined) => void,
  ) => (
    <RadioButtonGroupWidget<T | undefined>
      groupValue={value}
      items={options}
      columns={3}
      spacing={GAP}
      runSpacing={GAP}
      itemHeight={CHIP}
      onChanged={onChanged}
    />
  );

  const distances = SelectionStateExtension.distanceList;
  const businesses = SelectionStateExtension.businessList;
  const items = [
    new DropdownItem(STATE, {
      title: <DistanceTitle />,
      height: panelHeight(distances.length, LOCATION_EXTRA),
      builder: (pending, onChange) =>
        panel(
          <>
            <LocationInfoBarWidget
              onRelocate={() => {
                // Anything but a definite true closes the panel, including a grant that is not
                // known yet.
                if (location.locationRepository.grantNotifier.value !== true) controller.close();
              }}
            />
            <div style={{ height: 1, background: AppColors.divider }} />
            <div
              style={{
                ...textCss(AppTypography.bodySmall, { color: AppColors.text[500] }),
                padding: `${dg.r(16)} 0`,
              }}
            >
              我的附近
            </div>
            {grid(distances, pending.distance ?? undefined, (v) =>
              onChange(pending.copyWith({ distance: v ?? null })),
            )}
            {footer}
          </>,
        ),
    }),
    new DropdownItem(STATE, {
      title: <ModelTitle />,
      height: panelHeight(modelList.length),
      builder: (pending, onChange) =>
        panel(
          <>
            {grid(modelList, pending.model ?? undefined, (v) =>
              onChange(pending.copyWith({ model: v ?? null })),
            )}
            {footer}
          </>,
        ),
    }),
    new DropdownItem(STATE, {
      title: <BusinessTitle />,
      height: panelHeight(businesses.length),
      builder: (pending, onChange) =>
        panel(
          <>
            {grid(businesses, pending.business ?? undefined, (v) =>
              onChange(pending.copyWith({ business: v ?? null })),
            )}
            {footer}
          </>,
        ),
    }),
  ];

  return (
    <DropdownMenuWidget
      controller={controller}
      items={items}
      duration={300}
      reverseDuration={200}
      onClosed={() => void cubit.refreshedList()}
    />
  );
}

/**
 * Each title is a component of its own with its own selector, so it follows one filter field in
 * the cubit and the `items` array need not be rebuilt for it.
 */
function DistanceTitle() {
  const distance = useBlocSelector(CabinetListCubit, (s) => s.distance);
  return <>{titleOf(SelectionStateExtension.distanceList, distance, '附近')}</>;
}

function ModelTitle() {
  const model = useBlocSelector(CabinetListCubit, (s) => s.model);
  // Shows the model itself instead of looking up a label, so a preset model that is not among the
  // options is still visible.
  return <>{model ?? '电池型号'}</>;
}

function BusinessTitle() {
  const business = useBlocSelector(CabinetListCubit, (s) => s.business);
  return <>{titleOf(SelectionStateExtension.businessList, business, '业务类型')}</>;
}
