import { SubmissionStatus } from '@/app/data/model';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import { defineState, field } from '@/core/bloc';

/** The SMS road of sign-in: the code request, its resend window and the code submission. */
export class SigninState extends defineState('SigninState', {
  forword: field<PageRouteInfo | null>(null),
  smsStatus: field<SubmissionStatus>(SubmissionStatus.initial()),
  tick: field(0),
  policy: field(false),
  phone: field<string | null>(null),
  smsId: field<string | null>(null),
  codeStatus: field<SubmissionStatus>(SubmissionStatus.initial()),
}) {
  static readonly initial = new SigninState();
}
