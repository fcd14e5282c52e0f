/*
 * Rows for the four wallet calls, which between them cover three shapes of answer: a single
 * record, a list and a page.
 */
import { describe } from 'vitest';
import { CouponRider, PointLogListRes, PointRes, WalletOverview } from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

describe('WalletClient', () => {
  endpointTable([
    {
      op: 'walletOverview',
      call: (api) => api.wallet.walletOverview(),
      sent: 'GET /rider/v2/wallet/overview',
      reads: { record: WalletOverview },
    },
    {
      op: 'walletCoupons (not yet in force)',
      call: (api) => api.wallet.walletCoupons({ type: 3 }),
      sent: 'GET /rider/v2/wallet/coupons?type=3',
      reads: { list: CouponRider },
    },
    {
      op: 'walletPoints',
      call: (api) => api.wallet.walletPoints(),
      sent: 'GET /rider/v2/wallet/points',
      reads: { record: PointRes },
    },
    {
      op: 'walletPointLog',
      // Asks for page 2 alone. The client declares pageSize as q.unset, so it stays out of the
      // query and the request says nothing about the page size.
      call: (api) => api.wallet.walletPointLog({ current: 2 }),
      sent: 'GET /rider/v2/wallet/pointlog?current=2',
      reads: { page: PointLogListRes },
    },
  ]);
});
