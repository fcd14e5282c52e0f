/*
 * Runs a renewal payment from the footer button to the result page. A press clears any kept
 * earlier attempt, opens the pay way sheet, builds the request, keeps its key and hands the
 * payment over. The outcome comes back separately, as a change of the bloc's state that the
 * listener answers. The bloc holds the pay status, which also blocks a second press, while refs
 * tell a waiting run whether it still counts.
 */
import { useEffect, useRef } from 'react';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { PaymentAttempts } from '@/app/data/service/payment_attempt';
import { CommonBloc } from '@/app/presentation/bloc/common/common_bloc';
import { CommonEvent } from '@/app/presentation/bloc/common/common_event';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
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
import { EnterpriseRenewlyResultRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { LoadingOverlay } from '@/core/extensions/loading_overlay';
import { useAppShow } from '@/app/mixins/app_show';
import { doubleText } from '@/core/utils/double_text';
import { uuidV4 } from '@/core/utils/uuid';
import { OrderCreateReqPayway } from '@/api/v2/models';
import { EnterpriseRenewlyBloc } from '@/modules/enterprise/presentation/bloc/enterprise_renewly/enterprise_renewly_bloc';
import { EnterpriseRenewlyEvent } from '@/modules/enterprise/presentation/bloc/enterprise_renewly/enterprise_renewly_event';
import { PickerPaywayWidget } from './picker_payway_widget';
import { renewlyOrderRequest, renewlyPayPageQuery } from './renewly_pay_request';

/** The renewal's footer: the amount, and the pay road from the pay way to the result page. */
export function RenewlyButtonWidget({ id }: { readonly id: number }) {
  const bloc = useBloc(EnterpriseRenewlyBloc);
  const commonBloc = useBloc(CommonBloc);
  const riderBloc = useBloc(RiderBloc);
  const context = useViewContext();
  const router = useRouter();
  const mounted = useRef(true);
  // Number of the latest press. If run 1 is still awaiting something when run 2 starts, its live()
  // compares 2 with 1, turns false, and run 1 goes no further.
  const currentRun = useRef(0);
  const buttonBox = useRef<HTMLDivElement>(null);

  const priceIndex = useBlocSelector(EnterpriseRenewlyBloc, (s) => s.priceIndex);
  const payPrice = useBlocSelector(EnterpriseRenewlyBloc, (s) => s.payPrice);
  const payStatus = useBlocSelector(EnterpriseRenewlyBloc, (s) => s.payStatus);

  // The payment-channel flag is asked again when the button is shown (and after a failed or
  // timed-out payment), never per render.
  useEffect(() => {
    // Set again on each mount, because the ref outlives an effect cleanup: when React's strict
    // mode runs the effect twice in development, it would otherwise stay false.
    mounted.current = true;
    commonBloc.add(CommonEvent.loadedIsQuorta());
    return () => {
      mounted.current = false;
    };
  }, [commonBloc]);

  // Every renewal order is kept as the subscription's attempt until its final word.
  const attempt = PaymentAttempts.enterpriseRenewal(id);

  useBlocListener(
    EnterpriseRenewlyBloc,
    (s) =>
      answerPayRun(s, context, commonBloc, attempt, {
        success: () => void router.push(new EnterpriseRenewlyResultRoute({ id })),
        timeout: () => bloc.add(EnterpriseRenewlyEvent.changedQuortaUuid()),
      }),
    payRunChanged,
  );

  useAppShow({
    onAppHide() {
      // Leaving the app takes the progress overlay down but not the pay status. That status is
      // what onAppShow looks at to put the progress back and ask for the result again.
      if (bloc.state.payStatus?.isInProgress) {
        LoadingOverlay.instance.hide();
        bloc.add(EnterpriseRenewlyEvent.clearCheckPayResult());
      }
    },
    onAppShow() {
      // After the answers that came with the return have been handled.
      setTimeout(() => {
        // State is read from the bloc inside the timeout, not from the render, so a payment
        // settled in the meantime brings up no progress.
        if (!mounted.current || !bloc.state.payStatus?.isInProgress) return;
        showPaymentProgress(() => bloc.add(EnterpriseRenewlyEvent.changedPayStatus()));
        bloc.add(EnterpriseRenewlyEvent.checkPayResult());
      }, 0);
    },
  });

  async function pay() {
    // A second tap before the first one's status is drawn: one sheet per press.
    if (payRunBusy(bloc.state.payStatus)) return;
    const run = ++currentRun.current;
    const live = () => mounted.current && currentRun.current === run;
    const setStatus = (status: SubmissionStatus | null) =>
      bloc.add(EnterpriseRenewlyEvent.changedPayStatus(status));
    const stop = () => setStatus(null);
    // Set before the first await, so that payRunBusy can turn away a further press while the kept
    // attempt is still being checked.
    setStatus(SubmissionStatus.initial());

    if (
      !(await keptAttemptCleared({ live, setStatus }, attempt, (key) =>
        bloc.orderRepository.queryStatus(key),
      ))
    )
      return;

    const answer = await showAppPickerWrap<boolean>(context, {
      title: '选择支付方式',
      child: (
        <BlocProvider value={bloc}>
          <PickerPaywayWidget />
        </BlocProvider>
      ),
    });
    // A run that is no longer live leaves without stop(), since clearing the status could wipe
    // that of a newer run.
    if (!live()) return;
    requestAnimationFrame(() => buttonBox.current?.querySelector('button')?.focus());
    // The sheet's answer only says whether pay was pressed; the pay way itself sits in the bloc.
    // It is read there because the sheet may have changed it since this closure was made.
    const payway = bloc.state.payway;
    if (answer !== true || payway === null) return stop();

    // Read once, so that the request, the branch below and the hand-over agree even if the flag is
    // reloaded during the run.
    const isQuorta = commonBloc.state.isQuorta;
    const cacheKey = uuidV4();
    const request = renewlyOrderRequest({
      payway,
      days: bloc.state.selectedPlan?.days ?? null,
      count: bloc.state.count,
      subscribeId: id,
      isQuorta,
      cacheKey,
    });
    // Kept before the order is sent: if the reply never arrives, the next press still has a key
    // whose status it can query.
    attempt.keep(cacheKey);
    bloc.add(EnterpriseRenewlyEvent.changedQuortaUuid(cacheKey));

    let prepay: string | null | undefined;
    // On this road no order is created here; the pay page gets the request itself as a query
    // string. Otherwise the server creates the order and its prepay is handed over, undefined when
    // there is no reply.
    if (isQuorta && payway === OrderCreateReqPayway.wechat) {
      prepay = renewlyPayPageQuery(request, riderBloc.state.rider?.token ?? null);
    } else {
      prepay = (await bloc.orderRepository.create(request))?.prepay;
    }
    await handOverPayment({ live, setStatus }, attempt, cacheKey, payway, isQuorta, prepay);
  }

  // No package chosen also disables the button, and the amount then shows 0. Index 0 is a valid
  // choice, hence the comparison with null.
  const disabled = priceIndex === null || payRunBusy(payStatus);

  return (
    <PayFooterWidget
      border
      label="小计："
      amount={priceIndex === null ? '0' : doubleText(payPrice)}
      amountTestId="renewly-pay-price"
      hint="购买后套餐天数将自动增加"
      action="立即支付"
      disabled={disabled}
      onPressed={() => void pay()}
      buttonBox={buttonBox}
    />
  );
}
