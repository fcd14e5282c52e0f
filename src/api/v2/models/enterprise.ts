/*
 * Describes an enterprise and what it offers its riders. The top reply holds the extra days and a
 * price list; each price can carry its agreement, city, e-bike brand, ladder steps and renewal
 * prices. Two enumerations give the enterprise's rules for altering and for leaving a
 * subscription. No record here has a required field, but nested records from other modules bring
 * their own demands.
 */
import { enumeration, type MemberOf, record, t, type WireOf } from '@/api/wire';
import { Agreement } from './agreement';
import { City } from './city';
import { EbikeBrand } from './ebike';
import { PlanType } from './plan';

/**
 * 2.6 is cut to 2 and reads as the self member; 3 has no member and reads as `$unknown`.
 */
export const EnterpriseAlterType = enumeration('EnterpriseAlterType', {
  EnterpriseAlterTypeApply: 1,
  EnterpriseAlterTypeSelf: 2,
});
export type EnterpriseAlterType = MemberOf<typeof EnterpriseAlterType>;

/**
 * Starts at 1, so a 0 is not "none" but `$unknown`; the none member is 2.
 */
export const EnterpriseUnsubscribeType = enumeration('EnterpriseUnsubscribeType', {
  EnterpriseUnsubscribeTypeApply: 1,
  EnterpriseUnsubscribeTypeNone: 2,
});
export type EnterpriseUnsubscribeType = MemberOf<typeof EnterpriseUnsubscribeType>;

export const Enterprise = record('Enterprise', {
  agent: t.boolean,
  businesses: t.list(t.string),
  id: t.integer,
  name: t.string,
});
export type Enterprise = WireOf<typeof Enterprise>;

export const EnterpriseStation = record('EnterpriseStation', {
  code: t.string,
  id: t.integer,
  name: t.string,
});
export type EnterpriseStation = WireOf<typeof EnterpriseStation>;

export const EnterpriseContact = record('EnterpriseContact', {
  name: t.string,
  phone: t.string,
});
export type EnterpriseContact = WireOf<typeof EnterpriseContact>;

export const EnterpriseRenewalPrice = record('EnterpriseRenewalPrice', {
  day: t.integer,
  price: t.number,
});
export type EnterpriseRenewalPrice = WireOf<typeof EnterpriseRenewalPrice>;

/**
 * The step number and bounds are integers and lose a fraction, while the two prices keep theirs.
 */
export const EnterprisePriceLadder = record('EnterprisePriceLadder', {
  ladderNum: t.integer,
  max: t.integer,
  min: t.integer,
  newSignPrice: t.number,
  price: t.number,
});
export type EnterprisePriceLadder = WireOf<typeof EnterprisePriceLadder>;

/**
 * The arrows delay the lookup of the other records until they are called. An empty price `{}` is
 * valid and leaves the ladder, the renewal prices and the type null. An e-bike brand with an
 * incomplete attribute refuses the price and the reply around it.
 */
export const EnterprisePriceWithCity = record('EnterprisePriceWithCity', {
  agreement: t.ref(() => Agreement),
  city: t.ref(() => City),
  contractPrice: t.number,
  ebikeBrand: t.ref(() => EbikeBrand),
  id: t.integer,
  intelligent: t.boolean,
  model: t.string,
  newSignPrice: t.number,
  price: t.number,
  priceLadder: t.list(t.ref(() => EnterprisePriceLadder)),
  renewalPrice: t.list(t.ref(() => EnterpriseRenewalPrice)),
  sku: t.string,
  type: t.enumOf(() => PlanType),
});
export type EnterprisePriceWithCity = WireOf<typeof EnterprisePriceWithCity>;

/**
 * `days` accepts fractions by cutting them, but a null in the list refuses the reply, as `[7,
 * null]` does at `days[1]`.
 */
export const EnterpriseInfoRsp = record('EnterpriseInfoRsp', {
  days: t.list(t.integer),
  enterpriseName: t.string,
  isJoin: t.boolean,
  priceList: t.list(t.ref(() => EnterprisePriceWithCity)),
  stationName: t.string,
});
export type EnterpriseInfoRsp = WireOf<typeof EnterpriseInfoRsp>;
