import type { SimPlan, SimStore } from '../seed_types';
import type { SimGoods, World } from '../world';
import { cityRef } from './cabinet_views';
import { PLAN_BATTERY, PLAN_RTO, brandOptions } from './plan_views';
import { distanceFrom } from './values';

type Point = { lat: number; lng: number } | undefined;

/** The e-bike plans (rentals and rent-to-own) a store hands out. */
export function storePlans(world: World, store: SimStore): SimPlan[] {
  return world.plans.filter((p) => p.type !== PLAN_BATTERY && p.storeIds?.includes(store.id));
}

/** The e-bike models a store offers. */
export function storeModels(world: World, store: SimStore): string[] {
  return [...new Set(storePlans(world, store).map((p) => p.model))];
}

/** `StoreEbikePlan`: one e-bike plan at one store. */
export function storeEbikePlan(world: World, plan: SimPlan, store: SimStore, from: Point) {
  const brand = world.brands.find((b) => b.id === plan.brandId);
  return {
    brandId: plan.brandId ?? null,
    brandName: brand?.name ?? null,
    cover: brand?.cover ?? null,
    daily: plan.daily ?? false,
    distance: distanceFrom(from, store),
    planId: plan.id,
    planName: plan.name,
    price: plan.price,
    rto: plan.rto ?? false,
    storeId: store.id,
    storeName: store.name,
  };
}

/** `Store`: the short store record of goods and e-bike answers. */
export function shortStore(store: SimStore, from: Point) {
  return {
    address: store.address,
    distance: distanceFrom(from, store),
    id: store.id,
    lat: store.lat,
    lng: store.lng,
    name: store.name,
  };
}

/** The stores that sell the goods. */
export function goodsStores(world: World, goods: SimGoods): SimStore[] {
  return world.stores.filter((s) => (goods.storeIds ?? []).includes(s.id));
}

/** `GoodsDetail`: the goods as the service sends them, with the stores that sell them. */
export function goodsDetail(world: World, goods: SimGoods, from?: Point) {
  return { ...goods, stores: goodsStores(world, goods).map((s) => shortStore(s, from)) };
}

/** `StoreDetail`: a store with its e-bike plans and goods. */
export function storeDetail(world: World, store: SimStore, from: Point) {
  const plans = storePlans(world, store);
  return {
    address: store.address,
    brands: brandOptions(
      world,
      plans.filter((p) => p.type !== PLAN_RTO),
    ),
    businessHours: store.businessHours,
    city: cityRef(world, store.cityId),
    distance: distanceFrom(from, store),
    ebikeObtain: store.ebikeObtain,
    ebikeRepair: store.ebikeRepair,
    ebikeSale: store.ebikeSale,
    employee: store.employee,
    headPic: store.headPic,
    id: store.id,
    lat: store.lat,
    lng: store.lng,
    name: store.name,
    phone: store.phone,
    photos: store.photos,
    rest: store.rest,
    rtoBrands: brandOptions(
      world,
      plans.filter((p) => p.type === PLAN_RTO),
    ),
    saleGoods: store.ebikeSale
      ? world.goods
          .filter((g) => (g.storeIds ?? []).includes(store.id))
          .map((g) => goodsDetail(world, g, from))
      : [],
    status: store.status,
    storeBrands: plans.map((p) => storeEbikePlan(world, p, store, from)),
  };
}
