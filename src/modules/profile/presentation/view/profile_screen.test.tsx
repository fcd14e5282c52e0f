/*
 * These tests mount the profile tab over the simulator and check what riders in different states
 * see and where their taps lead. setUp wires the network client, the session token, the blocs and
 * the router in that order, waits for one refresh and then renders. It hands back tap, which
 * clicks a text once it appears, and pushed, which reads the page opened over the tab. The cases
 * cover a signed-out rider, a verified rider in use, a table of card states and a table of taps
 * with the route each must open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import type { RiderSigninRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { ActivityRepository } from '@/app/data/repository/activity_repository';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { MessageRepository } from '@/app/data/repository/message_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { ActivityCubit } from '@/app/presentation/cubit/activity/activity_cubit';
import { MessageCubit } from '@/app/presentation/cubit/message/message_cubit';
import { BlocProvider, provideValue } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { netProcess } from '@/testing/net';
import { riderBlocOver } from '@/testing/rider_bloc';
import { renderOnPage, shownEntry } from '@/testing/route_harness';
import { signedInRouter } from '@/testing/signed_in_router';
import { until, untilState } from '@/testing/states';
import { SubscribeType } from '@/app/data/model';
import {
  ActivityRoute,
  BusinessRoute,
  CouponRoute,
  EnterpriseAlterLogRoute,
  EnterpriseRoute,
  EnterpriseSubscribeRoute,
  ExchangeLogRoute,
  FeedbackRoute,
  MyContractRoute,
  MyOrderRoute,
  OrderRenewlyRoute,
  OrderRoute,
  PointRoute,
  QuestionRoute,
  ReportRoute,
  SubscribeRoute,
} from '@/app/routing/routes';
import { ProfileScreen } from './profile_screen';
import { simUrl } from '@/testing/own_sim';

/**
 * The profile tab over the simulator, signed in as the seeded rider of `phone` (none: signed out),
 * with the app-wide holders it reads made as the root view makes them.
 */
async function setUp(phone?: string) {
  const test = await netProcess({ baseUrl: simUrl });
  LocationRepository.forget();
  const rest = new RestV2Client(test.net, simUrl);
  locator.registerSingleton(RestV2Client, rest);
  // The slot below reads this variable through a closure, so a later change reaches the next
  // reader without installing the slot again. Without a phone it starts as null, which stands for
  // signed out.
  let token: string | null = phone ? `sim-token-${phone}` : null;
  NetSessionSlot.install({ riderToken: () => token });
  let rider: RiderSigninRes | null = null;
  if (phone) {
    // This call comes after the slot is installed, because the profile asked for is that of the
    // rider whose token the slot gives.
    const [profile] = await rest.rider.profile();
    rider = profile;
  }
  // The callback keeps the token in step with the rider the bloc passes on: a new rider brings his
  // own token, and null clears it.
  const bloc = riderBlocOver(rest, rider, async (r) => {
    token = r?.token ?? null;
  });
  const messages = new MessageCubit(new MessageRepository(rest.message), bloc);
  const location = new LocationBloc(LocationRepository.instance);
  const activity = new ActivityCubit(new ActivityRepository(rest.activity), location);
  const router = signedInRouter();
  // The tab as the root view shows it at start: the rider refreshed once.
  bloc.add(RiderEvent.refreshed());
  // Rendering waits for this state, so the tab is first drawn from refreshed data. The signed-out
  // case passes here too, so a refresh without a rider must also end in success.
  await untilState(bloc, (s) => s.refreshStatus?.kind === 'success', 'the first refresh');
  const view = renderOnPage(<ProfileScreen />, {
    router,
    around: (children) => (
      <BlocProvider
        blocs={[provideValue(bloc), provideValue(messages), provideValue(activity), provideValue(location)]}
      >
        {children}
      </BlocProvider>
    ),
  });
  const tap = async (text: string | RegExp) => {
    // Found before the act: preact draws nothing that comes in while an act is still running.
    const target = await screen.findByText(text);
    await act(async () => fireEvent.click(target));
  };
  /** The page the tap opened over the tab, as the root stack holds it. */
  const pushed = () => {
    // The result stays null while the tab's own entry is the one shown. Once another entry is
    // shown, the top route is given as text, so that the tests can compare it with a route they
    // build themselves.
    const entry = router.rootStack.topEntry;
    return entry && shownEntry(router) !== view.entry ? String(entry.route) : null;
  };
  return { ...test, ...view, bloc, router, tap, pushed };
}

