/*
 * Draws the page title and, where there are tabs, carries a tap to the rest of the page. The tap
 * goes to the tab bloc, which the button follows, and as a business to the marker bloc, which then
 * reloads the sites for the map's current view.
 */
import { Tabs } from 'antd-mobile';
import { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { BusinessBloc } from '@/modules/business/presentation/bloc/business_bloc';
import { BusinessEvent } from '@/modules/business/presentation/bloc/business_event';
import type { BusinessScreenFacts } from '@/modules/business/presentation/view/business_screen';
import { businessOfTab } from './business_rules';

/**
 * The business screen's title: one fixed operation, or the two tabs. The tabs show the holder's
 * tab, so that a tab set back when the map arrives is the one the button, notice and scan follow.
 */
export function BusinessTitleWidget({ facts }: { facts: BusinessScreenFacts }) {
  const business = useBloc(BusinessBloc);
  const map = useBloc(MapBloc);
  const markers = useBloc(MapMarkerBloc);
  const context = useViewContext();
  const tabIndex = useBlocSelector(BusinessBloc, (s) => s.tabIndex);
  const second = facts.paused ? '取消寄存' : '我要寄存';

  const title = (text: string) => (
    <span data-part="business-title" style={textCss(AppTypography.titleMedium)}>
      {text}
    </span>
  );
  // These returns stand below the hooks so that each render calls the same hooks in the same
  // order.
  if (facts.onlyPause) return title(second);
  if (facts.onlyUnsubscribe) return title('我要退租');

  // The marker bloc is told the new business before it is asked to load, so the sites belong to
  // the tab just tapped. Tab 1 of a paused subscription, for example, sends `continueX`.
  const tapped = async (tab: number) => {
    business.add(BusinessEvent.changedTab(tab));
    markers.add(MapMarkerEvent.changedBusiness(businessOfTab(tab, facts.paused)));
    const controller = map.state.controller;
    // Without a map there is no view to load sites for; the map widget does the first load once a
    // map arrives.
    if (!controller) return;
    const status = await controller.getMapStatus();
    // The page can close while the map status is awaited, so both the page and the bloc are
    // checked again before the event is added.
    if (status && context.mounted && !markers.isClosed)
      markers.add(MapMarkerEvent.loadedMarkers(status, true));
  };

  // Tab keys are strings and the state holds a number, so the value is converted both ways: 1 to
  // "1" and back.
  return (
    <Tabs
      activeKey={String(tabIndex)}
      onChange={(key) => void tapped(Number(key))}
      style={{ '--title-font-size': textCss(AppTypography.titleMedium).fontSize } as never}
    >
      <Tabs.Tab title="我要退租" key="0" />
      <Tabs.Tab title={second} key="1" />
    </Tabs>
  );
}
