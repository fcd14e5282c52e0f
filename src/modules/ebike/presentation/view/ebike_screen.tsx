/*
 * Puts renting, buying and repairing side by side in a swipeable pager under a tab strip and a
 * location header, and creates the `EbikeCubit` they share. One `EbikeTabController` holds the
 * shown index. Taps, settled swipes and a new `initialIndex` all go through its `animateTo`, and
 * the strip and pager redraw from it. The pager translates both ways, index to scroll offset and
 * settled offset to index. Loading is not started here: the header gets the same controller and
 * refreshes lists when the tab changes.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { BlocProvider, useBloc } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { locator } from '@/core/injector/locator';
import { GoodsRepository } from '@/modules/ebike/data/repository/goods_repository';
import { PlanRepository } from '@/modules/ebike/data/repository/plan_repository';
import { EbikeCubit } from '@/modules/ebike/presentation/cubit/ebike_cubit';
import { EbikeBuyWidget } from '@/modules/ebike/presentation/widget/ebike_buy_widget';
import {
  EBIKE_LOCATION_HEIGHT,
  EbikeLocationWidget,
} from '@/modules/ebike/presentation/widget/ebike_location_widget';
import { EbikeRentWidget } from '@/modules/ebike/presentation/widget/ebike_rent_widget';
import { EbikeRepairWidget } from '@/modules/ebike/presentation/widget/ebike_repair_widget';
import { EbikeTabController } from './ebike_tab_controller';

const BACKGROUND = argb(0xfff8f9fa);
/**
 * The order is the tab index used elsewhere: the header loads plans for 0, goods for 1 and repair
 * stores otherwise, and shows the address on 2. Reordering these entries means changing those
 * places too. Labels also serve as keys and panel names, so they must stay distinct.
 */
const TABS: readonly { label: string; page: () => ReactNode }[] = [
  { label: '我要租车', page: () => <EbikeRentWidget /> },
  { label: '我要买车', page: () => <EbikeBuyWidget /> },
  { label: '我要修车', page: () => <EbikeRepairWidget /> },
];

/**
 * Null and absent mean the same: the first tab on opening, and no move when given to a page
 * already open.
 */
export interface EbikeScreenProps {
  /** The tab to open; the first one when absent. */
  readonly initialIndex?: number | null;
}

/** The e-bike tab of the root page: renting, buying and repairing, under one location header. */
export function EbikeScreen({ initialIndex }: EbikeScreenProps) {
  const location = useBloc(LocationBloc);
  const selection = useBloc(SelectionCubit);
  return (
    <BlocProvider
      type={EbikeCubit}
      create={() => {
        // The REST client must be registered in the locator before the cubit is created. Location
        // and selection are the instances from the surrounding providers, so the cubit and the
        // header see the same city and position.
        const rest = locator.get(RestV2Client);
        return new EbikeCubit(
          new GoodsRepository(rest.goods),
          new StoreRepository(rest.store),
          new PlanRepository(rest.plan),
          location,
          selection,
        );
      }}
    >
      <EbikePage initialIndex={initialIndex} />
    </BlocProvider>
  );
}

/**
 * Redraws the caller when the shown tab changes. The snapshot is a plain number, so an unchanged
 * index causes no render.
 */
function useTabIndex(controller: EbikeTabController): number {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.index,
  );
}

function TabStrip({ controller }: { controller: EbikeTabController }) {
  const index = useTabIndex(controller);
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: dg.r(56), height: '100%' }}>
      {TABS.map((tab, i) => {
        const selected = i === index;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => controller.animateTo(i)}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              borderBottom: `${dg.r(6)} solid ${selected ? AppColors.primary.value : 'transparent'}`,
              ...textCss(AppTypography.titleMedium, {
                color: selected ? AppColors.text[900] : AppColors.text[400],
                fontWeight: selected ? 700 : 400,
              }),
            }}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}

/** The three pages side by side: a swipe settles on one page, a tap on a label slides to it. */
function TabPages({ controller }: { controller: EbikeTabController }) {
  const index = useTabIndex(controller);
  const pager = useRef<HTMLDivElement>(null);
  // Follows the controller to the shown page. At a width of 390, index 2 means an offset of 780.
  // An offset within one pixel of that is left alone, so a swipe that has just settled and set the
  // index does not start another slide. Without a layout the width is 0 and there is nowhere to
  // scroll.
  useEffect(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo?.({ left, behavior: 'smooth' });
  }, [index]);
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // Reports a finished swipe to the controller. At a width of 390, an offset of 390 gives page 1
    // and is reported; an offset of 500 also rounds to 1 but lies 110 pixels off, so it is ignored
    // as resting between pages. The width check also keeps the division from yielding NaN.
    const settled = () => {
      if (el.clientWidth === 0) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      // A slide to the tab the rider tapped settles where the controller already is.
      if (Math.abs(el.scrollLeft - page * el.clientWidth) <= 1) controller.animateTo(page);
    };
    el.addEventListener('scrollend', settled);
    return () => el.removeEventListener('scrollend', settled);
  }, [controller]);
  return (
    <div
      ref={pager}
      data-part="ebike-pages"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {TABS.map((tab, i) => (
        <section
          key={tab.label}
          role="tabpanel"
          aria-label={tab.label}
          aria-hidden={i !== index}
          style={{
            flex: '0 0 100%',
            height: '100%',
            minWidth: 0,
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          {tab.page()}
        </section>
      ))}
    </div>
  );
}

/**
 * A component of its own so that it renders inside the provider, where the header and pages can
 * find the cubit.
 */
function EbikePage({ initialIndex }: EbikeScreenProps) {
  const grid = useDesignGrid();
  // Made once per mounted page. Later values of `initialIndex` do not reach this initializer and
  // are applied by the effect below.
  const [controller] = useState(() => new EbikeTabController(TABS.length, initialIndex ?? 0));
  useEffect(() => () => controller.dispose(), [controller]);
  // On the first run the controller already stands on this index, so `animateTo` returns without
  // telling the listeners and no extra refresh starts.
  useEffect(() => {
    // A page opened again with another tab given moves to it; without one it stays.
    if (typeof initialIndex === 'number') controller.animateTo(initialIndex);
  }, [controller, initialIndex]);
  return (
    <ScaffoldLayout
      showLeading={false}
      preferredHeight={56}
      titleView={<TabStrip controller={controller} />}
      bottom={{
        height: grid.r(EBIKE_LOCATION_HEIGHT),
        child: <EbikeLocationWidget controller={controller} />,
      }}
      padding={0}
      backgroundColor={BACKGROUND}
    >
      <TabPages controller={controller} />
    </ScaffoldLayout>
  );
}
