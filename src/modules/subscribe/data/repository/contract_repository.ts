/*
 * Sends a contract request to the client through valueOrNone; the result is typed to allow null,
 * so a caller must check it before reading the contract.
 */
import type { ContractClient } from '@/api/v2/clients/contract_client';
import type { ContractCreateReq, ContractCreateRes } from '@/api/v2/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** Drawing up the e-contract of a battery subscription. */
export class ContractRepository {
  constructor(private readonly client: ContractClient) {}

  contractCreate(body: ContractCreateReq): Promise<ContractCreateRes | null> {
    return valueOrNone(() => this.client.contractCreate({ body }));
  }
}
