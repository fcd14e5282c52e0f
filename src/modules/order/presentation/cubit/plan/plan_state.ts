import type { PlanNewlyRes, RiderPlanRenewalRes, StorePlanDetail } from '@/api/v2/models';
import { changedField, fieldsEqual, fieldsText } from '@/core/utils/state_fields';

export interface PlanStateFields {
  readonly cityId?: number | null;
  readonly newly?: PlanNewlyRes | null;
  readonly isNewlyEmpty?: boolean;
  readonly isNewlyEnd?: boolean;
  readonly renewal?: RiderPlanRenewalRes | null;
  readonly ebikeDetail?: StorePlanDetail | null;
}

const FIELDS = ['cityId', 'newly', 'isNewlyEmpty', 'isNewlyEnd', 'renewal', 'ebikeDetail'] as const;

/** The plan catalogue of a city, the renewal offer and a store's e-bike plan. */
export class PlanState {
  readonly cityId: number | null;
  readonly newly: PlanNewlyRes | null;
  /** The last catalogue load found nothing to sell, or no city was known. */
  readonly isNewlyEmpty: boolean;
  /** A catalogue request for a city has completed. */
  readonly isNewlyEnd: boolean;
  readonly renewal: RiderPlanRenewalRes | null;
  readonly ebikeDetail: StorePlanDetail | null;

  constructor(fields: PlanStateFields = {}) {
    this.cityId = fields.cityId ?? null;
    this.newly = fields.newly ?? null;
    this.isNewlyEmpty = fields.isNewlyEmpty ?? false;
    this.isNewlyEnd = fields.isNewlyEnd ?? false;
    this.renewal = fields.renewal ?? null;
    this.ebikeDetail = fields.ebikeDetail ?? null;
    Object.freeze(this);
  }

  static readonly initial = new PlanState();

  copyWith(changes: PlanStateFields): PlanState {
    const next: Record<string, unknown> = {};
    for (const key of FIELDS) next[key] = changedField(changes, key, this[key]);
    return new PlanState(next as PlanStateFields);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  toString(): string {
    return fieldsText('PlanState.initial', this, FIELDS);
  }
}
