import type {
  BatteryDetail,
  BusinessPauseInfoRes,
  ReserveUnfinishedRes,
  RiderSigninRes,
  WalletOverview,
} from '@/api/v2/models';
import { valueEquals } from '@/api/wire';
import type { SubmissionStatus } from '@/app/data/model';

export interface RiderStateFields {
  readonly rider?: RiderSigninRes | null;
  readonly walletInfo?: WalletOverview | null;
  readonly pauseInfo?: BusinessPauseInfoRes | null;
  readonly reserveInfo?: ReserveUnfinishedRes | null;
  readonly batteryDetail?: BatteryDetail | null;
  readonly batteryDetailUpdateTime?: Date | null;
  readonly refreshStatus?: SubmissionStatus | null;
  readonly refreshBatteryStatus?: SubmissionStatus | null;
}

const FIELDS = [
  'rider',
  'walletInfo',
  'pauseInfo',
  'reserveInfo',
  'batteryDetail',
  'batteryDetailUpdateTime',
  'refreshStatus',
  'refreshBatteryStatus',
] as const;

function text(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return value instanceof Date ? value.toISOString() : String(value);
}

function same(a: unknown, b: unknown): boolean {
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  return valueEquals(a ?? null, b ?? null);
}

/** The signed-in rider with the wallet, reservation, pause and battery information loaded for him. */
export class RiderState {
  readonly rider: RiderSigninRes | null;
  readonly walletInfo: WalletOverview | null;
  readonly pauseInfo: BusinessPauseInfoRes | null;
  readonly reserveInfo: ReserveUnfinishedRes | null;
  readonly batteryDetail: BatteryDetail | null;
  /** Local time at which `batteryDetail` was last fetched. */
  readonly batteryDetailUpdateTime: Date | null;
  /** Progress of the last refresh; absent until the first one. */
  readonly refreshStatus: SubmissionStatus | null;
  /** Progress of the last battery load; absent until the first one. */
  readonly refreshBatteryStatus: SubmissionStatus | null;

  constructor(fields: RiderStateFields = {}) {
    this.rider = fields.rider ?? null;
    this.walletInfo = fields.walletInfo ?? null;
    this.pauseInfo = fields.pauseInfo ?? null;
    this.reserveInfo = fields.reserveInfo ?? null;
    this.batteryDetail = fields.batteryDetail ?? null;
    this.batteryDetailUpdateTime = fields.batteryDetailUpdateTime ?? null;
    this.refreshStatus = fields.refreshStatus ?? null;
    this.refreshBatteryStatus = fields.refreshBatteryStatus ?? null;
    Object.freeze(this);
  }

  /** Every field absent: signed out. */
  static readonly empty = new RiderState();

  /** The fields given replace these ones; a field given as null becomes absent. */
  copyWith(changes: RiderStateFields): RiderState {
    const next: Record<string, unknown> = {};
    for (const field of FIELDS) next[field] = field in changes ? changes[field] : this[field];
    return new RiderState(next as RiderStateFields);
  }

  equals(other: unknown): boolean {
    return other instanceof RiderState && FIELDS.every((f) => same(this[f], other[f]));
  }

  toString(): string {
    return `RiderState(${FIELDS.map((f) => `${f}: ${text(this[f])}`).join(', ')})`;
  }
}
