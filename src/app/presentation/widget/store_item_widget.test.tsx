/*
 * Covers the store rules as plain functions, then the three store widgets through taps and the
 * calls or links that come out of them. The world helper builds the fake platform and a
 * LocationBloc, draw mounts a widget under the blocs it needs, and settle lets pending async work
 * finish before the assertions. Dialled numbers are read from the fake urlLauncher and navigation
 * links from the links array, so no real app is opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StoreDetail, StoreStatus } from '@/api/v2/models';
import { FakeRidingRouteSearch } from '@/testing/fake_map';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { BlocProvider, provideValue } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { CUSTOMER_SERVICE_HOTLINE } from '@/core/config/build_settings';
import { MapService } from '@/app/services/map_service';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { prefsProcess } from '@/testing/prefs_process';
import { StoreContent } from './store_content';
import { StoreInfoWidget } from './store_info_widget';
import { StoreItemWidget } from './store_item_widget';
import { storeServiceTags, storeStatusLabel } from './store_rules';

/**
 * The distance of 1234 and the status of 1 are what the marker card test later expects to read as
 * 1.2km and 营业中. Changing either here breaks that text.
 */
const STORE = {
  id: 301,
  name: '沐澜骑享高新店',
  address: '西安市雁塔区高新路 88 号',
  distance: 1234,
  status: 1,
  businessHours: '09:00-21:00',
  phone: '029-88886666',
  lat: 34.2301,
  lng: 108.8822,
  ebikeObtain: true,
  ebikeSale: false,
  ebikeRepair: true,
  rest: true,
};
/**
 * Overrides go in before parsing, so a null or an odd value passes through fromJson just as a
 * response field would.
 */
const store = (extra: Record<string, unknown> = {}) => StoreDetail.fromJson({ ...STORE, ...extra });

/**
 * By default one map app is installed and the rider has a position. Pass two map ids to make the
 * app picker appear, or fix: false for a rider without a position.
 */
async function world({ maps = ['amap'], fix = true } = {}) {
  const test = await prefsProcess({ maps: maps.map((id) => ({ id, name: id })) });
  // Set before anything is drawn, so the phone taps below find the permission already granted.
  test.sdks.permissions.statuses.phone = 'granted';
  await MapService.create();
  const location = new LocationBloc(LocationRepository.instance);
  // Without a fix the bloc receives an error code in place of coordinates.
  location.add(LocationEvent.changed(fix ? { latitude: 34.25, longitude: 108.95 } : { errorCode: 62 }));
  return { ...test, location };
}

/**
 * The marker bloc is optional because StoreContent alone reads it; the other two cards are mounted
 * with just the location.
 */
function draw(ui: React.ReactNode, location: LocationBloc, marker?: MapMarkerBloc) {
  const blocs = marker ? [provideValue(location), provideValue(marker)] : [provideValue(location)];
  return renderWithOverlay(<BlocProvider blocs={blocs}>{ui}</BlocProvider>);
}

