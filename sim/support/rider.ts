import type { Ctx } from '../router';
import type { SimRider } from '../world';
import { refuse } from './values';

/** A subscription as the rider record carries it. */
export interface SimSubscribe {
  id: number;
  riderId: number;
  /** `SubscribeStatus`: 0 inactive, 1 using, 2 paused, 3 overdue, 4 unsubscribed, 5 canceled. */
  status: number;
  model?: string;
  plan?: { id: number; name: string; [key: string]: unknown };
  city?: { id: number; name: string };
  enterprise?: { id: number; name: string } | null;
  enterprisePriceId?: number;
  pauseDays?: number;
  remaining?: number;
  overdueDays?: number;
  alterDays?: number;
  mtNewlyIsApproval?: boolean;
  [key: string]: unknown;
}

export interface SimEbikeSubscribe {
  id: number;
  status: number | null;
  order?: { id: number; [key: string]: unknown };
  storeId?: number;
  store?: string;
  [key: string]: unknown;
}

/** The signed-in rider's record, keyed as the sign-in answer sends it. */
export interface SimRiderRecord extends SimRider {
  name: string;
  subscribe?: SimSubscribe | null;
  subscribes?: SimSubscribe[];
  ebikeSubscribe?: SimEbikeSubscribe | null;
  enterprise?: { id: number; name: string; [key: string]: unknown } | null;
  enterpriseContact?: unknown;
  station?: { id: number; name: string; code: string } | null;
  exitEnterprise?: boolean;
}

export const SUBSCRIBE_INACTIVE = 0;
export const SUBSCRIBE_USING = 1;
export const SUBSCRIBE_PAUSED = 2;
export const SUBSCRIBE_OVERDUE = 3;
export const SUBSCRIBE_UNSUBSCRIBED = 4;
export const SUBSCRIBE_CANCELED = 5;

/** The rider of the request's token; code 512 without one. */
export function riderOf(ctx: Ctx): SimRiderRecord {
  return ctx.rider() as SimRiderRecord;
}

/** The rider of the request's token, or none: for answers that differ for a signed-in rider. */
export function maybeRider(ctx: Ctx): SimRiderRecord | undefined {
  return ctx.sim.riderByToken(ctx.client.riderToken) as SimRiderRecord | undefined;
}

/** The battery subscription: the first listed one with a model, else the single one. */
export function batterySubscription(rider: SimRiderRecord): SimSubscribe | undefined {
  return rider.subscribes?.find((s) => s.model) ?? rider.subscribe ?? undefined;
}

/** One of the rider's own subscriptions; any other id is refused. */
export function ownSubscription(rider: SimRiderRecord, id: number): SimSubscribe {
  const found = [...(rider.subscribes ?? []), ...(rider.subscribe ? [rider.subscribe] : [])].find(
    (s) => s.id === id,
  );
  return found ?? refuse('订阅不存在');
}
