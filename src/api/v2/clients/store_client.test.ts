/*
 * Rows for the store list, the store detail and the lookup by e-bike order. They check that
 * parameters leave in the order the client declares them and that enum filters go out as numbers.
 */
import { describe } from 'vitest';
import { BusinessType, Status, StoreDetail } from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

/**
 * Spread into each call below, so every query string here starts with lat=34.34&lng=108.94.
 */
const AT = { lat: 34.34, lng: 108.94 };

describe('StoreClient', () => {
  endpointTable([
    {
      op: 'storeList (a coordinate alone)',
      call: (api) => api.store.storeList(AT),
      sent: 'GET /rider/v2/store?lat=34.34&lng=108.94',
      reads: { list: StoreDetail },
    },
    {
      op: 'storeList (repair stores of a city: the business type by its number)',
      call: (api) =>
        api.store.storeList({ ...AT, businessType: BusinessType.StoreBusinessTypeRepair, cityId: 610100 }),
      sent: 'GET /rider/v2/store?lat=34.34&lng=108.94&businessType=2&cityId=610100',
      reads: { list: StoreDetail },
    },
    {
      op: 'storeList (every filter, closed stores last)',
      // With every filter set, nine parameters go out. The expected line holds the keyword in
      // readable form, Chinese text and space included, not percent-encoded. No store fits the
      // whole combination, so an empty list is the right answer.
      call: (api) =>
        api.store.storeList({
          ...AT,
          businessType: BusinessType.StoreBusinessTypeRepair,
          cityId: 610100,
          distance: 5000,
          goodsId: 1101,
          keyword: '张家堡 门店',
          planId: 505,
          status: Status.StoreStatusClose,
        }),
      sent: 'GET /rider/v2/store?lat=34.34&lng=108.94&businessType=2&cityId=610100&distance=5000&goodsId=1101&keyword=张家堡 门店&planId=505&status=2',
      reads: 'empty',
    },
    {
      op: 'storeDetail',
      // The id fills the path, which leaves just the coordinate for the query.
      call: (api) => api.store.storeDetail({ id: 301, ...AT }),
      sent: 'GET /rider/v2/store/301?lat=34.34&lng=108.94',
      reads: { record: StoreDetail },
    },
    {
      op: 'riderErentalStoreByEbikeOrder',
      // 5002 is the id of an order, not of a store, though a StoreDetail comes back as in the row
      // above.
      call: (api) => api.store.riderErentalStoreByEbikeOrder({ id: 5002, ...AT }),
      sent: 'GET /rider/v2/ebike/rental/store/order/5002?lat=34.34&lng=108.94',
      reads: { record: StoreDetail },
    },
  ]);
});
