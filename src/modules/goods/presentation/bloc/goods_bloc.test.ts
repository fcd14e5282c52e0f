/*
 * Drives a `GoodsBloc` with its actual repositories and clients against the server at `simUrl`,
 * checking the state after each event. The steps build on one another: plan choices need the
 * loaded item, and the failed load needs the plan chosen just before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { PurchaseV2Client } from '@/api/purchase/purchase_v2_client';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { GoodsOrderRepository } from '@/modules/goods/data/repository/goods_order_repository';
import { GoodsRepository } from '@/modules/goods/data/repository/goods_repository';
import { netProcess } from '@/testing/net';
import { untilState } from '@/testing/states';
import { GoodsBloc } from './goods_bloc';
import { GoodsEvent } from './goods_event';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

async function holder() {
  const { net, toasts } = await netProcess({ baseUrl: simUrl });
  NetSessionSlot.install({ riderToken: () => 'sim-token-13800000001' });
  const bloc = new GoodsBloc(
    new GoodsOrderRepository(new PurchaseV2Client(net, simUrl).order),
    new GoodsRepository(new RestV2Client(net, simUrl).goods),
  );
  return { bloc, toasts };
}

describe('GoodsBloc', () => {
  it('folds a plan of four or more, keeps the choice across reloads, and a failed load holds no item', async () => {
    const { bloc, toasts } = await holder();
    expect(String(bloc.state)).toBe(
      'GoodsState.initial(id: null, detail: null, planIndex: null, isCollapse: null)',
    );
    // The fold starts as null, which the toggle treats as false, so the first toggle gives true.
    bloc.add(GoodsEvent.changedCollapse());
    expect(bloc.state.isCollapse).toBe(true);

    bloc.add(GoodsEvent.loadedDetail(801));
    await untilState(bloc, (s) => s.detail !== null, 'the goods item');
    // The plans have one, three and four instalments, each adding up to 2999. With folding from
    // four, index 2 folds and index 1 does not.
    expect(bloc.state.detail?.paymentPlans).toEqual([[2999], [1000, 1000, 999], [750, 750, 750, 749]]);
    bloc.add(GoodsEvent.changedPlanIndex(2));
    expect([bloc.state.planIndex, bloc.state.isCollapse]).toEqual([2, true]);
    bloc.add(GoodsEvent.changedPlanIndex(1));
    expect([bloc.state.planIndex, bloc.state.isCollapse]).toEqual([1, false]);
    // No plan counts as zero instalments, so clearing the choice also leaves the list unfolded.
    bloc.add(GoodsEvent.changedPlanIndex(null));
    expect([bloc.state.planIndex, bloc.state.isCollapse]).toEqual([null, false]);
    bloc.add(GoodsEvent.changedPlanIndex(1));

    bloc.add(GoodsEvent.loadedDetail(999999));
    // The id and the null detail arrive in one emit, so seeing the new id means the failed load
    // has been applied.
    await untilState(bloc, (s) => s.id === 999999, 'the failed load');
    // A load writes only the id and the detail, which is why plan 1 and its fold are still there.
    expect(bloc.state).toMatchObject({ detail: null, planIndex: 1, isCollapse: false });
    expect(toasts).toEqual(['商品不存在']);
    await bloc.close();
  });
});
