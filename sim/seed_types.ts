import type { IdentityValues } from './support/identity';
import type { LosslessNumber } from 'lossless-json';

/**
 * A number of the seed: money and charge values written whole with a point ("199.0") come in as
 * LosslessNumber so that they go out as written; compute with `num()` from `sim/support/values`.
 */
export type SeedNumber = number | LosslessNumber;

export interface SimAgreement {
  id: number;
  name: string;
  hash: string;
  url: string;
  forceReadTime: number;
}

/** A site on the map; its cabinets and stores point to it by `branchId`. */
export interface SimBranch {
  id: number;
  cityId: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
  image: string;
  photos: string[];
}

/** A battery cabinet; its bins are numbered from 0 and hold the batteries that name them. */
export interface SimCabinet {
  id: number;
  serial: string;
  sn: string;
  name: string;
  brand: string;
  branchId: number;
  /** The branch facility it belongs to: the cabinets of one voltage at one branch. */
  fid: string;
  /** The battery model it swaps, and that model's capacity. */
  model: string;
  capacity: string;
  doors: number;
  /** Bin index → why the bin is out of use. */
  disabledBins: Record<string, string>;
  online: boolean;
  /** 0 offline, 1 operating, 2 under maintenance. */
  status: number;
  health: number;
  intelligent: boolean;
  businesses: string[];
  groupId: number;
  groupName: string;
  maintainer: string;
  createdAt: string;
  simSn: string;
  simDate: string;
  mtHomebrew: number;
  remark: string;
}

/** A battery, either in a cabinet's bin or with a rider. */
export interface SimBattery {
  id: number;
  sn: string;
  model: string;
  soc: SeedNumber;
  voltage: SeedNumber;
  current: SeedNumber;
  cabinet?: string;
  bin?: number;
  riderId?: number;
}

export interface SimEmployee {
  id: number;
  name: string;
  phone: string;
}

export interface SimStore {
  id: number;
  branchId: number;
  fid: string;
  cityId: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
  /** None for a store that has no line of its own. */
  phone: string | null;
  businessHours: string;
  headPic: string;
  photos: string[] | null;
  /** 0 in maintenance, 1 open, 2 resting (the filter's values), 3 not yet open. */
  status: number;
  ebikeObtain: boolean;
  ebikeRepair: boolean;
  ebikeSale: boolean;
  rest: boolean;
  employee: SimEmployee | null;
}

export interface SimBrand {
  id: number;
  name: string;
  cover: string;
  mainPic: string[];
  manufacturerId: number;
  manufacturerName: string;
  brandAttribute: { name: string; value: string }[];
}

/** One days-and-price choice: type 1 battery, 2 e-bike rental, 3 e-bike rent-to-own. */
export interface SimPlan {
  id: number;
  type: number;
  cityId: number;
  name: string;
  model: string;
  brandId?: number;
  days: number;
  price: SeedNumber;
  original: SeedNumber;
  discountNewly: SeedNumber;
  depositAmount: SeedNumber;
  deposit: boolean;
  depositPay: boolean;
  depositAlipayAuthFreeze: boolean;
  depositWechatPayscore: boolean;
  depositContract: boolean;
  hasEbike: boolean;
  intelligent: boolean;
  rtoDays: number;
  daily?: boolean;
  rto?: boolean;
  storeIds?: number[];
  notes: string[];
  intro: string;
  agreement: SimAgreement;
}

export interface SimPlanDescription {
  attention: string;
  banner: string;
  pickup: string;
  product: string;
}

/** Service-wide settings of the catalogue and the lists. */
export interface SimCatalogue {
  batteryDescription: SimPlanDescription;
  ebikeDescription: SimPlanDescription;
  /** Money value of one point. */
  pointRatio: SeedNumber;
  /** Items per page of every paged list. */
  pageSize: number;
}

