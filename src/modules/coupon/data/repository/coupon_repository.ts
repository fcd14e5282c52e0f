import type { WalletClient } from '@/api/v2/clients/wallet_client';
import type { CouponRider } from '@/api/v2/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** The coupons of the rider's wallet, one list per kind. */
export class CouponRepository {
  constructor(private readonly client: WalletClient) {}

  /** 0 still to be used, 1 used, 2 expired, 3 not yet in force; none when the request failed. */
  getCoupons(type: number): Promise<readonly CouponRider[] | null> {
    return valueOrNone(() => this.client.walletCoupons({ type }));
  }
}
