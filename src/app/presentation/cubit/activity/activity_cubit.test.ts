/*
 * Tests the activity holder against a stub HTTP server: when pop-ups may show, how the icon, lists
 * and flags are taken from an answer, and which location changes cause a load. Each test gets a
 * fresh location holder and activity holder from made, which also queues the stub's replies.
 * Results are read from the holder's state, the stored time of the last pop-up and the requests
 * the stub has recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { ActivityRepository, localIsoText } from '@/app/data/repository/activity_repository';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { H5_BASE_URL } from '@/core/config/build_settings';
import { KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME } from '@/core/constants/preference_keys';
import { locator } from '@/core/injector/locator';
import { PrefType, SharedPreferencesService } from '@/app/services/shared_preferences_service';
import { startStub, type HttpStub, type StubReply } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { ActivityCubit } from './activity_cubit';
import { until } from '@/testing/states';

const ok = (data: unknown): StubReply => ({ json: { code: 0, message: '成功', data } });
const activity = (id: number, fields: Record<string, unknown> = {}) => ({ id, enable: true, ...fields });
const PROMOTION = `${H5_BASE_URL}/__app_page/promotion-mp`;
const INVITATION = `${H5_BASE_URL}/__app_page/invitation`;

let stub: HttpStub;
beforeAll(async () => {
  // The stub starts with a successful empty list, which the tests that queue no reply of their own
  // rely on.
  stub = await startStub(ok([]));
});
afterAll(() => stub.close());

async function made(...replies: StubReply[]) {
  const { net } = await netProcess({ baseUrl: stub.url });
  // The repository is reached through a static instance, so it is told to forget first, lest an
  // earlier test's location carry over into this one.
  LocationRepository.forget();
  const location = new LocationBloc(LocationRepository.instance);
  const cubit = new ActivityCubit(new ActivityRepository(RestV2Client.create(net).activity), location);
  // The stub is shared by all tests here, so earlier requests are dropped; cityAsked then sees
  // only what the current test's holders ask.
  stub.requests.length = 0;
  stub.next(...replies);
  return { location, cubit, net };
}

const prefs = () => locator.get(SharedPreferencesService);
const lastShown = () => prefs().get(KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME, PrefType.string);
const shownAgo = (ms: number) =>
  prefs().save(KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME, localIsoText(new Date(Date.now() - ms)));
/**
 * Gives the cityId of each activity request in the order asked. A request without a city gives
 * null, so the length is also the number of loads.
 */
const cityAsked = () =>
  stub.requests
    .filter((r) => r.url.startsWith('/rider/v2/activity'))
    .map((r) => new URL(r.url, stub.url).searchParams.get('cityId'));

describe('ActivityCubit pop-up timing', () => {
  // The cases lie on both sides of one day, 86_400_000 ms: 600_000 is 10 minutes and holds the
  // pop-up back, 86_401_000 is one second past the day and lets it show.
  it.each<[string, number | undefined, boolean]>([
    ['the first load ever', undefined, true],
    ['a load 10 minutes after the last pop-up', 600_000, false],
    ['a load a day and a second after it', 86_401_000, true],
  ])('%s', async (_name, ago, show) => {
    const { cubit } = await made(ok([activity(1, { popup: true })]));
    if (ago !== undefined) await shownAgo(ago);
    // Read before the load so the two outcomes can be told apart: a due pop-up must replace the
    // stored time, a held-back one must leave it as it was.
    const before = lastShown();
    await cubit.refreshedList();
    expect(cubit.state.showPopup).toBe(show);
    if (show) expect(lastShown()).not.toBe(before);
    else expect(lastShown()).toBe(before);
  });

  it('records the moment even when no activity pops up', async () => {
    const { cubit } = await made(ok([activity(1, { popup: false })]));
    await cubit.refreshedList();
    // showPopup tells only that a pop-up is due by time, and homePopup tells what there is to
    // show, so true beside an empty list is the expected result.
    expect(cubit.state).toMatchObject({ showPopup: true, homePopup: [] });
    expect(lastShown()).toBeDefined();
  });

  it('a failed load clears everything, records nothing and can load again', async () => {
    const { cubit } = await made(ok([activity(1, { home: true })]), { status: 500, body: '' });
    await cubit.refreshedList();
    expect(cubit.state.homeIcon?.id).toBe(1);
    // The first load has stored a time. Removing it makes a write by the failed load visible, and
    // also makes a pop-up due, so showPopup false below can only come from the failure.
    await prefs().remove(KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME);
    await cubit.refreshedList();
    expect(cubit.state).toMatchObject({
      isEmpty: true,
      isEnd: false,
      isLoaded: false,
      list: [],
      showPopup: false,
    });
    expect(cubit.state.homeIcon).toBeUndefined();
    expect(lastShown()).toBeUndefined();
  });
});

