/*
 * Mounts SubscribeScreen over the simulator and checks what different riders see and where the
 * buttons lead. The set-up builds the rider's bloc, the router and the page, and returns helpers:
 * one taps a text, one waits for a route to open over the page, one closes that route with a
 * value. With them a test can play a flow through several pages. A bloc observer collects the
 * holders created, which shows whether a page made a SubscribeBloc at all.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { BusinessType, Ebike, OrderStatus, type RiderSigninRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { SubscribeType } from '@/app/data/model';
import { BatteryRepository } from '@/app/data/repository/battery_repository';
import { BusinessRepository } from '@/app/data/repository/business_repository';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { ReserveRepository } from '@/app/data/repository/reserve_repository';
import { RiderRepository } from '@/app/data/repository/rider_repository';
import { WalletRepository } from '@/app/data/repository/wallet_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { ActiveRoute, BusinessRoute, ScannerRoute, StorePickerRoute, StoreRoute } from '@/app/routing/routes';
import { Bloc, BlocObserver, BlocProvider, provideValue, type StateHolder } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { netProcess } from '@/testing/net';
import { renderOnPage, shownEntry } from '@/testing/route_harness';
import { signedInRouter } from '@/testing/signed_in_router';
import { until, untilState } from '@/testing/states';
import { SubscribeBloc } from '@/modules/subscribe/presentation/bloc/subscribe_bloc';
import { SubscribeScreen } from './subscribe_screen';
import { simUrl } from '@/testing/own_sim';

/**
 * Emptied by the set-up just before rendering, so the blocs built during the set-up itself are not
 * counted as the page's.
 */
let made: StateHolder[] = [];
class Made extends BlocObserver {
  override onCreate(holder: StateHolder) {
    made.push(holder);
  }
}
/**
 * The observer is a static shared by all blocs, so the old one is kept for afterEach to put back.
 */
const previousObserver = Bloc.observer;

/**
 * The plan page over the simulator for the seeded rider of `phone`, his record as the server
 * sends it (changed by `edit`, for records the seed has not), refreshed once as at start.
 */
async function setUp(phone: string, type: SubscribeType, edit?: (rider: RiderSigninRes) => RiderSigninRes) {
  const test = await netProcess({ baseUrl: simUrl });
  LocationRepository.forget();
  const rest = new RestV2Client(test.net, simUrl);
  // For code that looks the client up in the locator instead of being handed it; it has to be
  // registered before the page is rendered.
  locator.registerSingleton(RestV2Client, rest);
  NetSessionSlot.install({ riderToken: () => `sim-token-${phone}` });
  // Fetched directly, because the RiderBloc below takes a first record in its constructor.
  const [profile] = await rest.rider.profile();
  const riderRepository = new RiderRepository(rest.rider);
  const bloc = new RiderBloc(
    {
      batteryRepository: new BatteryRepository(rest.battery),
      businessRepository: new BusinessRepository(rest.business),
      reserveRepository: new ReserveRepository(rest.reserve),
      riderRepository: {
        // The edit is applied here as well as to the first record. Otherwise the refresh below
        // would bring back the seeded record and undo the test's change.
        profile: async () => {
          const [rider, error] = await riderRepository.profile();
          return [rider && edit ? edit(rider) : rider, error];
        },
        deregister: () => riderRepository.deregister(),
        // Does nothing, so a record the bloc passes here is not stored.
        storeRider: async () => {},
      },
      walletRepository: new WalletRepository(rest.wallet),
    },
    profile && edit ? edit(profile) : profile,
  );
  bloc.add(RiderEvent.refreshed());
  // The page is rendered after this refresh has succeeded, so its first build already works with
  // the refreshed record.
  await untilState(bloc, (s) => s.refreshStatus?.kind === 'success', 'the first refresh');
  const location = new LocationBloc(LocationRepository.instance);
  const router = signedInRouter();
  made = [];
  const view = renderOnPage(<SubscribeScreen type={type} />, {
    router,
    around: (children) => (
      <BlocProvider blocs={[provideValue(bloc), provideValue(location)]}>{children}</BlocProvider>
    ),
  });
  const tap = async (text: string) => {
    // findByText waits for the text, so a test may tap something that appears after loading; act
    // lets React finish the updates the click causes.
    await act(async () => fireEvent.click(await screen.findByText(text, { exact: true })));
  };
  /** The page a tap opened over the plan page, as the root stack holds it. */
  const pushed = () => {
    // Gives null while the plan page is still the shown entry, which lets a test assert that
    // nothing was opened.
    const entry = router.rootStack.topEntry;
    return entry && shownEntry(router) !== view.entry ? String(entry.route) : null;
  };
  // Routes are compared by their text, because the expected route is a new object and could not be
  // identical to the one on the stack.
  const opened = (route: object) => until(() => expect(pushed()).toBe(String(route)), String(route));
  /** Closes the page on top with `value`, as its screen would. */
  const answer = async (value: unknown) => {
    await act(async () => void router.pop(value));
  };
  // The text sits inside the button, so the disabled flag is read from the closest button around
  // it. Without the text on screen getByText throws, so wait for it first.
  const enabled = () => !(screen.getByText('立即激活').closest('button') as HTMLButtonElement).disabled;
  return { ...test, ...view, bloc, router, tap, pushed, opened, answer, enabled };
}

