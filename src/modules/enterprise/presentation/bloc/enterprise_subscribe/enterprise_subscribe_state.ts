import type { AgreementDetail } from '@/api/v2/models';
import type { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { defineState, field } from '@/core/bloc';

// The state has the one case `initial`, which its printed name carries.
export class EnterpriseSubscribeState extends defineState('EnterpriseSubscribeState.initial', {
  agreementDetail: field<AgreementDetail | null>(null),
  activeStatus: field<SubmissionStatus | null>(null),
}) {
  static readonly initial = new EnterpriseSubscribeState();
}
