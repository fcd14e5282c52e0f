/*
 * Runs the order screens' state holders with their real repositories and REST client against a
 * simulated server. Each test builds a client for a rider token, drives a cubit or bloc, then
 * checks its state and, through the server's request log, how often and with what query it asked.
 * Cubit methods are awaited directly, whereas bloc events are only added, so those tests wait for
 * a matching state. Refusals are checked through the toasts collected along the way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { LocationState } from '@/app/presentation/bloc/location/location_state';
import { AppConstants } from '@/core/config/app_constants';
import { netProcess } from '@/testing/net';
import { simRequests } from '@/testing/sim_log';
import { untilState } from '@/testing/states';
import { EbikePlanRepository } from '@/modules/order/data/repository/ebike_plan_repository';
import { EbikeRepository } from '@/modules/order/data/repository/ebike_repository';
import { InstructionsRepository } from '@/modules/order/data/repository/instructions_repository';
import { PlanRepository } from '@/modules/order/data/repository/plan_repository';
import {
  EbikeDetailBloc,
  EbikeDetailEvent,
} from '@/modules/order/presentation/bloc/ebike_detail/ebike_detail_bloc';
import {
  InstructionsBloc,
  InstructionsEvent,
} from '@/modules/order/presentation/bloc/instructions/instructions_bloc';
import { PlanCubit } from './plan/plan_cubit';
import { StoreCubit } from './store/store_cubit';
import { simUrl } from '@/testing/own_sim';

// Each test signs in as a rider of its own (a new phone signs up), so its requests can be counted.
let phone = 13912470000;

// Keeps expected failures, such as the refused loads below, from filling the test output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The session is installed before the client is used, so that its requests carry this token.
 * `toasts` collects the messages shown to the rider, which is how a refusal becomes visible to a
 * test.
 */
async function rest(token = 'sim-token-13800000001') {
  const { net, toasts } = await netProcess({ baseUrl: simUrl });
  NetSessionSlot.install({ riderToken: () => token });
  return { rest: new RestV2Client(net, simUrl), toasts };
}

/**
 * Counts by path and token together, so requests made by other tests' riders do not add to the
 * figure.
 */
const count = async (path: string, token: string) => (await simRequests(simUrl, path, token)).length;

describe('PlanCubit', () => {
  it('loads a city once unless refreshed, and an unknown city sells nothing', async () => {
    const token = `sim-token-${++phone}`;
    const { rest: api } = await rest(token);
    const cubit = new PlanCubit(new PlanRepository(api.plan), new EbikePlanRepository(api.ebikePlan));
    await cubit.loadPlan(610100);
    expect(cubit.state.newly?.models?.map((m) => m.model)).toEqual(['72V', '60V']);
    expect([cubit.state.isNewlyEmpty, cubit.state.isNewlyEnd]).toEqual([false, true]);
    // The city is unchanged and its catalogue is held, so this call returns without a request and
    // the count stays at 1; `refresh` is what forces the second.
    await cubit.loadPlan(610100);
    expect(await count('/rider/v2/plan', token)).toBe(1);
    await cubit.loadPlan(610100, { refresh: true });
    expect(await count('/rider/v2/plan', token)).toBe(2);
    // `String` turns a missing value into 'undefined', so this checks that the catalogue is asked
    // for without a `planType`.
    expect(String((await simRequests(simUrl, '/rider/v2/plan', token))[0].query.planType)).toBe('undefined');

    // An unknown city is still asked about, which makes the third request. It ends as empty and
    // completed, unlike the call without a city below, which is empty but not completed and sends
    // nothing.
    await cubit.loadPlan(999999);
    expect(cubit.state).toMatchObject({ cityId: 999999, newly: null, isNewlyEmpty: true, isNewlyEnd: true });
    await cubit.loadPlan(undefined);
    expect([cubit.state.isNewlyEmpty, cubit.state.isNewlyEnd]).toEqual([true, false]);
    expect(await count('/rider/v2/plan', token)).toBe(3);
  });

  it('loads a store’s e-bike plan through an empty detail, and a refused renewal leaves none', async () => {
    const { rest: api, toasts } = await rest('sim-token-13800000009');
    const cubit = new PlanCubit(new PlanRepository(api.plan), new EbikePlanRepository(api.ebikePlan));
    // The first detail is loaded before subscribing, so the null recorded below can only come from
    // the second load clearing it.
    await cubit.loadEbikeDetail(505, 301);
    const states: (string | null)[] = [];
    cubit.subscribe((s) => states.push(s.ebikeDetail?.name ?? null));
    // Every load passes through no detail, so that a screen notices each new one.
    await cubit.loadEbikeDetail(506, 301);
    expect(states).toEqual([null, expect.any(String)]);
    // The refusal does not throw out of the cubit: the call resolves, the renewal is null and the
    // message arrives as a toast.
    await cubit.loadRenewal();
    expect(cubit.state.renewal).toBeNull();
    expect(toasts).toEqual(['当前没有可续费的电池订阅']);
  });
});

