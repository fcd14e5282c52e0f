import type { ContractType } from '@/app/data/model';
import { defineEvents, type EventOf } from '@/core/bloc';

// `type` is every event's case, so the contract's kind travels as `contractType`.
const events = defineEvents('ContractEvent', {
  initValue: (docId: string, type: ContractType, subscribeId?: number | null, orderId?: number | null) => ({
    docId,
    contractType: type,
    subscribeId: subscribeId ?? null,
    orderId: orderId ?? null,
  }),
  signed: (value: string) => ({ value }),
  loadedContractLink: (type: ContractType, docId: string) => ({ contractType: type, docId }),
  changedIsBottom: (value: boolean) => ({ value }),
  updatedCurrentPage: (value?: number | null) => ({ value: value ?? null }),
  updatedTotalPage: (value: number) => ({ value }),
});

// The seal is the rider's hand signature: its event prints without it, so no log ever holds one.
type SignedEvent = ReturnType<typeof events.signed>;
const signedProto: object = Object.freeze({
  equals(this: SignedEvent, other: unknown): boolean {
    return (
      other !== null &&
      typeof other === 'object' &&
      Object.getPrototypeOf(other) === signedProto &&
      (other as SignedEvent).value === this.value
    );
  },
  toString: () => 'ContractEvent.signed(value: ***)',
});

export const ContractEvent = Object.freeze({
  ...events,
  signed: (value: string): SignedEvent =>
    Object.freeze(
      Object.assign(Object.create(signedProto) as object, { value, type: 'signed' as const }),
    ) as SignedEvent,
});
export type ContractEvent = EventOf<typeof events>;
