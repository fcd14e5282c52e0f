import {
  ReserveCreateReqBusiness,
  ReserveStatus,
  SubscribeStatus,
  type BranchFacilityCabinet,
  type BranchFacilityCabinetBattery,
  type ReserveUnfinishedRes,
  type RiderSigninRes,
} from '@/api/v2/models';
import { ActionSheetItem, TypeArgument } from '@/app/data/model';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import { AppColors } from '@/core/config/app_colors';

const BUSINESS_LABELS: Readonly<Record<string, string>> = {
  active: '激活',
  pause: '寄存',
  unsubscribe: '退租',
  continue: '取消寄存',
};

/** The label of a cabinet business word; empty for a word the app does not know. */
export function businessLabel(word: string | null | undefined): string {
  return (word && Object.hasOwn(BUSINESS_LABELS, word) && BUSINESS_LABELS[word]) || '';
}

/** Pending or processing. */
export function isOpenReserve(reserve: ReserveUnfinishedRes | null | undefined): boolean {
  const status = reserve?.status;
  return status === ReserveStatus.pending || status === ReserveStatus.processing;
}

export interface CabinetStatusLook {
  readonly text: string;
  readonly color: string;
}

const LIGHT_GREY = AppColors.text[300];
const STATUS_LOOKS: ReadonlyMap<number, CabinetStatusLook> = new Map([
  [0, { text: '离线', color: LIGHT_GREY }],
  [1, { text: '运营中', color: AppColors.text[900] }],
  [2, { text: '维护中', color: AppColors.orange }],
]);

/** The status word and its colour; a status the app does not know reads as nothing, like an absent one. */
export function cabinetStatusLook(status: number | null | undefined): CabinetStatusLook {
  return (
    (status !== null && status !== undefined && STATUS_LOOKS.get(status)) || { text: '', color: LIGHT_GREY }
  );
}

/** 60V20AH from the first battery entry; nothing without a voltage, and no capacity part without one. */
export function batteryModelText(
  batteries: readonly BranchFacilityCabinetBattery[] | null | undefined,
): string {
  const first = batteries?.[0];
  if (!first?.voltage) return '';
  return `${first.voltage}V${first.capacity ? `${first.capacity}AH` : ''}`;
}

const OFFERS: readonly (readonly [SubscribeStatus, string, string, ReserveCreateReqBusiness])[] = [
  [SubscribeStatus.inactive, 'active', '预约激活', ReserveCreateReqBusiness.active],
  [SubscribeStatus.using, 'pause', '寄存', ReserveCreateReqBusiness.pause],
  [SubscribeStatus.paused, 'continue', '取消寄存', ReserveCreateReqBusiness.continueX],
  [SubscribeStatus.using, 'unsubscribe', '退租', ReserveCreateReqBusiness.unsubscribe],
];

const BUSINESS_TYPE = TypeArgument.named<ReserveCreateReqBusiness>('ReserveCreateReqBusiness');

/** What the rider's battery subscription lets him reserve at this cabinet, in the sheet's order. */
export function reserveOffers(
  rider: RiderSigninRes | null | undefined,
  cabinet: BranchFacilityCabinet,
): ActionSheetItem<ReserveCreateReqBusiness>[] {
  const status = batterySubscribeOf(rider)?.status;
  const offered = cabinet.businesses ?? [];
  return OFFERS.filter(([s, word]) => s === status && offered.includes(word)).map(
    ([, , label, value]) => new ActionSheetItem(BUSINESS_TYPE, { value, label }),
  );
}

/**
 * "预约业务" is offered at an operating cabinet where the rider holds no reservation at all (a
 * lapsed one included), is no enterprise rider, rents no e-bike with his plan and has an offer.
 */
export function canReserve(
  rider: RiderSigninRes | null | undefined,
  cabinet: BranchFacilityCabinet,
  reserveHere: ReserveUnfinishedRes | null,
): boolean {
  return (
    cabinet.status === 1 &&
    reserveHere === null &&
    !rider?.enterprise &&
    !batterySubscribeOf(rider)?.ebike &&
    reserveOffers(rider, cabinet).length > 0
  );
}
