import type { PlanDetailRes, StoreDetail } from '@/api/v2/models';
import type { SubmissionStatus } from '@/app/data/model';
import { defineState, field } from '@/core/bloc';

/** The plan page's own facts beside the rider record: the plan's rules, the pick-up store, an activation. */
export class SubscribeState extends defineState('SubscribeState', {
  /** Where the rider collects the e-bike of his rental order. */
  store: field<StoreDetail | null>(null),
  /** The activation the activation button runs; none while nothing runs. */
  activeStatus: field<SubmissionStatus | null>(null),
  /** The subscribed plan with its rule notes. */
  planDetail: field<PlanDetailRes | null>(null),
}) {
  static readonly initial = new SubscribeState();

  // The state has one case, which its text form names.
  override toString(): string {
    return super.toString().replace(/^SubscribeState\(/, 'SubscribeState.initial(');
  }
}
