/*
 * Exercises StoreDetailBloc through the real repository and network client against a simulated
 * server. Each test builds its own bloc with the holder helper, adds loadedDetail events and waits
 * for states rather than for time. Covered are the position sent along, the blank state between
 * two stores, the dropping of an overtaken reply and the refused load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { LocationState } from '@/app/presentation/bloc/location/location_state';
import { netProcess, simScript } from '@/testing/net';
import { simRequests } from '@/testing/sim_log';
import { recordStates, untilState, SLOW_WAIT } from '@/testing/states';
import { StoreDetailBloc } from './store_detail_bloc';
import { StoreDetailEvent } from './store_detail_event';
import { simUrl } from '@/testing/own_sim';

/**
 * Raised by one for each holder, so every test has its own token and can pick out its own requests
 * in the server's log.
 */
let phone = 13912880000;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

async function holder(location = LocationState.initial()) {
  const token = `sim-token-${++phone}`;
  const { net, toasts } = await netProcess({ baseUrl: simUrl });
  NetSessionSlot.install({ riderToken: () => token });
  const api = new RestV2Client(net, simUrl);
  const repository = new StoreRepository(api.store);
  // The replies the holder gets, in the order asked, so a test can wait for a late one.
  const replies: Promise<unknown>[] = [];
  // Passes calls through unchanged and only keeps each promise, so replies[0] is the reply to the
  // first load whatever order the replies arrive in.
  const watched = {
    getStoreDetail: (id: number, lat: number, lng: number) => {
      const reply = repository.getStoreDetail(id, lat, lng);
      replies.push(reply);
      return reply;
    },
  };
  return { bloc: new StoreDetailBloc({ state: location }, watched), token, toasts, replies };
}

describe('StoreDetailBloc', () => {
  it('blanks the page, then holds the store asked for at the rider’s position', async () => {
    const at = LocationState.initial({ location: { latitude: 34.34, longitude: 108.94 } as never });
    const { bloc, token } = await holder(at);
    const record = recordStates(bloc);
    bloc.add(StoreDetailEvent.loadedDetail(301));
    const held = await untilState(bloc, (s) => s.detail !== null);
    expect(held.detail?.name).toBe('张家堡门店');
    const [request] = await simRequests(simUrl, '/rider/v2/store/:id', token);
    expect([request.query.lat, request.query.lng]).toEqual(['34.34', '108.94']);

    // Another store passes through no store, so its page never shows the one before.
    bloc.add(StoreDetailEvent.loadedDetail(1));
    await untilState(bloc, (s) => s.detail?.id === 1);
    // Each load first emits a state without a store. For 301 the page was already blank, so no
    // null is recorded before it; for store 1 the null between the two is the blanking.
    expect(record.states.map((s) => s.detail?.id ?? null)).toEqual([301, null, 1]);
    expect(String(bloc.state).startsWith('StoreDetailState.initial(detail: StoreDetail')).toBe(true);
  });

  it('keeps only the reply for the store asked for last', async () => {
    const { bloc, replies } = await holder();
    // Delays 303 so that its reply comes after the one for 304, which was asked for later.
    await simScript(simUrl, 'GET', '/rider/v2/store/303', { delayMs: 600 });
    bloc.add(StoreDetailEvent.loadedDetail(303));
    expect(bloc.isLoading(303)).toBe(true);
    bloc.add(StoreDetailEvent.loadedDetail(304));
    expect(bloc.isLoading(303)).toBe(false);
    await untilState(bloc, (s) => s.detail?.id === 304);
    const late = (await replies[0]) as { id?: number } | null;
    expect(late?.id).toBe(303);
    // Gives the bloc's own continuation a turn after the late reply, so the last check runs once
    // the reply has been dropped.
    await Promise.resolve();
    expect(bloc.state.detail?.id).toBe(304);
  });

  it('holds no store after a refused load, with the server’s toast', async () => {
    const { bloc, toasts } = await holder();
    bloc.add(StoreDetailEvent.loadedDetail(1));
    await untilState(bloc, (s) => s.detail?.id === 1);
    bloc.add(StoreDetailEvent.loadedDetail(999999));
    // The blanking at the start of the load already satisfies this wait; the toast awaited next is
    // what shows that the server has refused.
    await untilState(bloc, (s) => s.detail === null);
    await vi.waitFor(() => expect(toasts).toEqual(['门店不存在']), SLOW_WAIT);
    expect(bloc.isLoading(999999)).toBe(false);
  });
});
