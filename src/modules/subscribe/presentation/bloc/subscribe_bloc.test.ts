/*
 * Runs SubscribeBloc with its real repositories against the simulator and checks that three events
 * fill three separate fields of the state. It then looks into the simulator's request log to see
 * which coordinates the store request carried.
 */
import { describe, expect, it } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { SubmissionStatus } from '@/app/data/model';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { netProcess } from '@/testing/net';
import { simRequests } from '@/testing/sim_log';
import { untilState } from '@/testing/states';
import { ContractRepository } from '@/modules/subscribe/data/repository/contract_repository';
import { EbikeContractRepository } from '@/modules/subscribe/data/repository/ebike_contract_repository';
import { EbikeOrderRepository } from '@/modules/subscribe/data/repository/ebike_order_repository';
import { EbikeSubscribeRepository } from '@/modules/subscribe/data/repository/ebike_subscribe_repository';
import { OrderRepository } from '@/modules/subscribe/data/repository/order_repository';
import { PlanRepository } from '@/modules/subscribe/data/repository/plan_repository';
import { SubscribeRepository } from '@/modules/subscribe/data/repository/subscribe_repository';
import { SubscribeBloc } from './subscribe_bloc';
import { SubscribeEvent } from './subscribe_event';
import { simUrl } from '@/testing/own_sim';

/**
 * Builds all the repositories on one client. The LocationBloc is new and gets no event here, which
 * the check of the coordinates relies on.
 */
async function setUp() {
  const { net } = await netProcess({ baseUrl: simUrl });
  // Must come before LocationRepository.instance is read below, so the bloc does not start from
  // what an earlier test left there.
  LocationRepository.forget();
  // The same token is used further down to pick this rider's requests out of the simulator's log.
  NetSessionSlot.install({ riderToken: () => 'sim-token-13800000001' });
  const rest = new RestV2Client(net, simUrl);
  return new SubscribeBloc(
    {
      orderRepository: new OrderRepository(rest.order),
      ebikeOrderRepository: new EbikeOrderRepository(rest.ebikeOrder),
      subscribeRepository: new SubscribeRepository(rest.subscribe),
      ebikeSubscribeRepository: new EbikeSubscribeRepository(rest.ebikeSubscribe),
      storeRepository: new StoreRepository(rest.store),
      planRepository: new PlanRepository(rest.plan),
      contractRepository: new ContractRepository(rest.contract),
      ebikeContractRepository: new EbikeContractRepository(rest.ebikeContract),
    },
    new LocationBloc(LocationRepository.instance),
  );
}

describe('SubscribeBloc', () => {
  it('loads the plan and the pick-up store into their own fields, before any position at the initial one', async () => {
    const bloc = await setUp();
    expect(String(bloc.state)).toBe(
      'SubscribeState.initial(store: null, activeStatus: null, planDetail: null)',
    );
    // Set first and then left alone: finding it still in progress at the end shows that neither
    // answer overwrote it.
    bloc.add(SubscribeEvent.changedActiveStatus(SubmissionStatus.inProgress()));
    bloc.add(SubscribeEvent.loadedPlanDetail(501));
    bloc.add(SubscribeEvent.loadedStoreDetailByOrderId(5002));
    // The two answers may come in either order, so the wait is for both fields to be filled.
    const state = await untilState(bloc, (s) => s.planDetail !== null && s.store !== null, 'plan and store');
    expect([state.planDetail?.notes, state.store?.name, state.activeStatus?.isInProgress]).toEqual([
      ['不限次数换电', '电池丢失需照价赔偿'],
      '张家堡门店',
      true,
    ]);
    // The log may hold earlier requests to the same path, so the last one is taken.
    const [asked] = (
      await simRequests(simUrl, '/rider/v2/ebike/rental/store/order/5002', 'sim-token-13800000001')
    ).slice(-1);
    // Query values are text, hence the quoted numbers. Had no request been logged, asked would be
    // undefined and the match would fail.
    expect(asked?.query).toMatchObject({ lat: '34.230632', lng: '108.949774' });
  });
});
