import type { ContractPurchaseClient } from '@/api/purchase/clients/contract_purchase_client';
import { ContractCreateReq, type ContractCreateRes } from '@/api/purchase/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** Draws up the purchase contract of an order; the network layer toasts what fails. */
export class GoodsContractRepository {
  constructor(private readonly client: ContractPurchaseClient) {}

  contractCreate(orderId: number): Promise<ContractCreateRes | null> {
    return valueOrNone(() =>
      this.client.purchaseContractCreate({ body: new ContractCreateReq({ orderId }) }),
    );
  }
}
