import type { CouponRider } from '@/api/v2/models';
import { defineState, field } from '@/core/bloc';

/** The wallet's four lists, each with whether its load found nothing and whether it has been loaded. */
export class CouponState extends defineState('CouponState.initial', {
  unusedList: field<readonly CouponRider[]>([]),
  isUnusedEmpty: field(false),
  isUnusedEnd: field(false),
  willUsedList: field<readonly CouponRider[]>([]),
  isWillUsedEmpty: field(false),
  isWillUsedEnd: field(false),
  usedList: field<readonly CouponRider[]>([]),
  isUsedEmpty: field(false),
  isUsedEnd: field(false),
  expiredList: field<readonly CouponRider[]>([]),
  isExpiredEmpty: field(false),
  isExpiredEnd: field(false),
}) {
  static readonly initial = new CouponState();
}
