/*
 * Runs the list cubit through a real repository and client against the simulator, with the rider
 * chosen by the session token. The first case covers a list that fits on one page and its refresh,
 * the second a rider without orders. Besides the cubit's state, the simulator's request log is
 * read to see which pages were asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { PurchaseOrderStatus } from '@/api/purchase/models';
import { PurchaseV2Client } from '@/api/purchase/purchase_v2_client';
import { GoodsOrderRepository } from '@/modules/my_order/data/repository/goods_order_repository';
import { netProcess } from '@/testing/net';
import { simRequests } from '@/testing/sim_log';
import { MyOrderListCubit } from './my_order_list_cubit';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

async function listOf(token: string) {
  const { net } = await netProcess({ baseUrl: simUrl });
  NetSessionSlot.install({ riderToken: () => token });
  return new MyOrderListCubit(new GoodsOrderRepository(new PurchaseV2Client(net, simUrl).order));
}

describe('MyOrderListCubit', () => {
  it('ends a one-page list at once, and a refresh starts again from page 1', async () => {
    const token = 'sim-token-13800000021';
    const cubit = await listOf(token);
    await cubit.loadedList();
    expect(cubit.state.list.map((o) => [o.id, o.status])).toEqual([
      [9003, PurchaseOrderStatus.staging],
      [9002, PurchaseOrderStatus.pending],
    ]);
    // Any page with items moves the number on, so current goes from 1 to 2 even though this page
    // was also the last.
    expect(cubit.state).toMatchObject({ current: 2, isEnd: true, isEmpty: false });
    await cubit.refreshedList();
    expect(cubit.state).toMatchObject({ current: 2, isEnd: true });
    // Two orders and not four, because a refresh emits the initial state before it loads, so page
    // 1 is not appended to itself.
    expect(cubit.state.list).toHaveLength(2);
    const asked = await simRequests(simUrl, '/rider/v2/purchase/order', token);
    expect(asked.map((r) => r.query)).toEqual([{ current: '1' }, { current: '1' }]);
  });

  it('shows an empty first page as empty, its page number unmoved', async () => {
    const cubit = await listOf('sim-token-13800000009');
    await cubit.loadedList();
    expect(cubit.state).toMatchObject({ current: 1, isEmpty: true, isEnd: false, list: [] });
  });
});
