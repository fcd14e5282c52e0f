import { defineEvents, type EventOf } from '@/core/bloc';

export const GoodsEvent = defineEvents('GoodsEvent', {
  loadedDetail: (id: number) => ({ id }),
  /** An index into the item's payment plans. */
  changedPlanIndex: (value?: number | null) => ({ value: value ?? null }),
  changedCollapse: () => ({}),
});
export type GoodsEvent = EventOf<typeof GoodsEvent>;
