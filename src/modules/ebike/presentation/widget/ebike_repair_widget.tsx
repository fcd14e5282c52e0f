/*
 * Shows the repair stores as an endless list fed by EbikeCubit, with the empty and end states
 * taken from the same cubit. Pull to refresh and a new location both call
 * loadedRepairStoreList(true), the first under the loading overlay. The selected city only decides
 * how the empty state looks.
 */
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { InfiniteListWidget } from '@/app/presentation/widget/infinite_list_widget';
import { LocationEmptyChildWidget } from '@/app/presentation/widget/location_empty_widget';
import { StoreItemWidget } from '@/app/presentation/widget/store_item_widget';
import { useAppRouter } from '@/app/routing/router_outlet';
import { StoreDetailRoute } from '@/app/routing/routes';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { dg } from '@/core/config/design_grid';
import { LoaderExtension } from '@/core/extensions/loader_extension';
import { EbikeCubit } from '@/modules/ebike/presentation/cubit/ebike_cubit';
import { RIDER_REFRESH_MS } from './ebike_rent_widget';
import { noCityImage, useRelocated } from './located_city';

const rowPadding = `${dg.r(24)} ${dg.r(32)} 0`;

/** "我要修车": the stores that repair e-bikes around the phone's own position. */
export function EbikeRepairWidget() {
  const router = useAppRouter();
  const cubit = useBloc(EbikeCubit);
  const noCity = useBlocSelector(SelectionCubit, (s) => s.cityId === undefined);
  const list = useBlocSelector(EbikeCubit, (s) => s.storeList);
  const isEmpty = useBlocSelector(EbikeCubit, (s) => s.isStoreEmpty);
  const isEnd = useBlocSelector(EbikeCubit, (s) => s.isStoreEnd);
  // Waits for the located city and makes it the selection before it runs this reload; if no city
  // comes of it, the reload still runs.
  const relocated = useRelocated(() => cubit.loadedRepairStoreList(true));
  // The index stands in as key for a store without an id. The noCity flag swaps the empty picture
  // and is passed on to the child that offers locating.
  return (
    <InfiniteListWidget
      items={list}
      itemKey={(store, i) => store.id ?? `i${i}`}
      itemBuilder={(store) => (
        <div
          style={{ padding: rowPadding }}
          onClick={() => {
            // Only a numeric id can be routed to; other rows ignore the tap.
            if (typeof store.id === 'number') void router.push(new StoreDetailRoute({ id: store.id }));
          }}
        >
          <StoreItemWidget store={store} />
        </div>
      )}
      isEmpty={isEmpty}
      isEnd={isEnd}
      loadingText="加载中..."
      emptyText="暂无数据"
      endText="已经到底了"
      emptyImage={noCity ? noCityImage() : undefined}
      emptyChild={<LocationEmptyChildWidget noLocation={noCity} onLocated={() => void relocated()} />}
      onRefresh={() => LoaderExtension.showLoading(() => cubit.loadedRepairStoreList(true), RIDER_REFRESH_MS)}
    />
  );
}