/**
 * A zero timeout fires after the promise callbacks already queued, and act flushes the React
 * updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('store rules', () => {
  // An unknown value such as 9 reads like 0, 维护中. A null status gives an empty text but keeps that
  // same colour.
  it.each([
    [0, '维护中', argb(0xffff5e00)],
    [1, '营业中', argb(0xff00bfff)],
    [2, '休息中', AppColors.text[700]],
    [9, '维护中', argb(0xffff5e00)],
    [null, '', argb(0xffff5e00)],
  ])('status %s reads "%s"', (value, text, color) => {
    const status = value === null ? null : StoreStatus.fromJson(value);
    expect(storeStatusLabel(status)).toEqual({ text, color });
  });

  it('tags the services in the order 租车, 买车, 修车, 驿站, only those that are set', () => {
    // The fixture already sets 租车, 修车 and 驿站, so adding ebikeSale completes the four. In the
    // second case a null flag counts as unset, just like false.
    expect(storeServiceTags(store({ ebikeSale: true }))).toEqual(['租车', '买车', '修车', '驿站']);
    expect(storeServiceTags(store({ ebikeObtain: null, ebikeRepair: false }))).toEqual(['驿站']);
  });
});

describe('store cards', () => {
  // A store without a phone falls back to the customer service hotline.
  it.each([
    ['the store', STORE.phone, {}],
    ['the hotline', CUSTOMER_SERVICE_HOTLINE, { phone: null }],
  ])('"电话" calls %s', async (_, number, extra) => {
    const { location, sdks } = await world();
    draw(<StoreInfoWidget store={store(extra)} />, location);
    fireEvent.click(screen.getByRole('button', { name: /电话/ }));
    await settle();
    // The hyphens of the displayed number are stripped for the tel link. Comparing the whole array
    // also proves that one tap dials once.
    expect(sdks.urlLauncher.launched).toEqual([`tel:${number.replace(/-/g, '')}`]);
  });

  it('navigates from the rider to the store in the chosen app', async () => {
    const { location, links } = await world();
    draw(<StoreItemWidget store={store()} />, location);
    fireEvent.click(screen.getByRole('button', { name: /导航/ }));
    await settle();
    expect(links).toHaveLength(1);
    // URLSearchParams decodes the values, so the store name can be compared in its readable form.
    const query = new URLSearchParams(links[0].split('?')[1]);
    expect([query.get('slat'), query.get('slon'), query.get('dlat'), query.get('dname')]).toEqual([
      '34.25',
      '108.95',
      '34.2301',
      STORE.name,
    ]);
  });

  it('leaves the start to the navigation app while the rider has no position of his own', async () => {
    const { location, links } = await world({ fix: false });
    draw(<StoreItemWidget store={store()} />, location);
    fireEvent.click(screen.getByRole('button', { name: /导航/ }));
    await settle();
    const query = new URLSearchParams(links[0].split('?')[1]);
    // The start is left out altogether rather than sent empty, while the destination is still
    // there.
    expect([query.has('slat'), query.get('dlon')]).toEqual([false, '108.8822']);
  });

  it('opens nothing when the app picker is dismissed', async () => {
    const { location, links } = await world({ maps: ['amap', 'baidu'] });
    draw(<StoreItemWidget store={store()} />, location);
    fireEvent.click(screen.getByRole('button', { name: /导航/ }));
    fireEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
    // On its own this check could pass too early, if a link were still on its way; the second try
    // below rules that out.
    expect(links).toEqual([]);
    // Choosing an app on a second try is the barrier: a link of the dismissed picker would come
    // before the chosen one.
    fireEvent.click(screen.getByRole('button', { name: /导航/ }));
    fireEvent.click(await screen.findByText('高德地图'));
    await waitFor(() => expect(links).toHaveLength(1));
    expect(links[0]).toMatch(/^amapuri:/);
  });

  it('the marker card shows nothing until its store has loaded, and follows the tapped store', async () => {
    const { location, sdks } = await world();
    const details = new Map([
      [301, store()],
      [302, store({ id: 302, distance: 856.4, phone: null, status: 2 })],
    ]);
    // Each repository is reduced to the one method this test needs. The RiderBloc gets an empty
    // object for its repositories, which works as long as nothing here calls them.
    const marker = new MapMarkerBloc(
      {
        branchRepository: { getList: async () => [] },
        storeRepository: { getStoreDetail: async (id) => details.get(id) ?? null },
        ridingRouteSearch: new FakeRidingRouteSearch(),
      },
      location,
      new RiderBloc({} as RiderBlocRepositories, null),
    );
    draw(<StoreContent />, location, marker);
    // Looked up afresh on each call, so the assertions do not hold on to an element that a render
    // has replaced.
    const card = () => document.querySelector('[data-part="store-content"]') as HTMLElement;
    expect(card().textContent).toBe('');
    act(() => marker.add(MapMarkerEvent.loadedStoreDetail(301)));
    await settle();
    // textContent joins the parts without separators, so this one string also fixes their order:
    // distance, address, phone, status.
    expect(card().textContent).toContain(`1.2km${STORE.address}联系电话：${STORE.phone}营业中`);
    act(() => marker.add(MapMarkerEvent.loadedStoreDetail(302)));
    // Checked before settle: the first store must vanish as soon as the second is requested, or
    // its phone number could be tapped under the wrong marker.
    expect(card().textContent).toBe('');
    await settle();
    // Below a kilometre the distance is given in whole metres, so 856.4 reads 856m.
    expect(card().textContent).toContain(`856m`);
    expect(card().textContent).toContain('休息中');
    // getByRole throws on more than one match, so this also asserts that the phone number is the
    // card's single button.
    fireEvent.click(within(card()).getByRole('button'));
    await settle();
    expect(sdks.urlLauncher.launched).toEqual([`tel:${CUSTOMER_SERVICE_HOTLINE.replace(/-/g, '')}`]);
  });
});
