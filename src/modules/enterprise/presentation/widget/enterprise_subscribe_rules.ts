import { EnterpriseAlterType, type RiderSigninRes, type Subscribe, SubscribeStatus } from '@/api/v2/models';

/**
 * The subscription the page shows: the first of the rider's subscriptions (or, without that list,
 * his current one) whose id is the page's; a page without an id matches only one without an id.
 */
export function chosenSubscribe(
  rider: RiderSigninRes | null,
  id: number | null | undefined,
): Subscribe | null {
  const listed = rider?.subscribes?.length ? rider.subscribes : rider?.subscribe ? [rider.subscribe] : [];
  return listed.find((s) => (s.id ?? null) === (id ?? null)) ?? null;
}

/** "续费加时" where the rider pays the days himself, else "申请加时" (also with nothing chosen). */
export function alterVerb(subscribe: Subscribe | null): string {
  return subscribe?.enterpriseAlterType === EnterpriseAlterType.EnterpriseAlterTypeSelf
    ? '续费加时'
    : '申请加时';
}

export interface Notice {
  readonly text: string;
  /** An ARGB number; the strip's own colour when absent. */
  readonly color?: number;
}

const RED = 0xfff00023;
const DARK_GREY = 0xff2e353f;

/** The strip over the company card, in the order the cases are decided; none for most plans. */
export function expiryNotice(subscribe: Subscribe | null): Notice | null {
  if (!subscribe) return null;
  const inactive = subscribe.status === SubscribeStatus.inactive;
  const remaining = subscribe.remaining;
  const word = subscribe.model ? '换电' : '用车';
  const verb = alterVerb(subscribe);
  if (inactive && subscribe.ebike?.id !== null && subscribe.ebike?.id !== undefined)
    return { text: '请联系代理商，前往站点激活' };
  if (!inactive && remaining !== null && remaining !== undefined && remaining < 0)
    return { text: `您的订阅已超期，请尽快${verb}，避免影响您${word}~`, color: RED };
  if (inactive || remaining === null || remaining === undefined || remaining > 3) return null;
  return { text: `您的订阅即将到期，请尽快${verb}，避免影响您${word}~`, color: DARK_GREY };
}

/** Whether the rider's company allows this self-service business ("pause", "unsubscribe"). */
export function allows(rider: RiderSigninRes | null, business: string): boolean {
  return rider?.enterprise?.businesses?.includes(business) === true;
}
