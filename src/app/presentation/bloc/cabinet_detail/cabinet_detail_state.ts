import type { CabinetDetailRes } from '@/api/v2/models';
import { valueEquals } from '@/core/utils/value_equals';

/** The cabinet a screen works on, absent until (and unless) its detail arrives. */
export class CabinetDetailState {
  constructor(readonly detail?: CabinetDetailRes) {
    Object.freeze(this);
  }

  static initial(detail?: CabinetDetailRes): CabinetDetailState {
    return new CabinetDetailState(detail);
  }

  equals(other: unknown): boolean {
    return other instanceof CabinetDetailState && valueEquals(other.detail, this.detail);
  }

  toString(): string {
    return `CabinetDetailState.initial(detail: ${this.detail ?? 'null'})`;
  }
}