beforeEach(() => {
  // The log output is muted before each test, and the restore after each test puts the real
  // console methods back.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ProfileScreen', () => {
  it('shows a signed-out rider the way in, the two cards to buy and an empty wallet', async () => {
    await setUp();
    // Waiting for this text first lets the absence checks below run on a drawn tab; on an empty
    // page they would pass without proving anything.
    expect(await screen.findByText('去登录')).toBeTruthy();
    expect(screen.queryByText('已认证')).toBeNull();
    expect(screen.queryByText('未认证')).toBeNull();
    expect(document.querySelector('[data-part="rider-qrcode"]')).toBeNull();
    for (const title of ['当前没有换电套餐~', '当前没有租车套餐~', '0张', '0积分', '更多福利', '客服中心'])
      expect(screen.getByText(title)).toBeTruthy();
    // One button belongs to the battery card and one to the e-bike card, hence exactly two.
    expect(screen.getAllByText('立即购买')).toHaveLength(2);
    expect(screen.queryByText('我的押金')).toBeNull();
    expect(screen.queryByText('加时记录')).toBeNull();
  });

  it('shows a verified rider in use: his code, unread messages, battery, wallet with deposit', async () => {
    await setUp('13800000001');
    await screen.findByText('王小明');
    expect(screen.getByText('已认证')).toBeTruthy();
    expect(screen.getByText('13800000001')).toBeTruthy();
    // The widget repeats its text in data-text, so the test can compare the content without
    // decoding the drawn squares.
    expect(document.querySelector('[data-part="rider-qrcode"]')?.getAttribute('data-text')).toBe(
      'RIDER-10001',
    );
    // The dot and the battery code are waited for, since they may be drawn later than the rider's
    // name.
    await until(() => document.querySelector('[data-part="unread-dot"]'), 'the unread dot');
    await screen.findByText('电池编码：BT72007099');
    // The buttons are searched for inside this card, so the same words elsewhere on the tab could
    // not satisfy the check.
    const card = document.querySelector<HTMLElement>('[data-part="subscribe-using"]')!;
    expect(card.textContent).toContain('套餐剩余9天');
    for (const button of ['我要退租', '我要寄存', '我要续费'])
      expect(within(card).getByText(button)).toBeTruthy();
    // Figures as the service wrote them: a charge of 46.0 and a deposit of 500.0 keep their point.
    expect(card.textContent).toContain('46.0%');
    await screen.findByText('500.0元');
    expect(screen.getByText('1280积分')).toBeTruthy();
  });

  // Each row holds a phone, the texts that must appear and the texts that must be absent.
  it.each([
    // A rider whose company has him leave, after the return of his battery: one card, to leave.
    ['13800000015', ['您的团签套餐已退租', '退出团签', '加时记录'], ['当前没有换电套餐~', '立即购买']],
    // The company's battery stored at a cabinet; the company waives the deposit through the contract.
    [
      '13800000005',
      ['寄存服务于2027-01-14结束并开始计费', '企业 60V 套餐', '寄存中', '已签署合同', '加时记录'],
      ['立即购买'],
    ],
    // His own rental in use with the e-bike's plate; his battery plan still to activate.
    ['13800000013', ['车辆车牌：陕A·Q5014', '请前往门店或电柜激活套餐', '立即激活'], ['当前没有租车套餐~']],
  ])('shows rider %s the cards of his state', async (phone, shown, hidden) => {
    await setUp(phone);
    // The expected texts are awaited before the absent ones are checked, so the second loop looks
    // at cards that have already been filled.
    for (const text of shown) await screen.findByText(text);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // Each row holds a phone, the text to tap and the route expected. The same label can lead to
  // different routes: "我要续费" opens the battery renewal for 13800000001 and the e-bike renewal for
  // 13800000013.
  it.each([
    ['13800000001', '我要寄存', new BusinessRoute({ id: 3101, index: 1, onlyPause: false })],
    ['13800000001', '我要退租', new BusinessRoute({ id: 3101, index: 0 })],
    [
      '13800000001',
      '我要续费',
      new OrderRoute({ children: [new OrderRenewlyRoute({ type: SubscribeType.battery })] }),
    ],
    ['13800000001', '电池编码：BT72007099', new SubscribeRoute({ type: SubscribeType.battery })],
    ['13800000001', '我的优惠券', new CouponRoute()],
    ['13800000001', '我的积分', new PointRoute()],
    ['13800000001', '换电记录', new ExchangeLogRoute()],
    ['13800000001', '我的合同', new MyContractRoute()],
    ['13800000001', '我的订单', new MyOrderRoute()],
    ['13800000001', '故障上报', new ReportRoute()],
    ['13800000001', '意见反馈', new FeedbackRoute()],
    ['13800000001', '客服中心', new QuestionRoute()],
    ['13800000001', '更多福利', new ActivityRoute()],
    [
      '13800000015',
      '退出团签',
      new EnterpriseRoute({ children: [new EnterpriseSubscribeRoute({ id: null })] }),
    ],
    ['13800000015', '加时记录', new EnterpriseRoute({ children: [new EnterpriseAlterLogRoute()] })],
    [
      '13800000013',
      '我要续费',
      new OrderRoute({ children: [new OrderRenewlyRoute({ type: SubscribeType.ebike })] }),
    ],
    ['13800000013', '车辆车牌：陕A·Q5014', new SubscribeRoute({ type: SubscribeType.ebike })],
    ['13800000013', '立即激活', new SubscribeRoute({ type: SubscribeType.battery })],
  ])('as %s, "%s" opens its page', async (phone, text, route) => {
    const { tap, pushed } = await setUp(phone);
    await tap(text);
    // The check is repeated until it holds, because a page may open some time after the tap.
    // Routes are compared by their text form, so two separate instances can match.
    await until(() => expect(pushed()).toBe(String(route)), `${String(route)} after "${text}"`);
  });
});
