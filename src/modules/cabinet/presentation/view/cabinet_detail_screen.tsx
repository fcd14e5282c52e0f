/*
 * Lays out one facility: a collapsing header, a tab bar when there are several cabinets, and the
 * card of the active cabinet. The page asks the detail bloc for the facility and mounts the inner
 * part only once there is at least one cabinet, so that part can index the list freely. The active
 * index lives in the inner part and is shared by the tabs and the card. The mark on a reserved
 * cabinet comes from the rider bloc and so does not wait for a facility load.
 */
import { Badge, Tabs } from 'antd-mobile';
import { useState } from 'react';
import type { BranchFacilityCabinet } from '@/api/v2/models';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { SliverBodyWidget } from '@/app/presentation/widget/sliver_body_widget';
import { SliverScaffoldWidget } from '@/app/presentation/widget/sliver_scaffold_widget';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { CabinetDetailBloc } from '@/modules/cabinet/presentation/bloc/cabinet_detail_bloc';
import { CabinetDetailEvent } from '@/modules/cabinet/presentation/bloc/cabinet_detail_event';
import { isOpenReserve } from '@/modules/cabinet/presentation/cabinet_texts';
import { usePageShown } from '@/app/routing/use_page_shown';
import { CabinetDetailActionWidget } from '@/modules/cabinet/presentation/widget/cabinet_detail_action_widget';
import {
  CabinetDetailHeaderWidget,
  PANEL_TOP,
  PHOTOS_HEIGHT,
} from '@/modules/cabinet/presentation/widget/cabinet_detail_header_widget';
import { CabinetInfoWidget } from '@/modules/cabinet/presentation/widget/cabinet_info_widget';

/** CSS px of the tab bar, kept free at the bottom of the header. */
export const TAB_HEIGHT = 48;
/** The header until its name panel is measured: the photos and a panel of two lines each. */
const HEADER_HEIGHT = PHOTOS_HEIGHT + 180;

export interface CabinetDetailScreenProps {
  readonly fid: string;
  /**
   * Only picks the tab to open on; left out, or not found in the facility, it gives the first one.
   */
  readonly cabinetId?: number | null;
}

/** One facility with a card per cabinet; several cabinets get a tab each. */
export function CabinetDetailScreen({ fid, cabinetId }: CabinetDetailScreenProps) {
  const bloc = useBloc(CabinetDetailBloc);
  // The facility is read when the page appears, for a new facility and when the page is back on top.
  usePageShown(() => bloc.add(CabinetDetailEvent.loadedDetail(fid)), [bloc, fid]);
  const cabinets = useBlocSelector(CabinetDetailBloc, (s) => s.detail?.cabinet ?? null);
  return (
    <ScaffoldLayout padding={0}>
      {cabinets && cabinets.length > 0 ? (
        <CabinetPages key={fid} fid={fid} cabinets={cabinets} cabinetId={cabinetId ?? null} />
      ) : (
        <div data-testid="cabinet-detail-empty" />
      )}
    </ScaffoldLayout>
  );
}

function CabinetPages({
  fid,
  cabinets,
  cabinetId,
}: {
  fid: string;
  cabinets: readonly BranchFacilityCabinet[];
  cabinetId: number | null;
}) {
  const grid = useDesignGrid();
  // For ids 1005 and 1006, asking for 1006 gives 1. An id not in the list gives -1, which
  // `Math.max` lifts to 0.
  const first = Math.max(0, cabinetId === null ? 0 : cabinets.findIndex((c) => c.id === cabinetId));
  // The initial value counts only on mount: a changed cabinet id alone does not move the tab
  // afterwards. A new facility does, because its id is this component's key.
  const [active, setActive] = useState(first);
  // The header ends with its name panel, however many lines the name and the address take.
  const [panel, setPanel] = useState<number | null>(null);
  // The panel reports its height after layout, so the first render uses the estimate. The measured
  // height is added as it is; only the panel's offset goes through the grid scale.
  const expandedHeight = panel === null ? grid.r(HEADER_HEIGHT) : grid.r(PANEL_TOP) + panel;
  // A list that shrinks under a kept index stays in range: index 2 with two cabinets left shows
  // index 1. The card is keyed by its cabinet's id, so changing tabs mounts a new card and carries
  // no local state across.
  const shown = cabinets[Math.min(active, cabinets.length - 1)];
  const tabs = cabinets.length >= 2;
  return (
    <SliverScaffoldWidget
      title="电柜详情"
      background={<CabinetDetailHeaderWidget onPanelHeight={setPanel} />}
      expandedHeight={expandedHeight}
      actionsBuilder={(collapsed) => <CabinetDetailActionWidget collapsed={collapsed} />}
      tabBar={
        tabs
          ? {
              height: TAB_HEIGHT,
              child: <CabinetTabs cabinets={cabinets} active={active} onChange={setActive} />,
            }
          : undefined
      }
    >
      <SliverBodyWidget inNestedPage>
        <CabinetInfoWidget key={shown.id ?? active} fid={fid} cabinet={shown} />
      </SliverBodyWidget>
    </SliverScaffoldWidget>
  );
}

function CabinetTabs({
  cabinets,
  active,
  onChange,
}: {
  cabinets: readonly BranchFacilityCabinet[];
  active: number;
  /**
   * Tab keys are strings, so the index goes out through `String` and is turned back into a number
   * before it gets here.
   */
  onChange: (index: number) => void;
}) {
  const reserve = useBlocSelector(RiderBloc, (s) => s.reserveInfo);
  // A closed reservation leaves no mark. The badge also rejects null and undefined before
  // comparing, or a cabinet without an id would match a reservation without a cabinet.
  const reservedAt = isOpenReserve(reserve) ? reserve?.cabinetId : undefined;
  return (
    <Tabs activeKey={String(active)} onChange={(key) => onChange(Number(key))} stretch={false}>
      {cabinets.map((c, i) => (
        <Tabs.Tab
          key={String(i)}
          title={
            <Badge
              content={
                reservedAt !== undefined && reservedAt !== null && reservedAt === c.id ? Badge.dot : null
              }
            >
              <span style={{ padding: '0 4px' }}>{`电柜${i + 1}`}</span>
            </Badge>
          }
        />
      ))}
    </Tabs>
  );
}
