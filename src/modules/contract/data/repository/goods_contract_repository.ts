/*
 * Reads and signs goods-purchase contracts through the purchase API, whose models share their
 * names with the v2 ones but are imported from a different module.
 */
import { valueOrNone } from '@/api/net';
import type { ContractPurchaseClient } from '@/api/purchase/clients/contract_purchase_client';
import { ContractSignNewReq, type ContractDetailRes, type ContractSignNewRes } from '@/api/purchase/models';

/** The goods-purchase contract. */
export class GoodsContractRepository {
  constructor(private readonly client: ContractPurchaseClient) {}

  contractDetail(docId: string): Promise<ContractDetailRes | null> {
    return valueOrNone(() => this.client.purchaseContractDetail({ docId }));
  }

  /**
   * The purchase order identifies the signing here, and a failed call gives null.
   */
  contractSign(docId: string, orderId: number, seal: string): Promise<ContractSignNewRes | null> {
    return valueOrNone(() =>
      this.client.purchaseContractSign({ body: new ContractSignNewReq({ docId, orderId, seal }) }),
    );
  }
}
