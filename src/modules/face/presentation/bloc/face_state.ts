import type { SubmissionStatus } from '@/app/data/model';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import { defineState, field } from '@/core/bloc';
import type { PersonIdentityOcrResult } from '@/modules/face/data/gen/person_identity';

/**
 * One pass through verification: what the card reading gave and where to go afterwards. The
 * reading and its order are a person's identity, so the text form masks them.
 */
export class FaceState extends defineState('FaceState', {
  ocrResult: field<PersonIdentityOcrResult | null>(null, { secret: true }),
  /** The on-device recognition's order of `ocrResult`; null for a cloud reading. */
  ocrOrderSn: field<string | null>(null, { secret: true }),
  forword: field<PageRouteInfo | null>(null),
  submitSupplementResult: field<SubmissionStatus | null>(null),
}) {
  static readonly initial = new FaceState();
}
