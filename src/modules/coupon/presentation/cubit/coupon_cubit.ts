import type { CouponRepository } from '@/modules/coupon/data/repository/coupon_repository';
import { Cubit } from '@/core/bloc';
import { CouponState } from './coupon_state';

/** Which fields of the state one wallet list keeps, and the type number the server knows it by. */
export interface CouponListKeys {
  readonly type: number;
  readonly list: 'unusedList' | 'willUsedList' | 'usedList' | 'expiredList';
  readonly empty: 'isUnusedEmpty' | 'isWillUsedEmpty' | 'isUsedEmpty' | 'isExpiredEmpty';
  readonly end: 'isUnusedEnd' | 'isWillUsedEnd' | 'isUsedEnd' | 'isExpiredEnd';
}

export const UNUSED: CouponListKeys = {
  type: 0,
  list: 'unusedList',
  empty: 'isUnusedEmpty',
  end: 'isUnusedEnd',
};
export const WILL_USED: CouponListKeys = {
  type: 3,
  list: 'willUsedList',
  empty: 'isWillUsedEmpty',
  end: 'isWillUsedEnd',
};
export const USED: CouponListKeys = { type: 1, list: 'usedList', empty: 'isUsedEmpty', end: 'isUsedEnd' };
export const EXPIRED: CouponListKeys = {
  type: 2,
  list: 'expiredList',
  empty: 'isExpiredEmpty',
  end: 'isExpiredEnd',
};

/**
 * The coupon wallet. Each list is fetched whole, once, until a pull refreshes it; a reply changes
 * only its own list's fields of the state current when it arrives.
 */
export class CouponCubit extends Cubit<CouponState> {
  constructor(private readonly repository: Pick<CouponRepository, 'getCoupons'>) {
    super(CouponState.initial);
  }

  loadedUnusedList = () => this.#load(UNUSED);
  loadedWillUsedList = () => this.#load(WILL_USED);
  loadedUsedList = () => this.#load(USED);
  loadedExpiredList = () => this.#load(EXPIRED);
  refreshedUnusedList = () => this.#refresh(UNUSED);
  refreshedWillUsedList = () => this.#refresh(WILL_USED);
  refreshedUsedList = () => this.#refresh(USED);
  refreshedExpiredList = () => this.#refresh(EXPIRED);

  async #load(keys: CouponListKeys): Promise<void> {
    if (this.state[keys.end]) return;
    const list = (await this.repository.getCoupons(keys.type)) ?? [];
    this.emit(this.state.copyWith({ [keys.list]: list, [keys.empty]: list.length === 0, [keys.end]: true }));
  }

  async #refresh(keys: CouponListKeys): Promise<void> {
    this.emit(this.state.copyWith({ [keys.end]: false }));
    await this.#load(keys);
  }
}
