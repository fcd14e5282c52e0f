/*
 * Draws the bottom button of the order page and runs the step it stands for. A press opens the
 * store picker for an order without an active store name; otherwise it settles any kept payment
 * attempt, has the contract signed if needed, asks for a pay way and hands the payment over. The
 * run's progress lives in the cubit's payStatus, which disables the button and drives the listener
 * that answers success, failure and timeout. Leaving the app pauses the status queries and coming
 * back resumes them.
 */
import { useEffect, useRef } from 'react';
import { PaymentReq, Payway, type PurchaseOrderDetail } from '@/api/purchase/models';
import { BusinessType, OrderCreateReqPayway } from '@/api/v2/models';
import { ContractType } from '@/app/data/model/contract_type/contract_type';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { payPageQuery } from '@/app/data/service/paid_status_poll';
import { PaymentAttempts } from '@/app/data/service/payment_attempt';
import { CommonBloc } from '@/app/presentation/bloc/common/common_bloc';
import { CommonEvent } from '@/app/presentation/bloc/common/common_event';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showAppPickerWrap } from '@/app/presentation/picker/app_picker_wrap_widget';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { FooterWidget } from '@/app/presentation/widget/footer_widget';
import {
  answerPayRun,
  handOverPayment,
  keptAttemptCleared,
  payRunBusy,
  payRunChanged,
  showPaymentProgress,
} from '@/app/presentation/widget/pay_run';
import { CaAuthUtil } from '@/app/routing/ca_auth_util';
import { useAppRouter } from '@/app/routing/router_view';
import { ContractDetailRoute, FaceOcrRoute, StorePickerRoute } from '@/app/routing/routes';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { dg } from '@/core/config/design_grid';
import { LoaderExtension } from '@/core/extensions/loader_extension';
import { LoadingOverlay } from '@/core/extensions/loading_overlay';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { useAppShow } from '@/app/mixins/app_show';
import { uuidV4 } from '@/core/utils/uuid';
import { GoodsOrderDetailCubit } from '@/modules/my_order/presentation/cubit/goods_order_detail/goods_order_detail_cubit';
import type { GoodsOrderDetailState } from '@/modules/my_order/presentation/cubit/goods_order_detail/goods_order_detail_state';
import { PickerPaywayWidget } from './picker_payway_widget';

/** The wallet a purchase pay way hands over to; any other way is none. */
const WALLET = new Map<Payway, OrderCreateReqPayway>([
  [Payway.wechat, OrderCreateReqPayway.wechat],
  [Payway.alipay, OrderCreateReqPayway.alipay],
]);

/**
 * The checks follow the order of the steps: store, contract, payment. With a signed contract,
 * stage 1 and a next bill of 1599.6 it reads "立即还款 ￥1599.6元"; stage 0 or none gives "立即支付" with
 * the price.
 */
function buttonLabel(state: GoodsOrderDetailState): string {
  const detail = state.detail;
  if (!detail?.activeName) return '前往门店';
  if (detail.signed !== true) return '签署合同';
  const stage = detail.installmentStage;
  return `${stage === null || stage === undefined || stage <= 0 ? '立即支付' : '立即还款'} ${state.payPrice}`;
}

