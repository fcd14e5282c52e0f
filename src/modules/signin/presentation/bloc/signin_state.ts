import { SubmissionStatus } from '@/app/data/model';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import { valueEquals } from '@/core/utils/value_equals';

export interface SigninStateFields {
  readonly forword?: PageRouteInfo | null;
  readonly smsStatus?: SubmissionStatus;
  readonly tick?: number;
  readonly policy?: boolean;
  readonly phone?: string | null;
  readonly smsId?: string | null;
  readonly codeStatus?: SubmissionStatus;
}

/** The SMS road of sign-in: the code request, its resend window and the code submission. */
export class SigninState {
  readonly forword: PageRouteInfo | null;
  readonly smsStatus: SubmissionStatus;
  readonly tick: number;
  readonly policy: boolean;
  readonly phone: string | null;
  readonly smsId: string | null;
  readonly codeStatus: SubmissionStatus;

  constructor(fields: SigninStateFields = {}) {
    this.forword = fields.forword ?? null;
    this.smsStatus = fields.smsStatus ?? SubmissionStatus.initial();
    this.tick = fields.tick ?? 0;
    this.policy = fields.policy ?? false;
    this.phone = fields.phone ?? null;
    this.smsId = fields.smsId ?? null;
    this.codeStatus = fields.codeStatus ?? SubmissionStatus.initial();
    Object.freeze(this);
  }

  static readonly initial = new SigninState();

  copyWith(changes: SigninStateFields): SigninState {
    return new SigninState({
      forword: 'forword' in changes ? changes.forword : this.forword,
      smsStatus: changes.smsStatus ?? this.smsStatus,
      tick: changes.tick ?? this.tick,
      policy: changes.policy ?? this.policy,
      phone: 'phone' in changes ? changes.phone : this.phone,
      smsId: 'smsId' in changes ? changes.smsId : this.smsId,
      codeStatus: changes.codeStatus ?? this.codeStatus,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SigninState &&
      valueEquals(other.forword, this.forword) &&
      other.smsStatus.equals(this.smsStatus) &&
      other.tick === this.tick &&
      other.policy === this.policy &&
      other.phone === this.phone &&
      other.smsId === this.smsId &&
      other.codeStatus.equals(this.codeStatus)
    );
  }

  toString(): string {
    return (
      `SigninState(forword: ${String(this.forword)}, smsStatus: ${String(this.smsStatus)}, tick: ${this.tick}, ` +
      `policy: ${this.policy}, phone: ${this.phone}, smsId: ${this.smsId}, codeStatus: ${String(this.codeStatus)})`
    );
  }
}
