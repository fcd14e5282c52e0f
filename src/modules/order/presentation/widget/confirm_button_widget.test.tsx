/*
 * Drives the confirmation footer through a renewal whose wallet app never reports back, using the
 * real blocs over an HTTP stub. renewalConfirmation builds the holders, renders the footer and
 * queues the order's answer; the test then presses through the payway sheet, hides and shows the
 * app, and answers the dialog. The two cases are the rider's two possible answers, and the
 * requests the stub recorded show whether the rider was loaded again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { CommonV1Client } from '@/api/common/common_v1_client';
import { RiderPlanRenewalRes, RiderSigninRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { decodeJson, type JsonObject } from '@/api/wire';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { CommonRepository } from '@/app/data/repository/common_repository';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { WechatRepository } from '@/app/data/repository/wechat_repository';
import { CommonBloc } from '@/app/presentation/bloc/common/common_bloc';
import { BlocProvider, provideValue } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { OrderRepository } from '@/modules/order/data/repository/order_repository';
import { RiderRepository } from '@/modules/order/data/repository/rider_repository';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import { PlanState } from '@/modules/order/presentation/cubit/plan/plan_state';
import { StoreCubit } from '@/modules/order/presentation/cubit/store/store_cubit';
import { FakeLifecycle } from '@/testing/fake_lifecycle';
import { startStub, type HttpStub } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { riderBlocOver } from '@/testing/rider_bloc';
import { renderOnPage } from '@/testing/route_harness';
import { signedInRouter } from '@/testing/signed_in_router';
import { until } from '@/testing/states';
import { ConfirmButtonWidget } from './confirm_button_widget';

// A renewal on the confirmation, paid through the WeChat app, which takes the payment and never
// answers: the rider comes back by himself before WeChat has told the app anything.

const RENEWAL = RiderPlanRenewalRes.fromJson(
  decodeJson('{"items": [{"id": 501, "days": 30, "original": 229.0, "price": 199.0}]}') as JsonObject,
);
/**
 * The order's answer carries prepay as a string holding JSON, not as a nested object, hence the
 * stringify.
 */
const WECHAT_PREPAY = JSON.stringify({
  appId: 'wx0000000000000000',
  partnerId: '1900000109',
  prepayId: 'wxMO1',
  package: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ',
  timeStamp: '1700000000',
  sign: 'SIGNED',
});

// A service of its own for each case, so that nothing one case set off answers in the next.
let stub: HttpStub;
beforeEach(async () => {
  stub = await startStub(undefined, { cors: true });
  // The console is silenced for the case; restoreAllMocks in afterEach gives it back.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  locator.reset();
  await stub.close();
});

/**
 * Matches by prefix, so the order path would also count requests for its status path. The last
 * check of the test therefore names the longer path in full.
 */
const asked = (path: string) => stub.requests.filter((r) => r.url.startsWith(path));

async function renewalConfirmation() {
  const test = await netProcess({ baseUrl: stub.url });
  WechatRepository.forget();
  NetSessionSlot.install({ riderToken: () => 'sim-token-13800000011' });
  const rest = new RestV2Client(test.net, stub.url);
  const rider = riderBlocOver(rest, RiderSigninRes.fromJson({ id: 10011 }));
  const common = new CommonBloc(new CommonRepository(new CommonV1Client(test.net, stub.url).communal));
  // The store and the order need only the state of the holders they follow, so plain objects with
  // a state stand in for them here and below.
  const store = new StoreCubit(new StoreRepository(rest.store), { state: {} });
  const order = new OrderBloc(
    new OrderRepository(rest.order),
    { state: new PlanState({ renewal: RENEWAL }) },
    new RiderRepository(rest.rider),
    store,
  );
  // After these two events the order holds item 501 at 199.0, which is where the later planId 501
  // and the 199.00 on the pay button come from.
  order.add(OrderEvent.changedType(OrderPlanType.renewal));
  order.add(OrderEvent.changedPrice(0));
  // Installed before the render, so that the footer's listener for hiding and showing the app
  // attaches to this one.
  const lifecycle = new FakeLifecycle().install();
  const router = signedInRouter();
  const view = renderOnPage(<ConfirmButtonWidget />, {
    router,
    around: (children) => (
      <BlocProvider
        blocs={[provideValue(order), provideValue(store), provideValue(common), provideValue(rider)]}
      >
        {children}
      </BlocProvider>
    ),
  });
  // The footer asks for the payment-channel flag as it is shown: off. The order comes next.
  await until(() => asked('/common/').length === 1, 'the flag');
  // Queued only once the flag request has arrived; any earlier, that request could take the answer
  // meant for the order.
  stub.next({ json: { code: 0, message: '成功', data: { prepay: WECHAT_PREPAY } } });
  return { ...test, ...view, order, lifecycle };
}

describe('ConfirmButtonWidget', () => {
  // The last column serves twice: as the switch between the two branches at the end, and as
  // whether a reload is expected.
  it.each([
    ['"支付成功" goes to the root page and reloads the rider', '支付成功', 1],
    ['"支付失败" stays for another press', '支付失败', 0],
  ])(
    'pays a renewal without the agreement; back without WeChat’s answer, it asks: %s',
    async (_case, choice, reloads) => {
      const { order, router, sdks, lifecycle } = await renewalConfirmation();
      // Kept to compare by identity: success has to bring a different entry, failure has to leave
      // this very one.
      const page = router.rootStack.topEntry;
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即支付' })));
      await screen.findByText('选择支付方式');
      // The sheet is already open and no agreement frame was shown on the way, since a renewal
      // skips that step.
      expect(document.querySelector('iframe')).toBeNull();
      await act(async () => fireEvent.click(screen.getByText('微信支付', { exact: true })));
      // String names match in full, so the amount in the label keeps the sheet's button apart from
      // the footer's.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即支付199.00元' })));
      await until(() => sdks.wechat.payments.length === 1, 'the hand-off to WeChat');
      // toMatchObject compares these two fields and lets the rest of the body, such as the random
      // key, differ.
      expect(JSON.parse(asked('/rider/v2/order')[0].body)).toMatchObject({ orderType: 2, planId: 501 });
      // The hand-off does not end the run. The status has to be in progress still, or the return
      // to the app would be ignored.
      expect(order.state.payStatus).toEqual(SubmissionStatus.inProgress());

      // With no key, hiding changes nothing; showing defers its check with a zero timeout, so the
      // dialog has to be awaited.
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
      await screen.findByText('支付意外中断，您是否已经完成支付？');
      // The status is cleared before the dialog opens, so this holds before either answer is
      // given.
      expect(order.state.payStatus).toBeNull();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: choice })));
      if (reloads) {
        const top = () => router.rootStack.topEntry;
        // The name alone would not prove that the stack was replaced, so the entry must also
        // differ from the first one.
        await until(() => top() !== page && top()?.name === 'RootRoute', 'a new stack of the root page');
        await until(() => asked('/rider/v2/profile').length === 1, 'the rider reloaded');
      } else {
        expect(router.rootStack.topEntry).toBe(page);
        const pay = screen.getByRole('button', { name: '立即支付' }) as HTMLButtonElement;
        // The cleared status is what enables the button again for a second try.
        expect(pay.disabled).toBe(false);
        expect(asked('/rider/v2/profile')).toEqual([]);
      }
      // Nothing was polled: the payment went through the wallet app, without a key.
      expect(asked('/rider/v2/order/status/paid')).toEqual([]);
    },
  );
});
