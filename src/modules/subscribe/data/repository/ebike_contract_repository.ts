/*
 * Offers the rental contract call under the same method name as the battery one, with request and
 * response types of its own; a caller must allow for null.
 */
import type { EbikeContractClient } from '@/api/v2/clients/ebike_contract_client';
import type { ErentalContractCreateReq, ErentalContractCreateRes } from '@/api/v2/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** Drawing up the e-contract of an e-bike rental order. */
export class EbikeContractRepository {
  constructor(private readonly client: EbikeContractClient) {}

  contractCreate(body: ErentalContractCreateReq): Promise<ErentalContractCreateRes | null> {
    return valueOrNone(() => this.client.riderErentalContractCreate({ body }));
  }
}
