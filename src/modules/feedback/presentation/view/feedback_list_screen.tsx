/*
 * Creates the feedback cubit together with its repository, starts the first load right away, and
 * hands the cubit down through a `BlocProvider`. The page inside selects the list and its two
 * flags from that cubit, and the list widget's load and refresh callbacks go back to it. The rows
 * use the same cubit for their fold state, so they need this provider above them.
 */
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { InfiniteListWidget } from '@/app/presentation/widget/infinite_list_widget';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc';
import { argb } from '@/core/config/app_colors';
import { FeedbackRepository } from '@/modules/feedback/data/repository/feedback_repository';
import { FeedbackListCubit } from '../cubit/feedback_list_cubit';
import { FeedbackItemWidget } from '../widget/feedback_item_widget';

/** The rider's sent feedback, page by page, newest first as the server orders it. */
export function FeedbackListScreen() {
  return (
    <BlocProvider
      type={FeedbackListCubit}
      create={() => {
        const cubit = new FeedbackListCubit(new FeedbackRepository());
        // The promise is dropped because `create` has to return the cubit at once; the page takes
        // the items from the cubit's state when they arrive.
        void cubit.loadedFeedbackList();
        return cubit;
      }}
    >
      <FeedbackListPage />
    </BlocProvider>
  );
}

function FeedbackListPage() {
  const cubit = useBloc(FeedbackListCubit);
  const list = useBlocSelector(FeedbackListCubit, (s) => s.list);
  const isEmpty = useBlocSelector(FeedbackListCubit, (s) => s.isEmpty);
  const isEnd = useBlocSelector(FeedbackListCubit, (s) => s.isEnd);
  // The item key joins id and index, so rows without an id still differ: the first two would be
  // `x-0` and `x-1`.
  return (
    <ScaffoldLayout title="反馈记录" showLeading backgroundColor={argb(0xfff8f9fa)} padding={0}>
      <InfiniteListWidget
        items={list}
        itemKey={(f, i) => `${f.id ?? 'x'}-${i}`}
        itemBuilder={(detail) => <FeedbackItemWidget detail={detail} />}
        isEmpty={isEmpty}
        isEnd={isEnd}
        threshold={100}
        loadingText="加载中..."
        emptyText="暂无数据"
        endText="已经到底了"
        onLoad={() => cubit.loadedFeedbackList()}
        onRefresh={() => cubit.refreshedExchangeLogList()}
      />
    </ScaffoldLayout>
  );
}
