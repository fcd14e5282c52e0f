import { createContext, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import {
  isSliverCollapsed,
  SLIVER_TOOLBAR_HEIGHT,
  SliverScaffoldCubit,
} from '@/app/presentation/cubit/sliver_scaffold_cubit';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { dg } from '@/core/config/design_grid';
import { BackArrow, useBackAction } from './appbar_widget';
import type { PreferredSizeView } from './preferred_size';
import { ScrollController } from './scroll_controller';
import { TextButtonWidget } from './text_button_widget';

/** What a collapsing page tells the body and bands inside it. */
export interface SliverScope {
  /** The page's scroll view, which the body scrolls in. */
  readonly controller: ScrollController;
  /** CSS px of the pinned bar (and tab bar) that a band must stay below. */
  readonly pinnedTop: number;
}

export const SliverScopeContext = createContext<SliverScope | null>(null);

export interface SliverScaffoldWidgetProps {
  /** Shown in the bar once the header has collapsed. */
  readonly title: ReactNode;
  /** The header picture. */
  readonly background: ReactNode;
  readonly barColor?: string;
  /** CSS px of the header, without the tab bar. */
  readonly expandedHeight: number;
  /** Pinned under the bar; its height is added to the header's. */
  readonly tabBar?: PreferredSizeView;
  /** The bar's trailing actions for the collapsed flag. */
  readonly actionsBuilder?: (collapsed: boolean) => ReactNode | null | undefined;
  /** The body, usually a `SliverBodyWidget` with its nested flag set. */
  readonly children: ReactNode;
}

/**
 * The frame of the detail pages that open with a large picture: the header collapses under a
 * white bar as the rider scrolls, and the back button, the title and the actions follow one
 * collapsed flag, redrawn only when it flips.
 */
export function SliverScaffoldWidget(props: SliverScaffoldWidgetProps) {
  return (
    <BlocProvider type={SliverScaffoldCubit} create={() => new SliverScaffoldCubit()}>
      <SliverNestedScrollView {...props} barColor={props.barColor ?? AppColors.white} />
    </BlocProvider>
  );
}

function SliverNestedScrollView({
  title,
  background,
  barColor,
  expandedHeight,
  tabBar,
  actionsBuilder,
  children,
}: SliverScaffoldWidgetProps & { barColor: string }) {
  const cubit = useBloc(SliverScaffoldCubit);
  const [controller] = useState(() => new ScrollController());
  useEffect(
    () =>
      // Counted from the first scroll only: until then the header counts as expanded. A new height
      // (another screen size, a header that needs more room) changes the listener, not the view.
      controller.addListener(() => {
        if (controller.hasClients)
          cubit.changed(isSliverCollapsed(controller.position.pixels, expandedHeight));
      }),
    [controller, cubit, expandedHeight],
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const tabHeight = tabBar?.height ?? 0;
  const scope = useMemo<SliverScope>(
    () => ({ controller, pinnedTop: SLIVER_TOOLBAR_HEIGHT + tabHeight }),
    [controller, tabHeight],
  );

  return (
    <div
      ref={controller.ref}
      className="kit-sliver-scaffold"
      style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'none' }}
    >
      <SliverBar title={title} barColor={barColor} actionsBuilder={actionsBuilder} />
      <div
        className="kit-sliver-header"
        style={{
          position: 'relative',
          zIndex: 1,
          height: expandedHeight,
          marginTop: -SLIVER_TOOLBAR_HEIGHT,
          overflow: 'hidden',
        }}
      >
        {background}
      </div>
      {tabBar ? (
        <div
          className="kit-sliver-tabs"
          style={{
            position: 'sticky',
            top: SLIVER_TOOLBAR_HEIGHT,
            zIndex: 3,
            height: tabHeight,
            background: barColor,
          }}
        >
          {tabBar.child}
        </div>
      ) : null}
      <SliverScopeContext.Provider value={scope}>{children}</SliverScopeContext.Provider>
    </div>
  );
}

function SliverBar({
  title,
  barColor,
  actionsBuilder,
}: {
  title: ReactNode;
  barColor: string;
  actionsBuilder?: SliverScaffoldWidgetProps['actionsBuilder'];
}) {
  const collapsed = useBlocState(SliverScaffoldCubit);
  const back = useBackAction();
  const circle: CSSProperties = {
    width: dg.r(56),
    height: dg.r(56),
    borderRadius: dg.r(100),
    background: collapsed ? AppColors.white : argb(0xff505d6d),
  };
  return (
    <div
      className="kit-sliver-bar"
      data-collapsed={collapsed}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 3,
        height: SLIVER_TOOLBAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        background: collapsed ? barColor : 'transparent',
      }}
    >
      <div style={{ width: 56, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <TextButtonWidget onTap={back ?? (() => {})} decoration={circle}>
          <span role="img" aria-label="返回" style={{ display: 'flex' }}>
            <BackArrow color={collapsed ? argb(0xff505d6d) : AppColors.white} />
          </span>
        </TextButtonWidget>
      </div>
      <div
        className="kit-sliver-title"
        aria-hidden={!collapsed}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          opacity: collapsed ? 1 : 0,
          transition: 'opacity 300ms',
        }}
      >
        {title}
      </div>
      <div
        className="kit-sliver-actions"
        style={{
          minWidth: 56,
          display: 'flex',
          justifyContent: 'flex-end',
          flexShrink: 0,
          // The last action keeps the back button's distance from its edge.
          paddingRight: `calc((56px - ${dg.r(56)}) / 2)`,
          boxSizing: 'border-box',
        }}
      >
        {actionsBuilder?.(collapsed) ?? null}
      </div>
    </div>
  );
}
