/*
 * Reads and signs contract documents through the v2 client, with `valueOrNone` turning a failed
 * call into null for the caller to check.
 */
import { valueOrNone } from '@/api/net';
import type { ContractClient } from '@/api/v2/clients/contract_client';
import { ContractSignNewReq, type ContractDetailRes, type ContractSignNewRes } from '@/api/v2/models';

/** The battery-subscription contract (the e-bike rental's document is read here too). */
export class ContractRepository {
  constructor(private readonly client: ContractClient) {}

  contractDetail(docId: string): Promise<ContractDetailRes | null> {
    return valueOrNone(() => this.client.contractDetail({ docId }));
  }

  /**
   * `docId` and `seal` are both strings, so swapping them still compiles. The order repositories
   * take the identifier before the seal.
   */
  contractSign(docId: string, seal: string, subscribeId: number): Promise<ContractSignNewRes | null> {
    return valueOrNone(() =>
      this.client.contractSign({ body: new ContractSignNewReq({ docId, seal, subscribeId }) }),
    );
  }
}
