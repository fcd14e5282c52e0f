import { valueOrNone } from '@/api/net';
import type { ContractClient } from '@/api/v2/clients/contract_client';
import type { ContractCreateReq, ContractCreateRes } from '@/api/v2/models';

/** Draws up the lease contract of a subscription being activated. */
export class ContractRepository {
  constructor(private readonly client: ContractClient) {}

  contractCreate(body: ContractCreateReq): Promise<ContractCreateRes | null> {
    return valueOrNone(() => this.client.contractCreate({ body }));
  }
}
