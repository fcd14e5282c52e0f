/*
 * Shows the routed tab content above a bottom bar of three buttons. The active index is read from
 * the tabs router and not kept here: a tap only calls setActiveIndex, and the highlight follows
 * once the router reports the new index.
 */
import { RiderIcon, RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { RouterOutlet, useTabsRouter } from '@/app/routing/router_view';
import { AppColors, argb } from '@/core/config/app_colors';
import { dg } from '@/core/config/design_grid';
import './root_screen.css';

/**
 * The position in this list is the index handed to the tabs router, so the order here must match
 * the router's own order of tabs.
 */
const TABS = [
  { label: '首页', glyph: RiderIconGlyph.home },
  { label: '租车', glyph: RiderIconGlyph.ebike },
  { label: '我的', glyph: RiderIconGlyph.profile },
] as const;

/** The frame of the three main tabs: each kept with its state once shown, and the bottom bar. */
export function RootScreen() {
  const tabs = useTabsRouter();
  // Without a tabs router the first tab reads as active and taps do nothing.
  const active = tabs?.activeIndex ?? 0;
  return (
    <div className="root-screen">
      <div className="root-screen__tabs">
        <RouterOutlet />
      </div>
      <nav
        className="root-screen__bar"
        style={{ boxShadow: `0 -0.5px 0 0.5px ${argb(0xfff8f9fa)}`, background: AppColors.white }}
      >
        {TABS.map((tab, index) => {
          const color = index === active ? AppColors.primary[300] : AppColors.text[900];
          return (
            <button
              key={tab.label}
              type="button"
              className="root-screen__item"
              aria-current={index === active ? 'page' : undefined}
              onClick={() => tabs?.setActiveIndex(index)}
              style={{ color, fontSize: dg.sp(24) }}
            >
              <RiderIcon glyph={tab.glyph} size={dg.r(48)} color={color} />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
