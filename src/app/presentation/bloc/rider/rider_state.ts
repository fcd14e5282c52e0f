import type {
  BatteryDetail,
  BusinessPauseInfoRes,
  ReserveUnfinishedRes,
  RiderSigninRes,
  WalletOverview,
} from '@/api/v2/models';
import type { SubmissionStatus } from '@/app/data/model';
import { defineState, field, type StateChanges } from '@/core/bloc';

const RiderStateDeclaration = {
  rider: field<RiderSigninRes | null>(null),
  walletInfo: field<WalletOverview | null>(null),
  pauseInfo: field<BusinessPauseInfoRes | null>(null),
  reserveInfo: field<ReserveUnfinishedRes | null>(null),
  batteryDetail: field<BatteryDetail | null>(null),
  /** Local time at which `batteryDetail` was last fetched. */
  batteryDetailUpdateTime: field<Date | null>(null),
  /** Progress of the last refresh; absent until the first one. */
  refreshStatus: field<SubmissionStatus | null>(null),
  /** Progress of the last battery load; absent until the first one. */
  refreshBatteryStatus: field<SubmissionStatus | null>(null),
};

export type RiderStateFields = StateChanges<typeof RiderStateDeclaration>;

/** The signed-in rider with the wallet, reservation, pause and battery information loaded for him. */
export class RiderState extends defineState('RiderState', RiderStateDeclaration) {
  /** Every field absent: signed out. */
  static readonly empty = new RiderState();
}
