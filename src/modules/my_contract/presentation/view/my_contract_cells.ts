import type { RiderSigninRes } from '@/api/v2/models';
import { ContractType } from '@/app/data/model';

export interface ContractCell {
  readonly text: string;
  readonly type: ContractType;
  readonly docId: string;
}

/**
 * The rider's signed contracts, one cell each: those of his subscriptions in list order, then the
 * record's battery contract, then its e-bike rental contract. A contract found in two places is
 * listed twice.
 */
export function contractCells(rider: RiderSigninRes | null): ContractCell[] {
  if (!rider) return [];
  const cells: ContractCell[] = [];
  for (const subscribe of rider.subscribes ?? []) {
    if (!subscribe.contractDocId) continue;
    // An e-bike rental's subscription contract is read like a battery one.
    cells.push({
      text: `已签署${subscribe.ebike ? '单车' : '单电'}合同`,
      type: ContractType.subscribe,
      docId: subscribe.contractDocId,
    });
  }
  if (rider.contractDocId)
    cells.push({
      text: `已签署${rider.ebikeContractDocId ? '单电' : ''}合同`,
      type: ContractType.subscribe,
      docId: rider.contractDocId,
    });
  if (rider.ebikeContractDocId)
    cells.push({
      text: '已签署单车合同',
      type: ContractType.ebikeSubscribe,
      docId: rider.ebikeContractDocId,
    });
  return cells;
}
