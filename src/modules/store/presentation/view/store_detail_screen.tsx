/*
 * Shows one store by its id, asking the bloc for it when it holds another one or none. Until the
 * held store matches the id, a blank page in the same background colour stands in. Once it
 * matches, the store's flags decide which tabs exist, and the chosen tab supplies the body under a
 * collapsing header. With no tab at all, the bar is left out and an empty text takes the body's
 * place.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { EmptyWidget } from '@/app/presentation/widget/empty_widget';
import { SliverBodyWidget } from '@/app/presentation/widget/sliver_body_widget';
import { SliverScaffoldWidget } from '@/app/presentation/widget/sliver_scaffold_widget';
import type { StoreDetail } from '@/api/v2/models';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { StoreDetailBloc } from '@/modules/store/presentation/bloc/store_detail/store_detail_bloc';
import { StoreDetailEvent } from '@/modules/store/presentation/bloc/store_detail/store_detail_event';
import { EbikeBuyBodyWidget } from '@/modules/store/presentation/widget/ebike_buy_body_widget';
import { EbikeRentBodyWidget } from '@/modules/store/presentation/widget/ebike_rent_body_widget';
import { StoreDetailActionWidget } from '@/modules/store/presentation/widget/store_detail_action_widget';
import { StoreDetailHeaderWidget } from '@/modules/store/presentation/widget/store_detail_header_widget';

const BACKGROUND = argb(0xfff8f9fa);

export interface StoreDetailScreenProps {
  /** The route's store; always given by its path. */
  readonly id?: number;
}

/** One store: its photos and card, and the e-bikes it rents out and sells. */
export function StoreDetailScreen({ id }: StoreDetailScreenProps) {
  const bloc = useBloc(StoreDetailBloc);
  const detail = useBlocSelector(StoreDetailBloc, (s) => s.detail);
  // Depends on the bloc and the id alone, so the arrival of a store doesn't run it again.
  useEffect(() => {
    // A store already held shows at once; another one (or none) is asked for once.
    if (id === undefined) return;
    // Reads the bloc's state at the moment of the effect. The isLoading check keeps a repeated
    // run, such as a second mount during the load, from sending the same request twice.
    if (bloc.state.detail?.id !== id && !bloc.isLoading(id)) bloc.add(StoreDetailEvent.loadedDetail(id));
  }, [bloc, id]);

  // The bloc may still hold the store opened before. Comparing ids keeps that one from flashing up
  // under the new route.
  if (!detail || id === undefined || detail.id !== id) {
    return <div data-testid="store-detail-blank" style={{ height: '100%', background: BACKGROUND }} />;
  }
  return <StoreDetailPage store={detail} />;
}

/**
 * A tab's label also serves as its React key, so labels must differ.
 */
interface Tab {
  readonly label: string;
  readonly body: (store: StoreDetail) => ReactNode;
}

/**
 * Both tabs live outside the component, so they are the same objects on every render and can be
 * compared by identity.
 */
const RENT: Tab = { label: '在租车辆', body: (store) => <EbikeRentBodyWidget store={store} /> };
const BUY: Tab = { label: '在售车辆', body: (store) => <EbikeBuyBodyWidget store={store} /> };

function StoreDetailPage({ store }: { store: StoreDetail }) {
  // Only an explicit true adds a tab; a missing flag counts as no. Rent comes before sale, so a
  // store with both opens on rent.
  const tabs = [...(store.ebikeObtain === true ? [RENT] : []), ...(store.ebikeSale === true ? [BUY] : [])];
  const [index, setIndex] = useState(0);
  // Reported by the header once it has measured its card; until then 0 lets the minimum height
  // apply.
  const [contentHeight, setContentHeight] = useState(0);
  // Keeps the index within the tabs there are: index 1 with a single tab gives min(1, 0) = 0. With
  // no tabs it is min(0, -1) = -1, which yields undefined and leads to the empty text.
  const current = tabs[Math.min(index, tabs.length - 1)];
  const grid = useDesignGrid();
  // grid.r gives a number the scaffold can calculate with, whereas dg.r gives a CSS length for
  // styles.
  const tabHeight = grid.r(88);
  const tabBar =
    tabs.length > 0
      ? {
          height: tabHeight,
          child: (
            <div
              role="tablist"
              style={{
                display: 'flex',
                justifyContent: 'center',
                gap: dg.r(64),
                height: '100%',
                overflowX: 'auto',
              }}
            >
              {tabs.map((tab, i) => {
                const selected = tab === current;
                return (
                  <button
                    key={tab.label}
                    type="button"
                    role="tab"
                    aria-selected={selected}
                    onClick={() => setIndex(i)}
                    style={{
                      border: 'none',
                      background: 'transparent',
                      padding: 0,
                      borderBottom: `${dg.r(6)} solid ${selected ? argb(0xff00bfff) : 'transparent'}`,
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
          ),
        }
      : undefined;
  return (
    <div style={{ height: '100%', background: BACKGROUND }}>
      <SliverScaffoldWidget
        title={
          <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>门店详情</span>
        }
        background={<StoreDetailHeaderWidget store={store} onContentHeight={setContentHeight} />}
        // The header is drawn 800 design px high, and taller when its card needs more.
        expandedHeight={Math.max(grid.r(800), contentHeight)}
        tabBar={tabBar}
        actionsBuilder={(collapsed) => <StoreDetailActionWidget collapsed={collapsed} />}
      >
        <SliverBodyWidget inNestedPage>
          {current ? (
            <div role="tabpanel" style={{ minHeight: '100%', background: BACKGROUND }}>
              {current.body(store)}
            </div>
          ) : (
            <EmptyWidget text="门店暂未提供租车和买车服务" />
          )}
        </SliverBodyWidget>
      </SliverScaffoldWidget>
    </div>
  );
}
