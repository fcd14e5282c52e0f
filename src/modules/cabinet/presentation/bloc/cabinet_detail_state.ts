import type { BranchFacilityRes } from '@/api/v2/models';
import { defineState, field } from '@/core/bloc';

/** The facility on show; none before its first answer, while a load runs and after a failure. */
export class CabinetDetailState extends defineState('CabinetDetailState.initial', {
  detail: field<BranchFacilityRes | null>(null),
}) {
  static readonly initial = new CabinetDetailState();
}
