import { defineClient, q, res } from '@/api/net';
import { CouponRider, PaginationRes, PointLogListRes, PointRes, WalletOverview } from '@/api/v2/models';

/** The rider's wallet: overview, coupons, points and their log. */
export const WalletClient = defineClient('WalletClient', {
  walletOverview: {
    verb: 'GET',
    path: '/rider/v2/wallet/overview',
    result: res.record(WalletOverview),
  },
  walletCoupons: {
    verb: 'GET',
    path: '/rider/v2/wallet/coupons',
    // 0 still to be used, 1 used, 2 expired, 3 not yet in force.
    query: { type: q.integer },
    result: res.list(CouponRider),
  },
  walletPoints: {
    verb: 'GET',
    path: '/rider/v2/wallet/points',
    result: res.record(PointRes),
  },
  walletPointLog: {
    verb: 'GET',
    path: '/rider/v2/wallet/pointlog',
    query: { current: q.integer, pageSize: q.unset },
    result: res.page(PaginationRes, PointLogListRes),
  },
});
export type WalletClient = InstanceType<typeof WalletClient>;
