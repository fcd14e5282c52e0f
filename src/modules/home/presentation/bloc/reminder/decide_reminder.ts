/*
 * Chooses a single reminder from the location, rider, reservation and notices, without keeping any
 * state. The checks run one after another and the first that holds returns, so their order is the
 * priority: moving a line changes which reminder wins.
 */
import {
  type MessageDetail,
  type ReserveUnfinishedRes,
  ReserveStatus,
  type RiderSigninRes,
  SubscribeStatus,
} from '@/api/v2/models';
import { subscriptionListOf } from '@/modules/home/presentation/widget/drawer/drawer_panel';
import { ReminderState } from './reminder_state';

export interface ReminderSources {
  /** The location flag: true once a usable fix came in. */
  readonly located: boolean | undefined;
  readonly rider: RiderSigninRes | null;
  readonly reserveInfo: ReserveUnfinishedRes | null;
  readonly bannerNoticeList: readonly MessageDetail[];
}

/**
 * The most urgent reminder for the sources as they are; `'closed'` when only read notices are
 * left, and null when there is nothing at all to say.
 */
export function decideReminder(s: ReminderSources): ReminderState | 'closed' | null {
  const { rider, reserveInfo } = s;
  // Undefined, before any fix, counts the same as a refused location.
  if (s.located !== true) return ReminderState.location();
  if (!rider) return ReminderState.signin();
  if (rider.isContactFilled !== true || rider.isAuthed !== true) return ReminderState.certification();
  if (
    reserveInfo &&
    (reserveInfo.status === ReserveStatus.pending || reserveInfo.status === ReserveStatus.processing)
  ) {
    return ReminderState.reserve(reserveInfo);
  }
  if (rider.purchase === true && rider.purchaseOrderId !== null) return ReminderState.purchase();
  const list = subscriptionListOf(rider);
  if (list.length === 0 && rider.enterprise) return ReminderState.exitEnterprise();
  // One inactive plan is enough, even when a using plan stands before it in the list.
  if (list.some((x) => x.status === SubscribeStatus.inactive)) return ReminderState.activate();
  if (list.some((x) => x.status === SubscribeStatus.paused)) return ReminderState.pause();
  // An empty list ends here as well, so the checks below can count on at least one plan with a
  // remaining value.
  if (!list.some((x) => x.remaining !== null)) return ReminderState.discount();
  // Negative values pass too: -2 gives overtime with an enterprise id and renew without one.
  if (list.some((x) => x.status === SubscribeStatus.using && x.remaining !== null && x.remaining <= 3)) {
    return rider.enterprise?.id != null ? ReminderState.overtime() : ReminderState.renew();
  }
  if (list.some((x) => x.status === SubscribeStatus.overdued)) return ReminderState.overdued();
  if (s.bannerNoticeList.length === 0) return null;
  // Filters before cutting, so read notices take none of the five places: with 2 read out of 1 to
  // 8, the result is 1, 3, 4, 5, 6.
  const unread = s.bannerNoticeList.filter((m) => m.readAt == null).slice(0, 5);
  return unread.length > 0 ? ReminderState.message(unread) : 'closed';
}
