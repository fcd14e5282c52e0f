/*
 * Sends store lookups to the v2 store client, each with the caller's position. `valueOrNone` turns
 * a failure into null, so null from the list does not mean that no store matched.
 */
import { RestV2Client } from '@/api/v2/rest_v2_client';
import type { StoreClient } from '@/api/v2/clients/store_client';
import type { BusinessType, Status, StoreDetail } from '@/api/v2/models';
import { locator } from '@/core/injector/locator';
import { valueOrNone } from '@/api/net';

export interface StoreListQuery {
  /**
   * Nullable yet required: a caller without a business type has to pass null explicitly.
   */
  businessType: BusinessType | null;
  lat: number;
  lng: number;
  cityId?: number | null;
  /** Metres. */
  distance?: number | null;
  goodsId?: number | null;
  keyword?: string | null;
  planId?: number | null;
  status?: Status | null;
}

/** Stores: the list with its filters, one store, and the store of an e-bike rental order. */
export class StoreRepository {
  constructor(private readonly _client: StoreClient = locator.get(RestV2Client).store) {}

  getStoreList(query: StoreListQuery): Promise<readonly StoreDetail[] | null> {
    return valueOrNone(() => this._client.storeList(query));
  }

  getStoreDetail(id: number, lat: number, lng: number): Promise<StoreDetail | null> {
    return valueOrNone(() => this._client.storeDetail({ id, lat, lng }));
  }

  getStoreDetailByOrder(orderId: number, lat: number, lng: number): Promise<StoreDetail | null> {
    // The order's id travels in the request's `id` field; it is not a store id.
    return valueOrNone(() => this._client.riderErentalStoreByEbikeOrder({ id: orderId, lat, lng }));
  }
}
