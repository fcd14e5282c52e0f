import { useEffect, useRef } from 'react';
import { OrderCreateReqOrderType, OrderCreateReqPayway, type RiderSigninRes } from '@/api/v2/models';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { PaymentAttempts } from '@/app/data/service/payment_attempt';
import { CommonBloc } from '@/app/presentation/bloc/common/common_bloc';
import { CommonEvent } from '@/app/presentation/bloc/common/common_event';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showAppPickerWrap } from '@/app/presentation/picker/app_picker_wrap_widget';
import { PayFooterWidget } from '@/app/presentation/widget/pay_footer_widget';
import {
  answerPayRun,
  handOverPayment,
  keptAttemptCleared,
  payRunBusy,
  payRunChanged,
  showPaymentProgress,
} from '@/app/presentation/widget/pay_run';
import { useRootRouter } from '@/app/presentation/widget/use_root_router';
import { useMaybeRouteContext } from '@/app/routing/router_outlet';
import { OrderConfirmRoute, OrderResultRoute } from '@/app/routing/routes';
import { shownEntry } from '@/app/routing/shown_route';
import { usePageShown } from '@/app/routing/use_page_shown';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { LoadingOverlay } from '@/core/extensions/loading_overlay';
import { useAppShow } from '@/app/mixins/app_show';
import { uuidV4 } from '@/core/utils/uuid';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import { feeOrderRequest, payPageQuery } from '@/modules/order/presentation/bloc/order/order_request';
import type { OrderState } from '@/modules/order/presentation/bloc/order/order_state';
import { PlanCubit } from '@/modules/order/presentation/cubit/plan/plan_cubit';
import { wireAmountText } from './amount_text';
import { PickerPaywayWidget } from './picker_payway_widget';

/** The plan the overdue fee is owed on: the e-bike rental's for an e-bike renewal, else the battery plan's. */
function feePlanId(type: OrderPlanType | null, rider: RiderSigninRes | null): number | null {
  if (type === OrderPlanType.ebikeRenewal) return rider?.ebikeSubscribe?.plan?.id ?? null;
  return batterySubscribeOf(rider)?.plan?.id ?? null;
}

const feeRunChanged = (prev: OrderState, next: OrderState) =>
  payRunChanged(prev, next) || prev.quortaRenewlyUuid !== next.quortaRenewlyUuid;

/**
 * The renewal screen's footer: with a renewal plan chosen it goes on to the confirmation; with
 * none it pays the overdue fee alone, as an order that always carries a cache key, so that its
 * paid status is asked when the rider comes back from the wallet.
 */
