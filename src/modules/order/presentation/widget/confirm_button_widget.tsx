/*
 * Takes a confirmed order from the pay button to its result. pay() goes step by step: clear a kept
 * attempt, show the agreement for a first purchase, choose a payway, settle a separate deposit,
 * build the order and hand it over. The status in OrderBloc ties it together: it disables the
 * button, and answerPayRun turns its changes into the result page, a rider refresh or a dropped
 * key. When the rider returns to the app in mid-payment, appShown either checks the payment by its
 * key or asks him.
 */
import { useEffect, useRef } from 'react';
import {
  DepositType,
  OrderCreateReqOrderType,
  OrderCreateReqPayway,
  OrderDepositCreditReq,
  OrderDepositCreditReqPayway,
} from '@/api/v2/models';
import { PaymentResult } from '@/app/data/model/payment_result/payment_result';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { PaymentAttempts } from '@/app/data/service/payment_attempt';
import { PaymentUtil } from '@/app/data/service/payment_util';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { CommonBloc } from '@/app/presentation/bloc/common/common_bloc';
import { CommonEvent } from '@/app/presentation/bloc/common/common_event';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showAppPickerWrap } from '@/app/presentation/picker/app_picker_wrap_widget';
import { showAppPopup } from '@/app/presentation/popup/app_popup';
import { PopupController } from '@/app/presentation/popup/popup_controller';
import { PayFooterWidget } from '@/app/presentation/widget/pay_footer_widget';
import {
  answerPayRun,
  handOverPayment,
  keptAttemptCleared,
  payRunBusy,
  payRunChanged,
  showPaymentProgress,
} from '@/app/presentation/widget/pay_run';
import { showForceReading } from '@/app/presentation/widget/force_reading/force_reading_widget';
import { useRootRouter } from '@/app/presentation/widget/use_root_router';
import { OrderResultRoute, RootRoute } from '@/app/routing/routes';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { CDN_BASE_URL } from '@/core/config/build_settings';
import { dg } from '@/core/config/design_grid';
import { LoadingOverlay } from '@/core/extensions/loading_overlay';
import { useAppShow } from '@/app/mixins/app_show';
import { uuidV4 } from '@/core/utils/uuid';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import { isRenewal, orderRequest, payPageQuery } from '@/modules/order/presentation/bloc/order/order_request';
import { StoreCubit } from '@/modules/order/presentation/cubit/store/store_cubit';
import { ConfirmOrderDetailWidget } from './confirm_order_detail_widget';
import { PickerPaywayWidget } from './picker_payway_widget';

/**
 * Used when the agreement gives no reading time; an explicit 0 is kept, because ?? replaces only
 * null and undefined.
 */
const DEFAULT_READ_SECONDS = 10;

