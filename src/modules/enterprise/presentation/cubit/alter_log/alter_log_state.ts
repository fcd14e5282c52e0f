import type { SubscribeAlterApplyListRes } from '@/api/v2/models';
import { defineState, field } from '@/core/bloc';

// The state has the one case `initial`, which its printed name carries.
export class AlterLogState extends defineState('AlterLogState.initial', {
  list: field<readonly SubscribeAlterApplyListRes[]>([]),
  current: field(1),
  isEmpty: field(false),
  isEnd: field(false),
}) {
  static readonly initial = new AlterLogState();
}
