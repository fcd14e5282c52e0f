import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreDetail } from '@/api/v2/models';
import { BusinessType } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { CityRepository } from '@/app/data/repository/city_repository';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { SelectionRepository } from '@/app/data/repository/selection_repository';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { RouterView } from '@/app/routing/router_view';
import { StorePickerRoute } from '@/app/routing/routes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { netProcess } from '@/testing/net';
import { readyRouter } from '@/testing/route_harness';
import { simUrl } from '@/testing/own_sim';

// The home tab under the picker needs holders of its own; the picker is what is tested here.
vi.mock('@/modules/home/presentation/view/home_screen', async () => {
  const { PendingScreen } = await import('@/app/routing/pending_screen');
  return { HomeScreen: () => <PendingScreen name="HomeScreen" host={false} /> };
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

/** The app's router over the app-wide holders, the picker opened by a caller that awaits it. */
async function openPicker(readonly: boolean, { located = false } = {}) {
  const { net } = await netProcess({ baseUrl: simUrl });
  LocationRepository.forget();
  const rest = new RestV2Client(net, simUrl);
  locator.registerSingleton(RestV2Client, rest);
  const location = new LocationBloc(LocationRepository.instance);
  const selection = new SelectionCubit(
    new CityRepository(rest.city),
    location,
    new SelectionRepository(rest.selection),
  );
  if (located) {
    // The rider stands at 张家堡门店, in 西安市.
    await act(async () => {
      location.add(LocationEvent.changed({ latitude: 34.343, longitude: 108.942, adCode: '610100' }));
      location.add(LocationEvent.changedCityId(610100));
    });
  }
  const rider = new RiderBloc({} as RiderBlocRepositories, null);
  const router = readyRouter();
  render(
    <BlocProvider blocs={[provideValue(location), provideValue(selection), provideValue(rider)]}>
      <RouterView router={router} />
    </BlocProvider>,
  );
  // Located, the picker follows the rider's city; else a city he is not located in, with the
  // caller's point: the list loads on opening.
  let answer!: Promise<StoreDetail | undefined>;
  await act(async () => {
    answer = router.push<StoreDetail>(
      new StorePickerRoute({
        readonly,
        ...(located ? {} : { cityId: 610100, lat: 34.343, lng: 108.942 }),
        businessType: BusinessType.StoreBusinessTypeObtain,
      }),
    );
  });
  // The first opening loads the page's code as well: slow on a busy machine.
  await screen.findByText('张家堡门店', undefined, { timeout: 15_000 });
  return { answer, router, location };
}

const row = (name: string) => screen.getByText(name).closest('[role="radio"]')!;
const tap = (element: Element) => act(async () => fireEvent.click(element));

describe('StorePickerScreen', () => {
  it('answers its caller with the store chosen', async () => {
    const { answer } = await openPicker(false);
    expect(screen.getByText('附近门店')).toBeTruthy();
    await tap(row('张家堡门店'));
    expect(row('张家堡门店').getAttribute('aria-checked')).toBe('true');
    // A tap on the chosen row changes nothing.
    await tap(row('张家堡门店'));
    expect(row('张家堡门店').getAttribute('aria-checked')).toBe('true');
    await tap(screen.getByRole('button', { name: '确定' }));
    expect((await answer)?.name).toBe('张家堡门店');
  });

  it("in the rider's city asks for the stores once per located city, however often it draws", async () => {
    const asked = vi.spyOn(StoreRepository.prototype, 'getStoreList');
    const { location } = await openPicker(false, { located: true });
    expect(screen.getByText('重新定位')).toBeTruthy();
    await tap(row('张家堡门店'));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(asked.mock.calls.map(([q]) => q.cityId)).toEqual([610100]);
    expect(row('张家堡门店').getAttribute('aria-checked')).toBe('true');
    // A fix he did not ask for in his city changes nothing; a new city is asked for once.
    await act(async () => location.add(LocationEvent.changed({ latitude: 34.344, longitude: 108.943 })));
    await act(async () => location.add(LocationEvent.changedCityId(610400)));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(asked.mock.calls.map(([q]) => q.cityId)).toEqual([610100, 610400]);
  });

  it('closes without an answer when nothing was chosen', async () => {
    const { answer } = await openPicker(false);
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(await answer).toBeUndefined();
  });

  it('read-only: taps choose nothing and "返回" answers nothing', async () => {
    const { answer } = await openPicker(true);
    await tap(row('张家堡门店'));
    expect(row('张家堡门店').getAttribute('aria-checked')).toBe('false');
    // The bar's back arrow is named "返回" too: the footer's button is the one meant.
    const footer = document.querySelector('[data-footer] button')!;
    expect(footer.textContent).toBe('返回');
    await tap(footer);
    expect(await answer).toBeUndefined();
  });
});