/** The footer of the order confirmation: what is to pay, the fee breakdown, and the pay road. */
export function ConfirmButtonWidget() {
  const bloc = useBloc(OrderBloc);
  const storeCubit = useBloc(StoreCubit);
  const commonBloc = useBloc(CommonBloc);
  const riderBloc = useBloc(RiderBloc);
  const context = useViewContext();
  const router = useRootRouter();
  const popup = useRef(new PopupController()).current;
  // A ref, like the run counter below, so that the long waits in pay() read the present value and
  // not one captured at a render.
  const mounted = useRef(true);
  const currentRun = useRef(0);

  const payPrice = useBlocSelector(OrderBloc, (s) => s.payPrice);
  const discountPrice = useBlocSelector(OrderBloc, (s) => s.discountPrice);
  const plan = useBlocSelector(OrderBloc, (s) => s.selectPlan);
  const payStatus = useBlocSelector(OrderBloc, (s) => s.payStatus);
  const deposit = useBlocSelector(OrderBloc, (s) => s.deposit);

  // The payment-channel flag is asked again whenever the confirmation shows its footer.
  useEffect(() => {
    // Set again on every run of the effect: React may clean an effect up and run it anew, and the
    // flag would otherwise stay false.
    mounted.current = true;
    commonBloc.add(CommonEvent.loadedIsQuorta());
    return () => {
      mounted.current = false;
      popup.hide();
    };
  }, [commonBloc, popup]);

  // A payment through the channel is kept as the plan's attempt until its final word.
  const attempt = () => PaymentAttempts.plan(String(bloc.state.type?.value ?? 'none'));

  useBlocListener(
    OrderBloc,
    (s) =>
      answerPayRun(s, context, commonBloc, attempt(), {
        success: () => {
          const type = isRenewal(s.type) ? OrderCreateReqOrderType.renewal : OrderCreateReqOrderType.newly;
          void router().push(new OrderResultRoute({ type }));
        },
        // What failed may have failed on a subscription changed elsewhere (another device renewed).
        failure: () => riderBloc.add(RiderEvent.refreshed()),
        // Without the key, a later return to the app no longer checks this payment.
        timeout: () => bloc.add(OrderEvent.changedQuortaUuid(null)),
      }),
    payRunChanged,
  );

  useAppShow({
    onAppHide() {
      const s = bloc.state;
      // Only a payment with a key is being checked by request. Hiding the app stops that check and
      // its overlay, and appShown starts both again on return.
      if (s.payStatus?.isInProgress && s.quortaUuid !== null) {
        LoadingOverlay.instance.hide();
        bloc.add(OrderEvent.clearCheckPayResult());
      }
    },
    onAppShow() {
      // After the answers that came with the return have been handled.
      setTimeout(() => void appShown(), 0);
    },
  });

  async function appShown() {
    // The answer that came with the return may have settled the run already; only one still in
    // progress needs picking up.
    if (!mounted.current || !bloc.state.payStatus?.isInProgress) return;
    if (bloc.state.quortaUuid === null) {
      // Cleared ahead of the dialog, so the button works again whatever the rider answers, and
      // another return does not ask a second time.
      bloc.add(OrderEvent.changedPayStatus(null));
      const paid = await showAppDialog(context, {
        title: '温馨提示',
        content: '支付意外中断，您是否已经完成支付？',
        confirm: '支付成功',
        cancel: '支付失败',
      });
      // Dismissing the dialog counts as not paid, just like its cancel button.
      if (paid !== true || !mounted.current) return;
      riderBloc.add(RiderEvent.refreshed());
      commonBloc.add(CommonEvent.loadedIsQuorta());
      await router().replaceAll([new RootRoute()]);
      return;
    }
    showPaymentProgress(() => bloc.add(OrderEvent.changedPayStatus(null)));
    bloc.add(OrderEvent.checkPayResult());
  }

  // Ends a run the rider backed out of, or whose deposit could not be created: null frees the
  // button without recording a failure.
  const stop = () => bloc.add(OrderEvent.changedPayStatus(null));

  // Runs one payment from the press to the hand-over. After each sheet and each deposit call it
  // checks live(), so a run whose footer is gone, or which a newer press has replaced, stops
  // without touching the shared status.
  async function pay() {
    // A second tap before the first one's status is drawn: one sheet per press.
    if (payRunBusy(bloc.state.payStatus)) return;
    // Numbers the presses: once press 3 has started, live() is false for run 2 even if that run is
    // still waiting for an answer.
    const run = ++currentRun.current;
    const live = () => mounted.current && currentRun.current === run;
    const setStatus = (status: SubmissionStatus | null) => bloc.add(OrderEvent.changedPayStatus(status));
    if (popup.visible) popup.hide();
    // Set before the first await, which is what lets the busy test above turn away a second tap.
    setStatus(SubmissionStatus.initial());

    // Looked up once, so the whole run works on the same attempt. If clearing it returns false the
    // run ends without stop(), since the helper was given setStatus to settle the status itself.
    const kept = attempt();
    if (
      !(await keptAttemptCleared({ live, setStatus }, kept, (key) => bloc.orderRepository.queryStatus(key)))
    )
      return;

    const selected = bloc.state.selectPlan!;
    const agreement = selected.agreement;
    // Renewals and plans without an agreement address skip the reading. For the others, anything
    // but true ends the run, dismissal included.
    if (!isRenewal(bloc.state.type) && agreement?.url) {
      const agreed = await showForceReading(
        context,
        agreement.forceReadTime ?? DEFAULT_READ_SECONDS,
        CDN_BASE_URL + agreement.url,
      );
      if (!live()) return;
      if (agreed !== true) return stop();
    }

    // Forgets the payway of an earlier press, so the null test after the sheet can tell that
    // nothing was chosen this time.
    bloc.add(OrderEvent.changedPayway(null));
    const confirmed = await showAppPickerWrap<boolean>(context, {
      title: '选择支付方式',
      child: (
        <BlocProvider value={bloc}>
          <PickerPaywayWidget preAuth />
        </BlocProvider>
      ),
    });
    if (!live()) return;
    if (confirmed !== true || bloc.state.payway === null) return stop();

    let depositOrderNo: string | null = null;
    const kind = bloc.state.deposit;
    const payway = bloc.state.payway;
    // A WeChat deposit is paid here under any payway. An Alipay deposit is paid here too, unless
    // the payway is alipayPreAuth; without either kind the run goes straight to the order.
    if (
      kind === DepositType.wechatDeposit ||
      (kind === DepositType.alipayDeposit && payway !== OrderCreateReqPayway.alipayPreAuth)
    ) {
      const credit = await bloc.orderRepository.createDeposit(
        new OrderDepositCreditReq({
          payway:
            kind === DepositType.alipayDeposit
              ? OrderDepositCreditReqPayway.alipayDeposit
              : OrderDepositCreditReqPayway.wechatDeposit,
          planId: selected.id!,
        }),
      );
      if (!live()) return;
      if (!credit?.prepay) return stop();
      bloc.add(OrderEvent.changedPayStatus(SubmissionStatus.inProgress()));
      const result = await PaymentUtil.payDeposit(kind, credit.prepay);
      if (!live()) return;
      if (result !== PaymentResult.success) {
        bloc.add(OrderEvent.changedPayStatus(SubmissionStatus.failure()));
        return;
      }
      // Back from in progress to initial: the deposit is paid, but the order has yet to be
      // created.
      bloc.add(OrderEvent.changedPayStatus(SubmissionStatus.initial()));
      // Goes into the order request below, and stays null when no separate deposit was paid.
      depositOrderNo = credit.outOrderNo ?? null;
    }

    // Pre-authorisation stays off the channel whatever the flag says.
    const isQuorta = payway === OrderCreateReqPayway.alipayPreAuth ? false : commonBloc.state.isQuorta;
    const cacheKey = uuidV4();
    const request = orderRequest(bloc.state, {
      cityId: storeCubit.state.cityId,
      isQuorta,
      cacheKey,
      depositOrderNo,
    });
    // Only this run's key may decide this run: an SDK payment clears an earlier run's.
    if (isQuorta) kept.keep(cacheKey);
    // The key lets appShown check a channel payment; null makes it ask the rider instead.
    bloc.add(OrderEvent.changedQuortaUuid(isQuorta ? cacheKey : null));

    let prepay: string | null | undefined;
    // Here the order is not created from this page: the request and the rider's token become the
    // query of the pay page.
    if (isQuorta && payway === OrderCreateReqPayway.wechat) {
      prepay = payPageQuery(request, riderBloc.state.rider?.token ?? null);
    } else {
      prepay = (await bloc.orderRepository.create(request))?.prepay;
      // A refused order: the subscription it was priced on may have changed on the service.
      if (!prepay) riderBloc.add(RiderEvent.refreshed());
    }
    // A missing prepay is passed on as it is, which leaves the refused order for the hand-over to
    // settle as well.
    await handOverPayment({ live, setStatus }, kept, cacheKey, payway!, isQuorta, prepay);
  }

  const togglePopup = () => {
    if (popup.visible) {
      popup.hide();
      return;
    }
    showAppPopup(context, {
      controller: popup,
      title: '费用明细',
      child: (
        <BlocProvider value={bloc}>
          <ConfirmOrderDetailWidget />
        </BlocProvider>
      ),
      bottom: `calc(${dg.r(96 + 40)} + env(safe-area-inset-bottom, 0px))`,
      height: '50vh',
    });
  };

  // A plan that takes a deposit keeps the button off until a deposit kind is set, so pay() starts
  // with both a plan and, where needed, a deposit.
  const disabled = plan === null || (plan.deposit === true && deposit === null) || payRunBusy(payStatus);

  return (
    <PayFooterWidget
      label={'小计:  '}
      amount={payPrice.toFixed(2)}
      amountTestId="pay-price"
      hint={<>{`优惠:  ¥${discountPrice.toFixed(2)}`} 明细 ▾</>}
      amountTap={{ testId: 'price-area', onTap: togglePopup }}
      action="立即支付"
      disabled={disabled}
      onPressed={() => void pay()}
    />
  );
}
