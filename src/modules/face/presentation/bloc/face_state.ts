import type { SubmissionStatus } from '@/app/data/model';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import { valueEquals } from '@/core/utils/value_equals';
import type { PersonIdentityOcrResult } from '@/modules/face/data/gen/person_identity';

export interface FaceStateFields {
  readonly ocrResult?: PersonIdentityOcrResult | null;
  readonly ocrOrderSn?: string | null;
  readonly forword?: PageRouteInfo | null;
  readonly submitSupplementResult?: SubmissionStatus | null;
}

/** One pass through verification: what the card reading gave, and where to go afterwards. */
export class FaceState {
  readonly ocrResult: PersonIdentityOcrResult | null;
  /** The on-device recognition's order of `ocrResult`; null for a cloud reading. */
  readonly ocrOrderSn: string | null;
  readonly forword: PageRouteInfo | null;
  readonly submitSupplementResult: SubmissionStatus | null;

  constructor(fields: FaceStateFields = {}) {
    this.ocrResult = fields.ocrResult ?? null;
    this.ocrOrderSn = fields.ocrOrderSn ?? null;
    this.forword = fields.forword ?? null;
    this.submitSupplementResult = fields.submitSupplementResult ?? null;
    Object.freeze(this);
  }

  static readonly initial = new FaceState();

  copyWith(changes: FaceStateFields): FaceState {
    return new FaceState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FaceState &&
      valueEquals(other.ocrResult, this.ocrResult) &&
      other.ocrOrderSn === this.ocrOrderSn &&
      valueEquals(other.forword, this.forword) &&
      valueEquals(other.submitSupplementResult, this.submitSupplementResult)
    );
  }

  /** The reading and its order are a person's identity: only whether they are there is shown. */
  toString(): string {
    const mask = (v: unknown) => (v === null ? 'null' : '***');
    return `FaceState(ocrResult: ${mask(this.ocrResult)}, ocrOrderSn: ${mask(this.ocrOrderSn)}, forword: ${String(this.forword)}, submitSupplementResult: ${String(this.submitSupplementResult)})`;
  }
}
