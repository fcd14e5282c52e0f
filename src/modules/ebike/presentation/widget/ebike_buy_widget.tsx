/*
 * Shows the goods list held by `EbikeCubit` as an endless list, and opens a tapped item's detail
 * page. List, empty flag and end flag are selected separately from the cubit. Pulling to refresh
 * and getting a position from the empty view both reload through `loadedBuyEbikeList(true)`; other
 * loads come from outside this widget.
 */
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { GoodsItemWidget } from '@/app/presentation/widget/goods_item_widget';
import { InfiniteListWidget } from '@/app/presentation/widget/infinite_list_widget';
import { LocationEmptyChildWidget } from '@/app/presentation/widget/location_empty_widget';
import { useAppRouter } from '@/app/routing/router_outlet';
import { GoodsDetailRoute } from '@/app/routing/routes';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { dg } from '@/core/config/design_grid';
import { LoaderExtension } from '@/core/extensions/loader_extension';
import { EbikeCubit } from '@/modules/ebike/presentation/cubit/ebike_cubit';
import { RIDER_REFRESH_MS } from './ebike_rent_widget';
import { noCityImage, useRelocated } from './located_city';

const rowPadding = `${dg.r(24)} ${dg.r(32)} 0`;

/** "我要买车": the e-bikes for sale in the chosen city. */
export function EbikeBuyWidget() {
  const router = useAppRouter();
  const cubit = useBloc(EbikeCubit);
  const selection = useBloc(SelectionCubit);
  // Tells the two empty views apart: with no city, the image and the child speak of the missing
  // location instead of a city without goods.
  const noCity = useBlocSelector(SelectionCubit, (s) => s.cityId === undefined);
  const list = useBlocSelector(EbikeCubit, (s) => s.buyEbikeList);
  // Starts out false in the state, so an empty array alone does not mean there is nothing for
  // sale.
  const isEmpty = useBlocSelector(EbikeCubit, (s) => s.isBuyEbikeEmpty);
  const isEnd = useBlocSelector(EbikeCubit, (s) => s.isBuyEbikeEnd);
  // Run only from the empty view's `onLocated`, once the rider has provided a position there.
  const relocated = useRelocated(() => cubit.loadedBuyEbikeList(true));
  return (
    <InfiniteListWidget
      items={list}
      itemKey={(goods, i) => goods.id ?? `i${i}`}
      itemBuilder={(goods) => (
        <div style={{ padding: rowPadding }}>
          <GoodsItemWidget
            goods={goods}
            onTap={() => {
              // An item without an id is still listed, under a key made from its index, but there
              // is no detail page to open for it. The city is read at the moment of the tap, not
              // taken from the last render.
              if (typeof goods.id !== 'number') return;
              void router.push(
                new GoodsDetailRoute({
                  cityId: selection.state.cityId ?? null,
                  id: goods.id,
                  type: goods.type ?? null,
                }),
              );
            }}
          />
        </div>
      )}
      isEmpty={isEmpty}
      isEnd={isEnd}
      loadingText="加载中..."
      emptyText="暂无数据"
      endText="已经到底了"
      emptyImage={noCity ? noCityImage() : undefined}
      emptyChild={
        <LocationEmptyChildWidget
          noLocation={noCity}
          text="当前城市暂无套餐，请重新选择城市"
          onLocated={() => void relocated()}
        />
      }
      onRefresh={() => LoaderExtension.showLoading(() => cubit.loadedBuyEbikeList(true), RIDER_REFRESH_MS)}
    />
  );
}
