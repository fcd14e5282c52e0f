/*
 * Shows the extra-day log as an endless list. The outer component provides the cubit, the inner
 * one starts the first load and draws what the state holds. Reaching the end of the list asks the
 * cubit for the next page and a pull restarts it, so the page number stays with the cubit and
 * never passes through the view.
 */
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { InfiniteListWidget } from '@/app/presentation/widget/infinite_list_widget';
import { BlocProvider, useBloc, useBlocSelector, useStartOnce } from '@/core/bloc';
import { argb } from '@/core/config/app_colors';
import { locator } from '@/core/injector/locator';
import { EnterpriseRepository } from '@/modules/enterprise/data/repository/enterprise_repository';
import { AlterLogCubit } from '@/modules/enterprise/presentation/cubit/alter_log/alter_log_cubit';
import { AlterLogItemWidge } from '@/modules/enterprise/presentation/widget/alter_log_item_widge';

/**
 * Runs when the provider needs a cubit, so the REST client is taken from the locator then and not
 * while the module loads.
 */
function newCubit(): AlterLogCubit {
  return new AlterLogCubit(new EnterpriseRepository(locator.get(RestV2Client).enterprise));
}

/** "加时记录": the rider's applications and renewals, a page at a time; a pull reloads from the first. */
export function EnterpriseAlterLogScreen() {
  return (
    <BlocProvider type={AlterLogCubit} create={newCubit}>
      <AlterLogPage />
    </BlocProvider>
  );
}

/**
 * Kept apart from the screen because useBloc finds the cubit only below its provider.
 */
function AlterLogPage() {
  const cubit = useBloc(AlterLogCubit);
  // Once the page is on the screen: a holder of a drawing React throws away must not ask.
  useStartOnce(cubit, () => void cubit.loadedList());
  // Only the three values that the list draws are followed; the state's page counter is not among
  // them.
  const list = useBlocSelector(AlterLogCubit, (s) => s.list);
  const isEmpty = useBlocSelector(AlterLogCubit, (s) => s.isEmpty);
  const isEnd = useBlocSelector(AlterLogCubit, (s) => s.isEnd);
  return (
    <ScaffoldLayout title="加时记录" showLeading preferredHeight={56} backgroundColor={argb(0xfff8f9fa)}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <InfiniteListWidget
          items={list}
          itemBuilder={(item) => <AlterLogItemWidge item={item} />}
          isEmpty={isEmpty}
          isEnd={isEnd}
          threshold={100}
          loadingText="加载中..."
          emptyText="暂无数据"
          endText="已经到底了"
          onLoad={() => cubit.loadedList()}
          onRefresh={() => cubit.refreshedList()}
        />
      </div>
    </ScaffoldLayout>
  );
}