beforeEach(() => {
  // Installed before the test builds anything, since an observer set later would miss the holders
  // already created.
  Bloc.observer = new Made();
  // Keeps log output out of the test run; restoreAllMocks gives the console its methods back.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  Bloc.observer = previousObserver;
  vi.restoreAllMocks();
});

/**
 * A function and not a constant, because the set-up replaces the array and the page adds to it
 * later.
 */
const planHolders = () => made.filter((h) => h instanceof SubscribeBloc);

describe('SubscribeScreen', () => {
  // A row holds the phone, the kind of page, the texts that must appear and those that must not.
  // One rider is used twice: his battery is in use while his rental still waits at the store, so
  // the two pages of one record differ.
  it.each([
    // The battery in use: its refresh, rules and businesses.
    [
      '13800000001',
      SubscribeType.battery,
      ['我的设备', '刷新电池信息', '不限次数换电', '立即续费', '我要寄存', '我要退租'],
      ['去退款'],
    ],
    // A paid battery plan to activate, through the contract.
    [
      '13800000003',
      SubscribeType.battery,
      ['使用规则', '您激活时，需要签订电子租赁合同', '立即激活', '去退款'],
      ['请前往门店提车激活'],
    ],
    // A paid rental waiting at its store.
    [
      '13800000001',
      SubscribeType.ebike,
      ['请前往门店提车激活', '提车门店', '张家堡门店', '立即激活', '去退款'],
      ['我的设备'],
    ],
  ])('shows rider %s his %s page', async (phone, type, shown, hidden) => {
    await setUp(phone, type);
    for (const text of shown) await screen.findByText(text, { exact: true });
    // Checked after the expected texts have appeared; on a page still loading the absence would
    // prove nothing.
    for (const text of hidden) expect(screen.queryByText(text, { exact: true })).toBeNull();
  });

  // Both rows start from the seeded rider with a paid battery plan and change one thing. An e-bike
  // on the subscription sends him to the store for pick-up, and a pending refund on its order
  // replaces the refund button with the notice and the contact line.
  it.each([
    [
      'with an e-bike',
      (r: RiderSigninRes) =>
        r.copyWith({ subscribe: r.subscribe!.copyWith({ ebike: new Ebike({ plate: '陕A·1' }) }) }),
      ['请前往门店提车激活', '提车门店'],
      ['当前订阅正在退款，预计1-3个工作日到账'],
    ],
    [
      'being refunded',
      (r: RiderSigninRes) =>
        r.copyWith({
          subscribe: r.subscribe!.copyWith({
            order: r.subscribe!.order!.copyWith({ status: OrderStatus.OrderStatusRefundPending }),
          }),
        }),
      ['当前订阅正在退款，预计1-3个工作日到账', '退款太慢，联系客服加急！'],
      ['去退款', '请前往门店提车激活'],
    ],
  ])('shows an inactive battery plan %s by its strip and panel', async (_, edit, shown, hidden) => {
    await setUp('13800000003', SubscribeType.battery, edit);
    for (const text of shown) await screen.findByText(text, { exact: true });
    for (const text of hidden) expect(screen.queryByText(text, { exact: true })).toBeNull();
  });

  it.each([
    // The stored battery: the storage record, and no plan asked for.
    [
      '13800000005',
      SubscribeType.battery,
      ['寄存服务到期后将开始计费, 请及时取消寄存取走电池', '寄存记录', '取消寄存'],
    ],
    // The rental in use: the e-bike and its papers.
    ['13800000013', SubscribeType.ebike, ['车辆证件', '立即续费', '我要退租']],
  ])('asks rider %s no plan on his %s page, whose panel shows no rules', async (phone, type, shown) => {
    await setUp(phone, type);
    for (const text of shown) await screen.findByText(text, { exact: true });
    expect(screen.queryByText('使用规则')).toBeNull();
    // The plan is loaded through a SubscribeBloc, so a page that created none cannot have asked
    // for it that way.
    expect(planHolders()).toEqual([]);
  });

  it('holds the button of a plan whose order is not paid, which offers no refund', async () => {
    const s = await setUp('13800000013', SubscribeType.battery);
    await screen.findByText('立即激活');
    // The button is shown but disabled, so the test looks at its state and not at its absence.
    expect(s.enabled()).toBe(false);
    expect(screen.queryByText('去退款')).toBeNull();
  });

  it('sends the rider in use to the cabinet businesses, storage alone while his rental waits', async () => {
    const s = await setUp('13800000001', SubscribeType.battery);
    await s.tap('我要寄存');
    // Storage and return open the same route and differ in the index: 1 for storage here, 0 for
    // the return below.
    await s.opened(new BusinessRoute({ id: 3101, index: 1, onlyPause: false }));
    // Closes the opened page, so the next tap falls on the plan page again.
    await s.answer(undefined);
    await s.tap('我要退租');
    await s.opened(new BusinessRoute({ id: 3101, index: 0 }));
  });

  it('shows the rented e-bike’s papers and sends its return to the stores', async () => {
    const s = await setUp('13800000013', SubscribeType.ebike);
    await s.tap('车辆证件');
    // The viewer is recognised by the end of its image's address, so the server's base address
    // does not matter.
    await until(
      () => document.querySelector('img[src$="ebike/6014/license.jpg"]'),
      'the licence in the viewer',
    );
    // Goes back through the host to leave the viewer before the page below is tapped.
    await act(async () => void s.host.back());
    await s.tap('我要退租');
    await s.tap('查看门店');
    // The picker is opened with readonly true: its rows then ignore taps, so the rider can look at
    // the stores without choosing one.
    await s.opened(
      new StoreRoute({
        children: [
          new StorePickerRoute({ businessType: BusinessType.StoreBusinessTypeObtain, readonly: true }),
        ],
      }),
    );
  });

  it('activates a paid battery plan through the contract and the cabinet, and gives the button back on the way', async () => {
    const s = await setUp('13800000003', SubscribeType.battery);
    await s.tap('立即激活');
    // Only the beginning of the route's text is compared; the arguments that follow are left open.
    await until(
      () => s.pushed()?.startsWith('ContractRoute(children: [ContractDetailRoute') === true,
      'the contract',
    );
    // Left without a signature: the button can be pressed again.
    await s.answer(false);
    // The button is disabled while the activation runs, so waiting for it to be enabled shows that
    // the first attempt has ended.
    await until(s.enabled, 'the button back');
    await s.tap('立即激活');
    await until(
      () => s.pushed()?.startsWith('ContractRoute(children: [ContractDetailRoute') === true,
      'the contract again',
    );
    // The same page answered with true instead of false: this value alone decides whether the flow
    // goes on to the scanner or stops.
    await s.answer(true);
    // Signed: the server does not know the plan active, so the cabinet activates it.
    await until(() => s.router.rootStack.topEntry?.route instanceof ScannerRoute, 'the scanner');
    // The instanceof wait above makes the cast and the non-null assertion hold.
    const scanner = s.router.rootStack.topEntry!.route as ScannerRoute;
    // It takes cabinet codes only.
    expect([scanner.args?.onDetect?.('KXHD0014'), scanner.args?.onDetect?.('hello')]).toEqual([true, false]);
    // The scanner answers with a whole address, yet the next route carries just the serial:
    // KXHD0014 is taken out of the sn parameter.
    await s.answer('https://qr.example.cn/c?sn=KXHD0014');
    await s.opened(new ActiveRoute({ id: 3001, serial: 'KXHD0014' }));
  });

  it('gives the button back after a refused contract', async () => {
    // The changed id belongs to no subscription the simulator knows, so drawing up the contract is
    // refused with the message awaited below.
    const s = await setUp('13800000003', SubscribeType.battery, (rider) =>
      rider.copyWith({ subscribe: rider.subscribe!.copyWith({ id: 3999 }) }),
    );
    await s.tap('立即激活');
    await until(() => s.toasts.includes('订阅不存在'), 'the refusal');
    await until(s.enabled, 'the button back');
    // The refusal comes before the contract page opens, so the plan page is still the one shown.
    expect(s.pushed()).toBeNull();
  });

  it('gives the button back after a scan of no cabinet, with no contract to sign', async () => {
    // With needContract false the hint about signing is gone, and the first page the button opens
    // is the scanner.
    const s = await setUp('13800000003', SubscribeType.battery, (rider) =>
      rider.copyWith({ subscribe: rider.subscribe!.copyWith({ needContract: false }) }),
    );
    expect(screen.queryByText('您激活时，需要签订电子租赁合同')).toBeNull();
    await s.tap('立即激活');
    await until(() => s.router.rootStack.topEntry?.route instanceof ScannerRoute, 'the scanner');
    // The text holds no cabinet serial, so the flow ends here: the button comes back and no
    // activation page follows.
    await s.answer('hello');
    await until(s.enabled, 'the button back');
    expect(s.pushed()).toBeNull();
  });
});
