import { defineClient, q, res } from '@/api/net';
import { BusinessType, Status, StoreDetail } from '@/api/v2/models';

/** Stores (rental, repair, sale and rest points). */
export const StoreClient = defineClient('StoreClient', {
  // The coordinate first, then the filters in alphabetical order, as the service lists them.
  storeList: {
    verb: 'GET',
    path: '/rider/v2/store',
    query: {
      lat: q.real,
      lng: q.real,
      businessType: q.enumOf(() => BusinessType),
      cityId: q.integer,
      distance: q.integer,
      goodsId: q.integer,
      keyword: q.text,
      planId: q.integer,
      status: q.enumOf(() => Status),
    },
    result: res.list(StoreDetail),
  },
  storeDetail: {
    verb: 'GET',
    path: '/rider/v2/store/{id}',
    query: { lat: q.real, lng: q.real },
    result: res.record(StoreDetail),
  },
  // Addressed by the e-bike rental order, not by the store.
  riderErentalStoreByEbikeOrder: {
    verb: 'GET',
    path: '/rider/v2/ebike/rental/store/order/{id}',
    query: { lat: q.real, lng: q.real },
    result: res.record(StoreDetail),
  },
});
export type StoreClient = InstanceType<typeof StoreClient>;
