import type { GoodsDetail } from '@/api/v2/models';
import { defineState, field } from '@/core/bloc';

/** What the goods pages share for one purchase: the item, the chosen plan, the plan list's fold. */
export class GoodsState extends defineState('GoodsState.initial', {
  id: field<number | null>(null),
  detail: field<GoodsDetail | null>(null),
  planIndex: field<number | null>(null),
  isCollapse: field<boolean | null>(null),
}) {
  static readonly initial = new GoodsState();

  /** The instalment amounts of the chosen plan, when a plan is chosen and the item has it. */
  get plan(): readonly number[] | null {
    const plans = this.detail?.paymentPlans;
    if (this.planIndex === null || !plans) return null;
    return plans[this.planIndex] ?? null;
  }
}
