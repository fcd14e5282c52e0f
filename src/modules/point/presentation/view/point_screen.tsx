/*
 * Draws the points page: the balance at the top and the paged log in a white panel under it.
 * PointScreen creates the cubit, whose constructor already requests the balance and the first
 * page, and provides it to the parts beneath. Balance and Log select just the fields they draw,
 * while loading and refreshing go from the list back to the cubit.
 */
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { InfiniteListWidget } from '@/app/presentation/widget/infinite_list_widget';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { bgPointImage } from '@/core/constants/images/bg_point';
import { locator } from '@/core/injector/locator';
import { PointRepository } from '@/modules/point/data/repository/point_repository';
import { PointLogCubit } from '@/modules/point/presentation/cubit/point_log_cubit';
import { PointLogItem } from '@/modules/point/presentation/widget/point_log_item';

/** "我的积分": the balance over the log of points earned and spent, a page at a time. */
export function PointScreen() {
  // The provider has to stand above PointPage, because Balance and Log look the cubit up from the
  // tree around them.
  return (
    <BlocProvider
      type={PointLogCubit}
      create={() => new PointLogCubit(new PointRepository(locator.get(RestV2Client).wallet))}
    >
      <PointPage />
    </BlocProvider>
  );
}

function Balance() {
  // Null until a balance has arrived, and drawn as 0 until then.
  const points = useBlocSelector(PointLogCubit, (s) => s.points);
  return (
    <div
      data-part="point-balance"
      style={{
        height: dg.r(232),
        display: 'flex',
        alignItems: 'baseline',
        gap: dg.r(12),
        ...AppVision.pagePadding,
      }}
    >
      <span
        data-testid="point-total"
        style={{ ...textCss(AppTypography.headlineSmall), fontSize: dg.r(88), fontWeight: 700 }}
      >
        {String(points ?? 0)}
      </span>
      <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[700] })}>积分</span>
    </div>
  );
}

function Log() {
  const cubit = useBloc(PointLogCubit);
  const list = useBlocSelector(PointLogCubit, (s) => s.list);
  const isEmpty = useBlocSelector(PointLogCubit, (s) => s.isEmpty);
  const isEnd = useBlocSelector(PointLogCubit, (s) => s.isEnd);
  // The minHeight of 0 lets a flex item shrink below its content's height, so that a long list
  // need not stretch the panel. An entry without an id is keyed by its index with a prefix, such
  // as i3, which cannot clash with an entry whose id is 3.
  return (
    <div
      data-part="point-log-panel"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        borderRadius: `${dg.r(32)} ${dg.r(32)} 0 0`,
        padding: `0 ${dg.r(32)}`,
      }}
    >
      <InfiniteListWidget
        items={list}
        itemKey={(item, i) => item.id ?? `i${i}`}
        itemBuilder={(item) => <PointLogItem item={item} />}
        isEmpty={isEmpty}
        isEnd={isEnd}
        loadingText="加载中..."
        emptyText="暂无数据"
        endText="已经到底了"
        onLoad={() => cubit.loadedPointLogList()}
        onRefresh={() => cubit.refreshedPointLogList()}
      />
    </div>
  );
}

function PointPage() {
  // The image and gradient are painted on this wrapper, so the scaffold and its app bar are made
  // transparent to let them show through.
  return (
    <div
      style={{
        height: '100%',
        background: `url("${bgPointImage.url}") right top / ${dg.r(360)} auto no-repeat, linear-gradient(to left, rgba(0, 81, 255, 0.12), rgba(255, 140, 0, 0.12))`,
      }}
    >
      <ScaffoldLayout
        title="我的积分"
        showLeading
        appBarColor="transparent"
        backgroundColor="transparent"
        padding={0}
      >
        <Balance />
        <Log />
      </ScaffoldLayout>
    </div>
  );
}
