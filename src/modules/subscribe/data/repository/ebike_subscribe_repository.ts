/*
 * Passes two rental-order calls to the client through valueOrNone, so both can give null instead
 * of a value.
 */
import type { EbikeSubscribeClient } from '@/api/v2/clients/ebike_subscribe_client';
import type { StatusResponse, SubscribeOrderModifyReq } from '@/api/v2/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** An e-bike rental order: whether it is active, and moving its pick-up store. */
export class EbikeSubscribeRepository {
  constructor(private readonly client: EbikeSubscribeClient) {}

  /**
   * Null is a third answer beside true and false; a plain falsiness test would merge it with "not
   * active".
   */
  getActiveStatus(orderId: number): Promise<boolean | null> {
    return valueOrNone(() => this.client.riderErentalSubscribeOrderStatus({ orderId }));
  }

  changedStore(body: SubscribeOrderModifyReq): Promise<StatusResponse | null> {
    return valueOrNone(() => this.client.riderErentalSubscribeOrderStoreModify({ body }));
  }
}