export function RenewlyButtonWidget() {
  const bloc = useBloc(OrderBloc);
  const commonBloc = useBloc(CommonBloc);
  const riderBloc = useBloc(RiderBloc);
  const planCubit = useBloc(PlanCubit);
  const context = useViewContext();
  const router = useRootRouter();
  const place = useMaybeRouteContext();
  const mounted = useRef(true);
  const currentRun = useRef(0);

  const renewal = useBlocSelector(PlanCubit, (s) => s.renewal);
  const plan = useBlocSelector(OrderBloc, (s) => s.selectPlan);
  const priceIndex = useBlocSelector(OrderBloc, (s) => s.priceIndex);
  const payStatus = useBlocSelector(OrderBloc, (s) => s.payStatus);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePageShown(() => commonBloc.add(CommonEvent.loadedIsQuorta()), [commonBloc]);

  // The fee run is this page's own: while the confirmation lies over it (a renewal plan being paid
  // there), the pay status and the keys belong to that page's button.
  const onTop = () => !place || shownEntry(place.router) === place.entry;

  // Every fee order is kept as the fee's attempt until its final word.
  const attempt = () => PaymentAttempts.fee(String(bloc.state.type?.value ?? 'none'));

  useBlocListener(
    OrderBloc,
    (s) => {
      if (s.quortaRenewlyUuid === null || !onTop()) return;
      answerPayRun(s, context, commonBloc, attempt(), {
        success: () => void router().push(new OrderResultRoute({ type: OrderCreateReqOrderType.fee })),
        failure: () => riderBloc.add(RiderEvent.refreshed()),
        timeout: () => bloc.add(OrderEvent.changedQuortaUuid(null, true)),
      });
    },
    feeRunChanged,
  );

  useAppShow({
    onAppHide() {
      const s = bloc.state;
      if (!onTop() || !s.payStatus?.isInProgress || s.quortaRenewlyUuid === null) return;
      LoadingOverlay.instance.hide();
      bloc.add(OrderEvent.clearCheckPayResult());
    },
    onAppShow() {
      // After the answers that came with the return have been handled.
      setTimeout(() => {
        const s = bloc.state;
        if (!mounted.current || !onTop() || !s.payStatus?.isInProgress || s.quortaRenewlyUuid === null)
          return;
        showPaymentProgress(() => bloc.add(OrderEvent.changedPayStatus(null)));
        bloc.add(OrderEvent.checkPayResult());
      }, 0);
    },
  });

  const stop = () => bloc.add(OrderEvent.changedPayStatus(null));

  async function payFee() {
    // A second tap before the first one's status is drawn: one sheet per press.
    if (payRunBusy(bloc.state.payStatus)) return;
    const run = ++currentRun.current;
    const live = () => mounted.current && currentRun.current === run;
    const setStatus = (status: SubmissionStatus | null) => bloc.add(OrderEvent.changedPayStatus(status));
    setStatus(SubmissionStatus.initial());

    // A fee paid late is this page's success, answered under the key it was ordered with.
    const kept = attempt();
    const cleared = await keptAttemptCleared(
      { live, setStatus },
      kept,
      (key) => bloc.orderRepository.queryStatus(key),
      (key) => bloc.add(OrderEvent.changedQuortaUuid(key, true)),
    );
    if (!cleared) return;

    const fee = planCubit.state.renewal?.fee;
    const confirmed = await showAppPickerWrap<boolean>(context, {
      title: '选择支付方式',
      child: (
        <BlocProvider value={bloc}>
          <PickerPaywayWidget preAuth={false} amount={fee ?? null} />
        </BlocProvider>
      ),
    });
    if (!live()) return;
    const payway = bloc.state.payway;
    if (confirmed !== true || payway === null) return stop();

    const isQuorta = commonBloc.state.isQuorta;
    const cacheKey = uuidV4();
    const rider = riderBloc.state.rider ?? null;
    const request = feeOrderRequest(bloc.state, {
      isQuorta,
      cacheKey,
      planId: feePlanId(bloc.state.type, rider),
    });
    kept.keep(cacheKey);
    bloc.add(OrderEvent.changedQuortaUuid(cacheKey, true));

    let prepay: string | null | undefined;
    if (isQuorta && payway === OrderCreateReqPayway.wechat) {
      prepay = payPageQuery(request, rider?.token ?? null);
    } else {
      prepay = (await bloc.orderRepository.create(request))?.prepay;
      if (!prepay) riderBloc.add(RiderEvent.refreshed());
    }
    await handOverPayment({ live, setStatus }, kept, cacheKey, payway, isQuorta, prepay);
  }

  const pressed = () => {
    if (bloc.state.priceIndex !== null) void router().push(new OrderConfirmRoute());
    else void payFee();
  };

  const disabled = (priceIndex === null && renewal?.overdue !== true) || payRunBusy(payStatus);
  const amount = priceIndex !== null ? wireAmountText(plan, 'price') : wireAmountText(renewal, 'fee');

  return (
    <PayFooterWidget
      border
      label="小计："
      amount={amount}
      amountTestId="renewly-amount"
      hint={priceIndex === null ? '只缴纳逾期费用' : '购买后套餐天数将自动增加'}
      action={priceIndex === null ? '立即支付' : '提交订单'}
      disabled={disabled}
      onPressed={pressed}
    />
  );
}
