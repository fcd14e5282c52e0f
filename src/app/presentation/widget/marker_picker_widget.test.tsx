/*
 * Checks the sheet of a tapped map marker in its cabinet and store forms, and the sheet's title
 * row. The sheet helper prepares the fake process, the map service and the three holders, loads a
 * store detail if one is given, and then renders the widget on a page with a signed-in router.
 * Tests read the drawn text through data attributes, and follow taps through the router's shown
 * entry, the recorded directions and the toasts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BranchFacilityType, BranchWithDistanceRes, RiderSigninRes, StoreDetail } from '@/api/v2/models';
import { FakeRidingRouteSearch } from '@/testing/fake_map';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { CabinetDetailRoute, StoreDetailRoute } from '@/app/routing/routes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { MapService } from '@/app/services/map_service';
import { prefsProcess } from '@/testing/prefs_process';
import { renderOnPage, shownEntry } from '@/testing/route_harness';
import { signedInRouter } from '@/testing/signed_in_router';
import { MarkerPickerTitleWidget, MarkerPickerWidget } from './marker_picker_widget';

// The widget takes MapService from the locator, so it is emptied to keep one test's service, with
// its list of map apps, out of the next.
afterEach(() => locator.reset());

/**
 * The given fields are spread last and win over the defaults. Facilities, businesses and distance
 * are absent unless a test names them.
 */
const branch = (json: object) =>
  BranchWithDistanceRes.fromJson({ name: '高新站', address: '科技路1号', lat: 34.2, lng: 108.9, ...json });

/**
 * By default one navigation app is installed, the rider belongs to no enterprise and no store is
 * loaded. `maps` goes to the process before MapService is created.
 */
async function sheet(
  b: BranchWithDistanceRes,
  type: BranchFacilityType | null,
  { enterprise = false, maps = [{ id: 'baidu', name: '百度地图' }], store = null as StoreDetail | null } = {},
) {
  const test = await prefsProcess({ maps });
  await MapService.create();
  const location = new LocationBloc(LocationRepository.instance);
  const rider = new RiderBloc(
    {} as RiderBlocRepositories,
    RiderSigninRes.fromJson(enterprise ? { enterprise: { id: 3 } } : {}),
  );
  const marker = new MapMarkerBloc(
    {
      branchRepository: { getList: async () => [] },
      storeRepository: { getStoreDetail: async () => store },
      ridingRouteSearch: new FakeRidingRouteSearch(),
    },
    location,
    rider,
  );
  // The detail is loaded and awaited before rendering, so the store form has its store from the
  // first drawing.
  if (store) {
    marker.add(MapMarkerEvent.loadedStoreDetail(store.id!));
    await new Promise((r) => setTimeout(r, 0));
  }
  const view = renderOnPage(
    <BlocProvider blocs={[provideValue(location), provideValue(rider), provideValue(marker)]}>
      <MarkerPickerWidget branch={b} type={type} />
    </BlocProvider>,
    { router: signedInRouter() },
  );
  return { ...view, test, location };
}

const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Null means that the part is not drawn at all, while an empty string means it is drawn without
 * text; the distance rows rely on the difference.
 */
const text = (container: HTMLElement, part: string) =>
  container.querySelector(`[data-part="${part}"]`)?.textContent ?? null;

