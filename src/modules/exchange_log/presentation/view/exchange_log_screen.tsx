/*
 * Shows the swap log as an endless list fed by a paging cubit. The outer component creates the
 * cubit and provides it, and the inner one, which has to sit below that provider to find it,
 * selects the list and its two flags. The first page is loaded on opening, further ones when the
 * list asks for more, and a refresh starts over from page 1.
 */
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { InfiniteListWidget } from '@/app/presentation/widget/infinite_list_widget';
import { BlocProvider, useBloc, useBlocSelector, useStartOnce } from '@/core/bloc';
import { argb } from '@/core/config/app_colors';
import { ExchangeRepository } from '@/modules/exchange_log/data/repository/exchange_repository';
import { ExchangeLogCubit } from '@/modules/exchange_log/presentation/cubit/exchange_log_cubit';
import { ExchangeLogItemWidget } from '@/modules/exchange_log/presentation/widget/exchange_log_item_widget';

/** "换电记录": the rider's swaps, a page at a time as he scrolls; a pull reloads from the first. */
export function ExchangeLogScreen() {
  return (
    <BlocProvider type={ExchangeLogCubit} create={() => new ExchangeLogCubit(new ExchangeRepository())}>
      <ExchangeLogPage />
    </BlocProvider>
  );
}

function ExchangeLogPage() {
  const cubit = useBloc(ExchangeLogCubit);
  // Kept out of the plain render path, because the page renders again with each list change and
  // would otherwise ask for another page each time.
  useStartOnce(cubit, () => void cubit.loadedExchangeLogList());
  const list = useBlocSelector(ExchangeLogCubit, (s) => s.list);
  const isEmpty = useBlocSelector(ExchangeLogCubit, (s) => s.isEmpty);
  const isEnd = useBlocSelector(ExchangeLogCubit, (s) => s.isEnd);
  return (
    <ScaffoldLayout title="换电记录" showLeading preferredHeight={56} backgroundColor={argb(0xfff8f9fa)}>
      <InfiniteListWidget
        items={list}
        itemKey={(item, i) => item.id ?? `i${i}`}
        itemBuilder={(item) => <ExchangeLogItemWidget item={item} />}
        isEmpty={isEmpty}
        isEnd={isEnd}
        threshold={100}
        loadingText="加载中..."
        emptyText="暂无数据"
        endText="已经到底了"
        onLoad={() => cubit.loadedExchangeLogList()}
        onRefresh={() => cubit.refreshedExchangeLogList()}
      />
    </ScaffoldLayout>
  );
}
