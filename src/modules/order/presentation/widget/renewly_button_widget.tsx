import { useEffect, useRef } from 'react';
import { OrderCreateReqOrderType, OrderCreateReqPayway, type RiderSigninRes } from '@/api/v2/models';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { PaymentResult } from '@/app/data/model/payment_result/payment_result';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { PaymentUtil } from '@/app/data/service/payment_util';
import { CommonBloc } from '@/app/presentation/bloc/common/common_bloc';
import { CommonEvent } from '@/app/presentation/bloc/common/common_event';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showAppPickerWrap } from '@/app/presentation/picker/app_picker_wrap_widget';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { FooterWidget } from '@/app/presentation/widget/footer_widget';
import { PaymentProgressIndicatorWidget } from '@/app/presentation/widget/payment_progress_indicator_widget';
import { useRootRouter } from '@/app/presentation/widget/use_root_router';
import { useMaybeRouteContext } from '@/app/routing/router_outlet';
import { OrderConfirmRoute, OrderResultRoute } from '@/app/routing/routes';
import { shownEntry } from '@/app/routing/shown_route';
import { usePageShown } from '@/app/routing/use_page_shown';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { LoadingOverlay } from '@/core/extensions/loading_overlay';
import { ToastExtension } from '@/core/extensions/toast_extension';
import { useAppShow } from '@/core/mixins/app_show';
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
  !(prev.payStatus?.equals(next.payStatus) ?? next.payStatus === null) ||
  prev.checkPayResultCount !== next.checkPayResultCount ||
  prev.quortaRenewlyUuid !== next.quortaRenewlyUuid;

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

  useBlocListener(
    OrderBloc,
    (s) => {
      if (s.quortaRenewlyUuid === null || !onTop()) return;
      if (s.payStatus?.isSuccess) {
        LoadingOverlay.instance.hide();
        void router().push(new OrderResultRoute({ type: OrderCreateReqOrderType.fee }));
      } else if (s.payStatus?.equals(SubmissionStatus.failure())) {
        LoadingOverlay.instance.hide();
        void showAppDialog(context, {
          title: '温馨提示',
          content: '支付失败，请稍后重试',
          confirm: '我知道了',
        });
        commonBloc.add(CommonEvent.loadedIsQuorta());
      } else if (s.payStatus === null && s.checkPayResultCount <= 0) {
        // The key stays: the next press asks its paid status once before a new fee order, so that a
        // fee that is paid late is not paid twice.
        LoadingOverlay.instance.hide();
        ToastExtension.showToast('查询支付结果超时');
        commonBloc.add(CommonEvent.loadedIsQuorta());
      }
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
        LoadingOverlay.instance.show(
          <PaymentProgressIndicatorWidget
            onCancel={() => {
              LoadingOverlay.instance.hide();
              bloc.add(OrderEvent.changedPayStatus(null));
            }}
          />,
        );
        bloc.add(OrderEvent.checkPayResult());
      }, 0);
    },
  });

  const stop = () => bloc.add(OrderEvent.changedPayStatus(null));

  async function payFee() {
    const run = ++currentRun.current;
    const live = () => mounted.current && currentRun.current === run;
    bloc.add(OrderEvent.changedPayStatus(SubmissionStatus.initial()));

    // A fee order whose paid status was never learnt keeps its key: ask it once before paying anew.
    const heldKey = bloc.state.quortaRenewlyUuid;
    if (heldKey !== null) {
      const reply = await bloc.orderRepository.queryStatus(heldKey);
      if (!live()) return;
      if (reply?.status === 'SUCCESS') {
        bloc.add(OrderEvent.changedPayStatus(SubmissionStatus.success()));
        return;
      }
      bloc.add(OrderEvent.changedQuortaUuid(null, true));
    }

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
    bloc.add(OrderEvent.changedQuortaUuid(cacheKey, true));

    let prepay: string | null | undefined;
    if (isQuorta && payway === OrderCreateReqPayway.wechat) {
      prepay = payPageQuery(request, rider?.token ?? null);
    } else {
      prepay = (await bloc.orderRepository.create(request))?.prepay;
    }
    if (!prepay) {
      if (!live()) return;
      stop();
      ToastExtension.showToast('创建订单失败');
      return;
    }

    // An order that exists is handed over even when the screen has gone meanwhile.
    if (live()) bloc.add(OrderEvent.changedPayStatus(SubmissionStatus.inProgress()));
    const result = await PaymentUtil.pay(payway, prepay, isQuorta);
    if (!live()) return;
    if (result === undefined) stop();
    else if (result === PaymentResult.success)
      bloc.add(OrderEvent.changedPayStatus(SubmissionStatus.success()));
    else if (result === PaymentResult.failure)
      bloc.add(OrderEvent.changedPayStatus(SubmissionStatus.failure()));
  }

  const pressed = () => {
    if (bloc.state.priceIndex !== null) void router().push(new OrderConfirmRoute());
    else void payFee();
  };

  const busy = !!payStatus?.isInitial || !!payStatus?.isInProgress;
  const disabled = (priceIndex === null && renewal?.overdue !== true) || busy;
  const amount = priceIndex !== null ? wireAmountText(plan, 'price') : wireAmountText(renewal, 'fee');

  return (
    <FooterWidget border>
      <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(24) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={textCss(AppTypography.bodySmall, { color: AppColors.text[900] })}>
            {'小计：'}
            <span
              data-testid="renewly-amount"
              style={textCss(AppTypography.headlineSmall, { color: AppColors.primary[300], fontWeight: 700 })}
            >
              ¥{amount}
            </span>
          </div>
          <div style={textCss(AppTypography.labelMedium, { color: AppColors.text[500] })}>
            {priceIndex === null ? '只缴纳逾期费用' : '购买后套餐天数将自动增加'}
          </div>
        </div>
        <ElevatedButtonWidget height={dg.r(96)} width={dg.r(280)} disabled={disabled} onPressed={pressed}>
          <span style={{ color: AppColors.white, fontWeight: 500 }}>
            {priceIndex === null ? '立即支付' : '提交订单'}
          </span>
        </ElevatedButtonWidget>
      </div>
    </FooterWidget>
  );
}