describe('StoreCubit', () => {
  it('loads a store from its own coordinate, else the selection’s, and asks nothing without either', async () => {
    const token = `sim-token-${++phone}`;
    const { rest: api } = await rest(token);
    // A plain mutable object is enough, because the cubit reads the coordinate at each load;
    // setting it later, after the cubit is built, takes effect.
    const selection = {
      state: { coordinate: undefined as { latitude: number; longitude: number } | undefined },
    };
    const cubit = new StoreCubit(new StoreRepository(api.store), selection);
    await cubit.loadStoreDetail(301);
    // Neither the order nor the selection has a coordinate yet, so the load ends before any
    // request.
    expect(await count('/rider/v2/store/:id', token)).toBe(0);
    selection.state.coordinate = { latitude: 34.34, longitude: 108.94 };
    await cubit.loadStoreDetail(301);
    expect(cubit.state.selectStore?.id).toBe(301);
    const [asked] = await simRequests(simUrl, '/rider/v2/store/:id', token);
    expect(asked.query).toEqual({ lat: '34.34', lng: '108.94' });

    await cubit.changedLocation(610100, { latitude: 34.2, longitude: 108.9 });
    // Leaving the coordinate out clears the earlier one instead of keeping it, and the chosen
    // store survives both changes of location.
    await cubit.changedLocation(610100);
    expect([cubit.state.cityId, cubit.state.coordinate, cubit.state.selectStore?.id]).toEqual([
      610100,
      null,
      301,
    ]);
  });
});

describe('InstructionsBloc and EbikeDetailBloc', () => {
  it('fetches each help text once per flow', async () => {
    const token = `sim-token-${++phone}`;
    const { rest: api } = await rest(token);
    const bloc = new InstructionsBloc(new InstructionsRepository(api.instructions));
    bloc.add(InstructionsEvent.loadedInstructions('rent'));
    await untilState(bloc, (s) => s.list.length === 1, 'the help text');
    // The repeated 'rent' must add neither a request nor a list entry. The list reaching 2
    // therefore means that 'coupon' has arrived, and the log shows 2 requests for 3 events.
    bloc.add(InstructionsEvent.loadedInstructions('rent'));
    bloc.add(InstructionsEvent.loadedInstructions('coupon'));
    await untilState(bloc, (s) => s.list.length === 2, 'the second help text');
    expect(bloc.state.list.map((e) => [e.key, e.title])).toEqual([
      ['rent', '买前必读'],
      ['coupon', '优惠券规则'],
    ]);
    expect(await count('/rider/v2/instructions/:key', token)).toBe(2);
  });

  it('asks for a brand from the rider’s position, or the initial one, and not again for the same store', async () => {
    const token = `sim-token-${++phone}`;
    const { rest: api } = await rest(token);
    const bloc = new EbikeDetailBloc(new EbikeRepository(api.ebike), { state: LocationState.initial() });
    bloc.add(EbikeDetailEvent.loadedDetail(401, 301, 505));
    await untilState(bloc, (s) => s.detail !== null, 'the detail');
    const [asked] = await simRequests(simUrl, '/rider/v2/ebike/brand/:id', token);
    // The event gave no position and the location state is still the initial one, so the query
    // falls back to the app's initial coordinate.
    const { latitude, longitude } = AppConstants.initialCoordinate;
    expect(asked.query).toEqual({
      lat: String(latitude),
      lng: String(longitude),
      planId: '505',
      storeId: '301',
    });
    // The same brand and store from another position cause no new request; the next event names
    // store 1 and does. That makes 2 requests for 3 events.
    bloc.add(EbikeDetailEvent.loadedDetail(401, 301, 505, 34.3, 108.9));
    bloc.add(EbikeDetailEvent.loadedDetail(401, 1, 505, 34.3, 108.9));
    // Checked without waiting: the old detail must be gone as soon as the event is added, so that
    // the page does not show one store's detail for another.
    expect(bloc.state.detail).toBeNull();
    await untilState(bloc, (s) => s.detail?.store?.id === 1, 'the other store');
    expect(await count('/rider/v2/ebike/brand/:id', token)).toBe(2);
  });

  it('ends a refused load without a detail, so the page can take its overlay down', async () => {
    const { rest: api, toasts } = await rest(`sim-token-${++phone}`);
    const bloc = new EbikeDetailBloc(new EbikeRepository(api.ebike), { state: LocationState.initial() });
    const loading: boolean[] = [];
    bloc.subscribe((s) => loading.push(s.isLoading));
    bloc.add(EbikeDetailEvent.loadedDetail(401, 302, 505));
    // Not loading is also true of a bloc that has yet to start, so the wait asks for both changes,
    // to true and back to false, as well.
    await untilState(bloc, (s) => !s.isLoading && loading.length === 2, 'the end of the load');
    expect([loading, bloc.state.detail]).toEqual([[true, false], null]);
    expect(toasts).toEqual(['该门店暂无此车型']);
  });
});
