import { valueOrNone } from '@/api/net';
import type { EbikeContractClient } from '@/api/v2/clients/ebike_contract_client';
import { ErentalContractSignNewReq, type ErentalContractSignNewRes } from '@/api/v2/models';

/** The e-bike rental contract; it has no detail endpoint of its own. */
export class EbikeContractRepository {
  constructor(private readonly client: EbikeContractClient) {}

  contractSign(docId: string, orderId: number, seal: string): Promise<ErentalContractSignNewRes | null> {
    return valueOrNone(() =>
      this.client.riderErentalContractSign({ body: new ErentalContractSignNewReq({ docId, orderId, seal }) }),
    );
  }
}