describe('MarkerPickerWidget, cabinet form', () => {
  // The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and is written
  // "1000m", while 1000 itself becomes "1.0km". A missing distance leaves the part empty.
  it.each([
    [999, '999m'],
    [999.6, '1000m'],
    [1000, '1.0km'],
    [1549, '1.5km'],
    [undefined, ''],
  ])('writes %s metres as "%s"', async (distance, written) => {
    const { container } = await sheet(branch({ distance }), BranchFacilityType.v60);
    expect(text(container, 'distance')).toBe(written);
  });

  it('shows the status, tags and voltage rows, and opens the cabinet detail', async () => {
    const { container, router } = await sheet(
      branch({
        businesses: ['active', 'continue', 'swap'],
        facility: [
          { type: 'store', fid: 'S1' },
          { type: 'v60', fid: 'F60', state: 0, cabinetNum: 0 },
          { type: 'v72', fid: 'F72', state: 1, cabinetNum: 2, exchangNum: 5, num: 3 },
        ],
      }),
      BranchFacilityType.v72,
    );
    // The 60V cabinet has state 0 and the 72V one state 1; one cabinet in state 1 is enough for
    // "运营中".
    const status = container.querySelector('[data-part="status"]') as HTMLElement;
    expect([status.textContent, status.style.color]).toEqual(['运营中', 'rgb(0, 191, 255)']);
    expect(screen.getByText('激活')).toBeTruthy();
    expect(screen.getByText('取消寄存')).toBeTruthy();
    expect(screen.getByText('swap')).toBeTruthy();
    // The 60V facility has a cabinetNum of 0 and gets no row. In the 72V row the texts run
    // together: 2 cabinets, 5 from exchangNum, and 3 from the JSON field `num`.
    expect([...container.querySelectorAll('[data-voltage]')].map((r) => r.textContent)).toEqual([
      '72V-2台电池型号5可用电池数3满电数量',
    ]);
    await tap('预约业务');
    // The first cabinet facility of the list, whichever voltage was tapped.
    expect(shownEntry(router)!.route).toEqual(new CabinetDetailRoute({ fid: 'F60' }));
  });

  it('shows no status word without a cabinet facility, and names the left button for an enterprise rider', async () => {
    // This branch has no facility list, so there is no cabinet whose state could be worded.
    const { container } = await sheet(branch({ businesses: ['pause'] }), BranchFacilityType.v60, {
      enterprise: true,
    });
    expect(container.querySelector('[data-part="status"]')).toBeNull();
    expect(screen.getByText('寄存')).toBeTruthy();
    expect(screen.getByRole('button', { name: '网点详情' })).toBeTruthy();
  });

  // With a single app the directions go out without a further choice by the rider; with none, a
  // toast takes their place.
  it.each([
    ['hands the branch to the only navigation app', [{ id: 'baidu', name: '百度地图' }], 1, []],
    ['says "未检测到地图应用" without one', [], 0, ['未检测到地图应用']],
  ])('"导航" %s', async (_, maps, directions, toasts) => {
    const { test } = await sheet(branch({}), BranchFacilityType.v60, { maps });
    await tap('导航');
    expect(test.directions).toHaveLength(directions);
    expect(test.toasts).toEqual(toasts);
    if (directions)
      expect(test.directions[0]!.request).toMatchObject({
        destination: { latitude: 34.2, longitude: 108.9 },
      });
  });

  it('"导航" after a failed fix starts where the navigation app finds the rider, not at the fallback point', async () => {
    const { test, location } = await sheet(branch({}), BranchFacilityType.v60);
    await tap('导航');
    location.add(LocationEvent.changed({ errorCode: 62 }));
    await tap('导航');
    // The holder has a position before the first tap and it becomes the origin. The location sent
    // afterwards carries an error code and no coordinates, so the second request has no origin.
    expect(test.directions.map((d) => d.request.origin)).toEqual([
      { latitude: 34.230632, longitude: 108.949774 },
      undefined,
    ]);
  });
});

describe('MarkerPickerWidget, store form', () => {
  // No store is loaded here. The branch does have coordinates, yet the store form doesn't fall
  // back on them: "导航" ends without directions or a toast.
  it('keeps "查看门店" off and "导航" idle until the store detail is in', async () => {
    const { test } = await sheet(branch({}), BranchFacilityType.store);
    expect((screen.getByRole('button', { name: '查看门店' }) as HTMLButtonElement).disabled).toBe(true);
    await tap('导航');
    expect([test.directions, test.toasts]).toEqual([[], []]);
  });

  it('opens the loaded store', async () => {
    const store = StoreDetail.fromJson({ id: 12, name: '北门店', lat: 34.3, lng: 109 });
    // `rest` is neither of the two cabinet types, so it gets the store form. The destination is
    // the store's 34.3, 109 and not the branch's 34.2, 108.9.
    const { router, test } = await sheet(branch({}), BranchFacilityType.rest, { store });
    await tap('导航');
    expect(test.directions[0]!.request).toMatchObject({ destination: { latitude: 34.3, longitude: 109 } });
    await tap('查看门店');
    expect(shownEntry(router)!.route).toEqual(new StoreDetailRoute({ id: 12 }));
  });
});

describe('MarkerPickerTitleWidget', () => {
  it.each([
    [[], false],
    [['p/1.jpg'], true],
  ])('with photos %j shows the photo link: %s', (photos, shown) => {
    renderOnPage(<MarkerPickerTitleWidget title="高新站" photos={photos} />);
    expect(!!screen.queryByText('查看照片')).toBe(shown);
  });
});