describe('ActivityCubit lists and flags', () => {
  it('takes the home icon, the pop-ups and the two entries from the answer in its order', async () => {
    const { cubit } = await made(
      ok([
        activity(1, { home: true, enable: false }),
        activity(2, { home: true, popup: true }),
        activity(3, { home: true, popup: true }),
        activity(4, { popup: true, enable: false }),
        activity(5, { link: PROMOTION, enable: false }),
        activity(6, { link: PROMOTION }),
        activity(7, { link: INVITATION }),
      ]),
    );
    await cubit.refreshedList();
    // Activity 1 is marked home but not enabled, so 2 becomes the icon, ahead of 3. Activity 4 is
    // missing from the pop-ups because it is not enabled either.
    expect(cubit.state.homeIcon?.id).toBe(2);
    expect(cubit.state.homePopup.map((a) => a.id)).toEqual([2, 3]);
    // Activities 5 and 6 share the promotion link, and the flag is false although 6 is enabled:
    // the first match, 5, decides. The only invitation entry, 7, is enabled.
    expect(cubit.state).toMatchObject({
      showPromotion: false,
      showInvitation: true,
      isEnd: true,
      isEmpty: false,
    });
    // The full list keeps the entries that are not enabled; they are left out only of the icon,
    // the pop-ups and the flags.
    expect(cubit.state.list).toHaveLength(7);
  });

  it('loads once until refreshed', async () => {
    const { cubit } = await made(ok([]));
    await cubit.refreshedList();
    expect(cubit.state).toMatchObject({ isEmpty: true, isEnd: true });
    // An empty answer also counts as the end of the list, so this call sends no second request.
    await cubit.loadedList();
    expect(cityAsked()).toHaveLength(1);
  });
});

describe('ActivityCubit following the location', () => {
  it('loads once without a city, then for each new city, never for the same one again', async () => {
    const { location, cubit } = await made();
    location.add(LocationEvent.changed({ latitude: 34.2, longitude: 108.9 }));
    await until(() => cubit.state.isEnd);
    // Each later city is the barrier of the position change before it: a load for that change
    // would have been asked first.
    location.add(LocationEvent.changed({ latitude: 34.3, longitude: 108.9 }));
    location.add(LocationEvent.changedCityId(610100));
    // isEnd is already true from the load without a city, so waiting for it alone could pass
    // before the new city's load has run.
    await until(() => cubit.state.cityId === 610100 && cubit.state.isEnd);
    expect(cityAsked()).toEqual([null, '610100']);
    location.add(LocationEvent.changed({ latitude: 34.4, longitude: 108.9 }));
    location.add(LocationEvent.changedCityId(310100));
    await until(() => cubit.state.cityId === 310100 && cubit.state.isEnd);
    // Three requests for five location changes: the position changes at 34.3 and 34.4 asked for
    // nothing.
    expect(cityAsked()).toEqual([null, '610100', '310100']);
    expect(cubit.state.cityId).toBe(310100);
  });

  it('stops following when it closes', async () => {
    const { location, cubit, net } = await made();
    // Closed before any location change, so the only request expected below is the second
    // holder's.
    await cubit.close();
    // A second holder, told of the city after the closed one, is the barrier: a load of the
    // closed one would have been asked first.
    const open = new ActivityCubit(new ActivityRepository(RestV2Client.create(net).activity), location);
    location.add(LocationEvent.changedCityId(610100));
    await until(() => open.state.cityId === 610100 && open.state.isEnd);
    expect(cityAsked()).toEqual(['610100']);
    expect(cubit.state.isLoaded).toBe(false);
  });
});
