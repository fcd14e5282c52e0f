/*
 * Shows the promotions held by ActivityCubit in an endless list and opens the tapped one. Each
 * showing of the page and each pull refreshes the same cubit, and the list redraws from its state.
 */
import { useCallback } from 'react';
import type { ActivityDetail } from '@/api/v2/models';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { ActivityCubit } from '@/app/presentation/cubit/activity/activity_cubit';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { InfiniteListWidget } from '@/app/presentation/widget/infinite_list_widget';
import { useRouter } from '@/app/routing/router_view';
import { usePageShown } from '@/app/routing/use_page_shown';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { argb } from '@/core/config/app_colors';
import { openActivity } from '@/modules/activity/service/open_activity';
import { ActivityItemWidget } from '../widget/activity_item_widget';

/** The promotions of the rider's city, loaded afresh each time the page shows. */
export function ActivityScreen() {
  const cubit = useBloc(ActivityCubit);
  const riderBloc = useBloc(RiderBloc);
  const router = useRouter();
  const context = useViewContext();
  const list = useBlocSelector(ActivityCubit, (s) => s.list);
  const isEmpty = useBlocSelector(ActivityCubit, (s) => s.isEmpty);
  const isEnd = useBlocSelector(ActivityCubit, (s) => s.isEnd);

  // The promise is dropped here, whereas the list's onRefresh below returns it, so the pull can
  // wait for the load.
  usePageShown(() => void cubit.refreshedList(), []);
  // Kept stable between renders because the cards are memoized; a new function each time would
  // redraw all of them.
  const onTap = useCallback(
    (activity: ActivityDetail) => void openActivity(activity, { router, riderBloc, context }),
    [router, riderBloc, context],
  );

  // The item key joins id and position, so repeated or missing ids stay distinct: a card without
  // id at index 2 gets 'x-2'.
  return (
    <ScaffoldLayout title="骑手福利" showLeading backgroundColor={argb(0xfff8f9fa)} padding={0}>
      <InfiniteListWidget
        items={list}
        itemKey={(a, i) => `${a.id ?? 'x'}-${i}`}
        itemBuilder={(activity) => <ActivityItemWidget activity={activity} onTap={onTap} />}
        isEmpty={isEmpty}
        isEnd={isEnd}
        loadingText="加载中..."
        emptyText="暂无数据"
        endText="已经到底了"
        onRefresh={() => cubit.refreshedList()}
      />
    </ScaffoldLayout>
  );
}
