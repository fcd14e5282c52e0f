/*
 * Lists the goods found on the store it is given, or an empty notice when there are none, without
 * loading anything itself. A tap goes to the root router with the item's id and type and the
 * store's city, position and name.
 */
import type { GoodsDetail, StoreDetail } from '@/api/v2/models';
import { EmptyWidget } from '@/app/presentation/widget/empty_widget';
import { GoodsItemWidget } from '@/app/presentation/widget/goods_item_widget';
import { useRootRouter } from '@/app/presentation/widget/use_root_router';
import { GoodsDetailRoute } from '@/app/routing/routes';
import { dg } from '@/core/config/design_grid';

/** The e-bikes the store sells; each opens its goods page, which knows the store it came from. */
export function EbikeBuyBodyWidget({ store }: { store: StoreDetail }) {
  const router = useRootRouter();
  const goods = store.saleGoods ?? [];
  if (goods.length === 0) return <EmptyWidget />;
  const open = (item: GoodsDetail) => {
    // Goods without a numeric id are still drawn, but a tap on them does nothing.
    if (typeof item.id !== 'number') return;
    // City and point come from the store, not from where the rider is; missing ones go on as null.
    void router().push(
      new GoodsDetailRoute({
        id: item.id,
        cityId: store.city?.id ?? null,
        type: item.type ?? null,
        lat: store.lat ?? null,
        lng: store.lng ?? null,
        name: store.name ?? null,
      }),
    );
  };
  return (
    <div
      style={{
        padding: `0 ${dg.r(32)} ${dg.r(32)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: dg.r(24),
      }}
    >
      {goods.map((item, i) => (
        <GoodsItemWidget key={`${item.id}-${i}`} goods={item} onTap={() => open(item)} />
      ))}
    </div>
  );
}
