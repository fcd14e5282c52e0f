/*
 * Answers store and goods searches from the world's lists. The store list measures the distance to
 * every store, filters, sorts by nearness and builds the detail views last, so views are made only
 * for stores that are returned. Single lookups refuse an unknown id before building a view.
 * Filters that are not given do not narrow the result.
 */
import { ok } from '../reply';
import { route, type Route } from '../router';
import { riderOf } from '../support/rider';
import { goodsDetail, goodsStores, storeDetail, storePlans } from '../support/store_views';
import { distanceMetres, origin } from '../support/values';
import { paramId, queryNumber, refuse, requireNumber } from '../support/request';

export const routes: Route[] = [
  route('GET', '/rider/v2/store', (ctx) => {
    const world = ctx.sim.world;
    // The position is required here because the list is sorted by distance even when no distance
    // limit is given.
    const from = { lat: requireNumber(ctx, 'lat'), lng: requireNumber(ctx, 'lng') };
    const businessType = queryNumber(ctx, 'businessType', true);
    const cityId = queryNumber(ctx, 'cityId', true);
    const distance = queryNumber(ctx, 'distance', true);
    const goodsId = queryNumber(ctx, 'goodsId', true);
    const keyword = ctx.query.keyword?.trim();
    const planId = queryNumber(ctx, 'planId', true);
    const status = queryNumber(ctx, 'status', true);
    // The distance is worked out once per store and carried along, since both the filter and the
    // sort need it.
    const answer = world.stores
      .map((store) => ({ store, metres: distanceMetres(from.lat, from.lng, store.lat, store.lng) }))
      .filter(({ store, metres }) => {
        // businessType is used as an index: 1 tests ebikeObtain and 4 tests rest. Type 0 hits the
        // fixed false and a number past the end gives undefined, so both match no store. The order
        // of this array is therefore part of the API.
        const offers = [false, store.ebikeObtain, store.ebikeRepair, store.ebikeSale, store.rest];
        const goods =
          goodsId === undefined ||
          world.goods.some((g) => g.id === goodsId && (g.storeIds ?? []).includes(store.id));
        // All conditions must hold. The distance limit is inclusive, and a keyword that is blank
        // after trimming counts as not given.
        return (
          (businessType === undefined || offers[businessType] === true) &&
          (cityId === undefined || store.cityId === cityId) &&
          (distance === undefined || metres <= distance) &&
          goods &&
          (!keyword || store.name.includes(keyword) || store.address.includes(keyword)) &&
          (planId === undefined || storePlans(world, store).some((p) => p.id === planId)) &&
          (status === undefined || store.status === status)
        );
      })
      .sort((a, b) => a.metres - b.metres)
      .map(({ store }) => storeDetail(world, store, from));
    return ok(answer);
  }),

  route('GET', '/rider/v2/store/:id', (ctx) => {
    const id = paramId(ctx);
    // refuse must not return to the caller, otherwise store could be undefined in the next line.
    const store = ctx.sim.world.stores.find((s) => s.id === id) ?? refuse('门店不存在');
    return ok(storeDetail(ctx.sim.world, store, origin(ctx)));
  }),

  route('GET', '/rider/v2/ebike/rental/store/order/:id', (ctx) => {
    const rider = riderOf(ctx);
    const world = ctx.sim.world;
    const id = paramId(ctx);
    // The rider is part of the search, so another rider's order gets the same answer as one that
    // does not exist.
    const rental =
      world.rentals.find((r) => r.id === id && r.riderId === rider.id) ?? refuse('租车订单不存在');
    // Reads the rental's present storeId, so the answer follows a change of pick-up store.
    const store = world.stores.find((s) => s.id === rental.storeId) ?? refuse('门店不存在');
    return ok(storeDetail(world, store, origin(ctx)));
  }),

  route('GET', '/rider/v2/goods', (ctx) => {
    const world = ctx.sim.world;
    // Goods are matched to a city through the stores that goodsStores gives for them; one store in
    // that city is enough.
    const cityId = queryNumber(ctx, 'cityId', true);
    const type = queryNumber(ctx, 'type', true);
    return ok(
      world.goods
        .filter(
          (g) =>
            (cityId === undefined || goodsStores(world, g).some((s) => s.cityId === cityId)) &&
            (type === undefined || g.type === type),
        )
        .map((g) => goodsDetail(world, g)),
    );
  }),

  route('GET', '/rider/v2/goods/:id', (ctx) => {
    const id = paramId(ctx);
    const goods = ctx.sim.world.goods.find((g) => g.id === id) ?? refuse('商品不存在');
    return ok(goodsDetail(ctx.sim.world, goods));
  }),
];