/** The order's next step: the store's activation, the contract, then each bill's payment. */
export function GoodsDetailButtonWidget() {
  const cubit = useBloc(GoodsOrderDetailCubit);
  const commonBloc = useBloc(CommonBloc);
  const riderBloc = useBloc(RiderBloc);
  const context = useViewContext();
  const router = useAppRouter();
  const mounted = useRef(true);
  const label = useBlocSelector(GoodsOrderDetailCubit, buttonLabel);
  const isLoading = useBlocSelector(GoodsOrderDetailCubit, (s) => s.isLoading);
  const payStatus = useBlocSelector(GoodsOrderDetailCubit, (s) => s.payStatus);
  const detail = useBlocSelector(GoodsOrderDetailCubit, (s) => s.detail);

  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The payment-channel flag is fresh whenever the button shows something new.
  useEffect(() => {
    // The flag arrives through the bloc's state, where press reads it just before building the
    // request.
    commonBloc.add(CommonEvent.loadedIsQuorta());
  }, [commonBloc, payStatus, isLoading, detail]);

  // Every bill's payment is kept as the order's attempt until its final word.
  const attempt = (id: number | null) => PaymentAttempts.goods(id ?? 0);

  // The attempt is looked up by the id in the state being answered, with 0 for an order not yet
  // named.
  useBlocListener(
    GoodsOrderDetailCubit,
    (s) =>
      answerPayRun(s, context, commonBloc, attempt(s.id), {
        // Reading the order again moves the page on to the next bill, or takes the button away
        // when the new status is no longer payable.
        success: () => {
          void cubit.refreshDetail();
          void showAppDialog(context, { title: '温馨提示', content: '支付成功', confirm: '确定' });
        },
        failure: () => {
          // An unsigned order in state may have been signed during this same press, so it is read
          // again; a signed one has nothing new to show.
          if (s.detail?.signed !== true) void cubit.refreshDetail();
        },
        // The order is read again, so that a payment that lands meanwhile shows.
        timeout: () => {
          // Without a key, a query still scheduled returns before asking anything.
          cubit.changedQuortaUuid(null);
          void cubit.refreshDetail();
        },
      }),
    payRunChanged,
  );

  useAppShow({
    onAppHide() {
      if (!cubit.state.payStatus?.isInProgress) return;
      LoadingOverlay.instance.hide();
      // Stops the queries and refills the tries but leaves payStatus in progress, which is how the
      // return to the app knows there is something to resume.
      cubit.clearCheckPayResult();
    },
    onAppShow() {
      // The work is put off to a later task, and by then the page may be gone or the payment
      // settled, so both are tested inside the callback.
      setTimeout(() => {
        if (!mounted.current || !cubit.state.payStatus?.isInProgress) return;
        // Setting the status to null also ends the polling, since checkPayResult returns unless a
        // payment is in progress.
        showPaymentProgress(() => cubit.changedPayStatus(null));
        void cubit.checkPayResult();
      }, 0);
    },
  });

  // Asked after each wait that may outlast the page, so that a closed page gets no toast, route or
  // state change from an old press.
  const live = () => mounted.current;
  // Ends the run by clearing its status; without a text it ends silently.
  const idle = (toast?: string) => {
    cubit.changedPayStatus(null);
    if (toast) ToastExtension.showToast(toast);
  };

  // Returning false lets signContract report a failure and leave in one statement.
  const idleWith = (toast: string): false => {
    idle(toast);
    return false;
  };

  /** The contract drawn up and signed; false when the road ended without it. */
  async function signContract(id: number): Promise<boolean> {
    let created = await LoaderExtension.showLoading(() => cubit.contractRepository.contractCreate(id));
    if (!live()) return false;
    if (!created) return idleWith('合同创建失败');
    // Identity data must be supplied before the contract can exist, so it is created a second time
    // afterwards. A second demand for it counts as failure, which keeps this from looping.
    if (created.needRealName === true) {
      const supplied = await router.push<boolean>(new FaceOcrRoute({ isSupplement: true }));
      if (!live()) return false;
      // Only an explicit true counts, so a route closed without a result is treated as not
      // supplied.
      if (supplied !== true) return idleWith('身份信息补充失败');
      created = await cubit.contractRepository.contractCreate(id);
      if (!live()) return false;
      if (!created || created.needRealName === true) return idleWith('合同创建失败');
    }
    // The authorisation ends this run even when it succeeds; the rider presses the button again to
    // go on to the signing.
    if (created.needCaAuth === true) {
      await CaAuthUtil.open(router, created.caAuth?.url);
      if (live()) idle();
      return false;
    }
    const signed = await router.push<boolean>(
      new ContractDetailRoute({
        type: ContractType.goods,
        docId: created.docId ?? '',
        url: created.link ?? '',
        orderId: id,
      }),
    );
    if (!live()) return false;
    if (signed !== true) return idleWith('合同签署失败');
    return true;
  }

  // Works on the order as drawn, so the signed flag and the stage stay those the rider saw even if
  // the state is replaced during the waits. The steps run strictly in turn, and each one that
  // fails ends the press.
  async function press(drawn: PurchaseOrderDetail, id: number | null) {
    if (!drawn.activeName) {
      // Picking a store is no payment run, so this branch leaves before any status is set and has
      // none to clear.
      void router.push(
        new StorePickerRoute({ businessType: BusinessType.StoreBusinessTypeSale, readonly: true }),
      );
      return;
    }
    // A second tap before the first one's status is drawn: one sheet per press.
    if (payRunBusy(cubit.state.payStatus)) return;
    const wasSigned = drawn.signed === true;
    const setStatus = (status: SubmissionStatus | null) => cubit.changedPayStatus(status);
    // Set before the first await, so that a second tap already finds it in the cubit's state.
    setStatus(SubmissionStatus.initial());

    const kept = attempt(id);
    // An earlier payment may still be open under its kept key, so its status is settled first;
    // unless that clears it, no new payment is started.
    if (
      !(await keptAttemptCleared({ live, setStatus }, kept, (key) => cubit.orderRepository.queryStatus(key)))
    )
      return;
    if (!wasSigned) {
      if (id === null || !(await signContract(id))) return;
    }
    // If the contract was signed in this press but no payment followed, the page still shows it as
    // unsigned; reading the order again brings the button to its payment label.
    const refreshIfUnsigned = () => {
      if (!wasSigned) void cubit.refreshDetail();
    };

    // The sheet gets the same cubit handed to it by value. It answers only whether the rider
    // confirmed; the chosen way is read from the cubit's state afterwards.
    const confirmed = await showAppPickerWrap<boolean>(context, {
      title: '选择支付方式',
      child: (
        <BlocProvider value={cubit}>
          <PickerPaywayWidget />
        </BlocProvider>
      ),
    });
    if (!live()) return;
    const payway = cubit.state.payway;
    const wallet = payway === null ? undefined : WALLET.get(payway);
    if (confirmed !== true || payway === null || wallet === undefined) {
      refreshIfUnsigned();
      // The cancel toast is for a dismissed sheet. A confirmed one without a usable wallet ends
      // without a word here.
      idle(confirmed === true ? undefined : '取消支付');
      return;
    }

    // The stage doubles as the index of the bill to pay: with one instalment settled it is 1, and
    // planIndex 1 names the second bill, the same entry nextPayment reads for the price. A missing
    // stage leaves no bill to name.
    const stage = drawn.installmentStage;
    if (id === null || stage === null || stage === undefined) {
      refreshIfUnsigned();
      idle('创建订单失败');
      return;
    }
    const isQuorta = commonBloc.state.isQuorta;
    // One key ties the payment together: it goes into the request, is kept with the attempt, and
    // is what the cubit polls by.
    const key = uuidV4();
    const request = new PaymentReq({ orderId: id, payway, planIndex: stage, isQuorta, quortaCacheKey: key });
    // Kept before the request goes out, so a payment whose answer is lost can still be asked about
    // on the next press.
    kept.keep(key);
    cubit.changedQuortaUuid(key);
    // WeChat with the flag on only builds the query for a pay page and calls no pay endpoint here;
    // every other combination asks the server for the prepay data.
    const prepay =
      isQuorta && payway === Payway.wechat
        ? payPageQuery(request, 'goods', riderBloc.state.rider?.token ?? null)
        : (await cubit.goodsOrderRepository.pay(request))?.prepay;
    // Without prepay data the payment cannot go on, but the contract may just have been signed.
    // The hand-over below still runs and receives the empty result.
    if (!prepay && live()) refreshIfUnsigned();
    await handOverPayment({ live, setStatus }, kept, key, wallet, isQuorta, prepay);
  }

  // Blocks presses both while the order is being read and while a payment run is under way.
  const disabled = isLoading || payRunBusy(payStatus);
  return (
    <FooterWidget>
      <ElevatedButtonWidget
        height={dg.r(96)}
        width="100%"
        disabled={disabled}
        onPressed={() => {
          // The order as the button was drawn.
          if (detail) void press(detail, cubit.state.id);
        }}
      >
        <span data-testid="goods-order-action" style={{ color: AppColors.white, fontWeight: 500 }}>
          {label}
        </span>
      </ElevatedButtonWidget>
    </FooterWidget>
  );
}