export interface SimCoupon {
  id: number;
  riderId: number;
  templateId: number;
  code: string;
  name: string;
  cate: string;
  couponType: number;
  amount: SeedNumber;
  cityIds: number[];
  /** The plans it is limited to; empty for every plan. */
  planIds: number[];
  exclusive: boolean;
  multiple: boolean;
  effectiveAt: string;
  expiredAt: string;
  usedAt: string | null;
  snapshot: Record<string, unknown> & { thresholdAmount?: SeedNumber };
}

export interface SimWallet {
  riderId: number;
  balance: SeedNumber;
  deposit: SeedNumber;
  depositType: number | null;
  points: number;
  lockedPoints: number;
}

export interface SimPointLog {
  id: number;
  riderId: number;
  after: number;
  modifier: string;
  plan: string;
  points: number;
  reason: string;
  time: string;
  type: string;
}

export interface SimExchangeLog {
  id: number;
  riderId: number;
  cityId: number;
  serial: string;
  name: string;
  success: boolean;
  time: string;
  type: string;
  binInfo: { emptyIndex: number; fullIndex: number };
}

/** A reservation of a battery (or a door business) at a cabinet. */
export interface SimReserve {
  id: number;
  riderId: number;
  cabinetId: number;
  fid: string;
  business: string | null;
  /** `ReserveStatus`: 0 pending, 1 processing, 2 success, 3 failure, 4 timeout, 5 cancel. */
  status: number;
  time: string;
  endTime: string;
  /** When it lapses, in milliseconds since the epoch. */
  endsAt: number;
}

export interface SimEnterprisePrice {
  id: number;
  stationIds: number[];
  renewalPrice: { day: number; price: SeedNumber }[];
  [key: string]: unknown;
}

export interface SimEnterprise {
  id: number;
  name: string;
  agent: boolean;
  businesses: string[];
  contact: { name: string; phone: string };
  stations: { id: number; code: string; name: string }[];
  /** The day counts a rider may apply for. */
  days: number[];
  prices: SimEnterprisePrice[];
}

/** An enterprise rider's application for extra days. */
export interface SimAlter {
  id: number;
  riderId: number;
  subscribeId: number;
  applyTime: string;
  reviewTime: string | null;
  days: number;
  /** 0 waiting, 1 approved, 2 refused. */
  status: number;
  type: number;
  remark: string;
  operator: string | null;
  outTradeNo: string | null;
  tradeNo: string | null;
  payAmount: SeedNumber;
}

export interface SimCancellation {
  subscribeId: number;
  riderId: number;
  status: string;
  time: string;
}

/** An e-bike of the fleet, with the photos of its papers; its brand is the plan's it is rented under. */
export interface SimEbike {
  id: number;
  sn: string;
  plate: string | null;
  color?: string;
  exFactory?: string;
  photos: { licenses: string[]; plates: string[]; details: string[]; others: string[] } | null;
}

/**
 * A paid e-bike rental: the order and the e-bike subscription it opened (`subscribeId`), picked up
 * at its store when `activated`. The e-bike's brand is its plan's.
 */
export interface SimRental {
  id: number;
  riderId: number;
  subscribeId: number;
  planId: number;
  storeId: number;
  /** The e-bike handed over at pick-up; none while the rental waits for it. */
  ebikeId?: number;
  amount: SeedNumber;
  deposit: SeedNumber;
  payway: number;
  payAt: string;
  activated: boolean;
  refunded: boolean;
  needContract?: boolean;
  contractDocId?: string;
  remaining?: number;
  pastDay?: number;
  expirationAt?: string | null;
}

/**
 * A battery subscription of a rider. It names its city, enterprise and station by id; `plan` is the
 * plan as it was bought (an enterprise's plan is no plan of the catalogue), `order` the order that
 * paid for it.
 */
export interface SimSubscription {
  id: number;
  riderId: number;
  /** `SubscribeStatus`: 0 inactive, 1 using, 2 paused, 3 overdue, 4 unsubscribed, 5 canceled. */
  status: number;
  cityId?: number;
  enterpriseId?: number | null;
  stationId?: number | null;
  model?: string;
  plan?: { id: number; name: string; type?: number; [key: string]: unknown };
  enterprisePriceId?: number;
  needContract?: boolean;
  contractDocId?: string;
  startAt?: string;
  endAt?: string;
  pauseDays?: number;
  remaining?: number;
  overdueDays?: number;
  mtNewlyIsApproval?: boolean;
  /** The rest of the subscription record (days, models, order, …), sent as it is. */
  [key: string]: unknown;
}

/** An order made through the app, with the payment it waits for. */
export interface SimOrder {
  id: number;
  riderId: number;
  outTradeNo: string;
  outOrderNo: string;
  /** A plan order, a deposit credit order, or an attempt to pay a purchase order's instalment. */
  kind: 'order' | 'deposit' | 'purchase';
  planId: number | null;
  orderType: number | null;
  payway: number | null;
  amount: number;
  cacheKey: string | null;
  /** The paid-status word: "NOTPAY" while open, then "SUCCESS", "FAILED" or "CLOSED". */
  status: string;
  createdAt: string;
  request: unknown;
}

export interface SimMessage {
  id: number;
  riderId: number;
  bannerNotice: boolean;
  title: string;
  intro: string;
  content: string;
  createdAt: string;
  readAt: string | null;
}

export interface SimFeedback {
  id: number;
  riderId: number;
  type: number;
  source: number;
  content: string | null;
  url: string[];
  cityName: string | null;
  createdAt: string;
  versionInfo: unknown;
}

export interface SimFault {
  id: number;
  riderId: number;
  createdAt: string;
  request: unknown;
}

export interface SimQuestionCategory {
  id: number;
  name: string;
  sort: number;
  remark: string;
}

export interface SimQuestion {
  id: number;
  categoryId: number;
  categoryName: string;
  name: string;
  answer: string;
  sort: number;
}

export interface SimActivity {
  id: number;
  cityIds: number[];
  ebikeBrandIds: number[];
  enable: boolean;
  sort: number;
  [key: string]: unknown;
}

/** Which road a contract document belongs to. */
export type ContractKind = 'subscribe' | 'ebike' | 'purchase';

/** A contract document drawn up for a rider. */
export interface SimContract {
  docId: string;
  kind: ContractKind;
  riderId: number;
  /** The subscription, rental order or purchase order it is for. */
  ownerId: number;
  signed: boolean;
}

/** A live face check started for a rider; its verdict is the platform script's. */
export interface SimFaceOrder {
  riderId: number;
  orderNo: string;
  /** The identity the rider sent, as the service opened it. */
  identity: IdentityValues;
}

/** A cloud ID-card upload the back-end signed for a rider; good for one upload. */
export interface SimOcrUpload {
  riderId: number;
  hash: string;
  authorization: string;
  date: string;
  nonce: string;
  used: boolean;
}

/** An object uploaded to the object store, its bytes in base64. */
export interface SimStoredObject {
  key: string;
  contentType: string;
  base64: string;
}

/** A battery swap offered at a cabinet, from the offer until the rider has his new battery. */
export interface SimSwapTask {
  uuid: string;
  riderId: number;
  serial: string;
  emptyIndex: number;
  fullIndex: number | null;
  alternativeIndex: number | null;
  /** The bin the new battery is taken from, once the swap has started. */
  takeIndex: number | null;
  /** Status polls answered so far. */
  polls: number;
  done: boolean;
  /** When the swap was started (simulated time). */
  startedAt?: number;
  /** Ended by the cabinet without a swap. */
  stopped?: boolean;
}

/** A door business (activate, pause, resume, return) at a cabinet. */
export interface SimDoorTask {
  uuid: string;
  riderId: number;
  subscribeId: number;
  serial: string;
  business: 'active' | 'pause' | 'continue' | 'unsubscribe';
  index: number;
  polls: number;
  result: { success: boolean; message: string } | null;
}

/** The deposit (pause) of a subscription's battery in a cabinet. */
export interface SimPause {
  subscribeId: number;
  start: string;
  end: string;
  /** The battery the deposit put into its bin, given back on resuming; absent in a seeded deposit. */
  batteryId?: number;
}
