import { useEffect, useRef } from 'react';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { PaymentResult } from '@/app/data/model/payment_result/payment_result';
import { PaymentUtil } from '@/app/data/service/payment_util';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { CommonBloc } from '@/app/presentation/bloc/common/common_bloc';
import { CommonEvent } from '@/app/presentation/bloc/common/common_event';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showAppPickerWrap } from '@/app/presentation/picker/app_picker_wrap_widget';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { FooterWidget } from '@/app/presentation/widget/footer_widget';
import { PaymentProgressIndicatorWidget } from '@/app/presentation/widget/payment_progress_indicator_widget';
import { EnterpriseRenewlyResultRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { LoadingOverlay } from '@/core/extensions/loading_overlay';
import { ToastExtension } from '@/core/extensions/toast_extension';
import { useAppShow } from '@/core/mixins/app_show';
import { doubleText } from '@/core/utils/double_text';
import { uuidV4 } from '@/core/utils/uuid';
import { OrderCreateReqPayway } from '@/api/v2/models';
import { EnterpriseRenewlyBloc } from '@/modules/enterprise/presentation/bloc/enterprise_renewly/enterprise_renewly_bloc';
import { EnterpriseRenewlyEvent } from '@/modules/enterprise/presentation/bloc/enterprise_renewly/enterprise_renewly_event';
import { PickerPaywayWidget } from './picker_payway_widget';
import { renewlyOrderRequest, renewlyPayPageQuery } from './renewly_pay_request';

const PAID = 'SUCCESS';

/** The renewal's footer: the amount, and the pay road from the pay way to the result page. */
export function RenewlyButtonWidget({ id }: { readonly id: number }) {
  const bloc = useBloc(EnterpriseRenewlyBloc);
  const commonBloc = useBloc(CommonBloc);
  const riderBloc = useBloc(RiderBloc);
  const context = useViewContext();
  const router = useRouter();
  const mounted = useRef(true);
  const currentRun = useRef(0);
  const buttonBox = useRef<HTMLDivElement>(null);

  const priceIndex = useBlocSelector(EnterpriseRenewlyBloc, (s) => s.priceIndex);
  const payPrice = useBlocSelector(EnterpriseRenewlyBloc, (s) => s.payPrice);
  const payStatus = useBlocSelector(EnterpriseRenewlyBloc, (s) => s.payStatus);

  // The payment-channel flag is asked again when the button is shown (and after a failed or
  // timed-out payment), never per render.
  useEffect(() => {
    mounted.current = true;
    commonBloc.add(CommonEvent.loadedIsQuorta());
    return () => {
      mounted.current = false;
    };
  }, [commonBloc]);

  useBlocListener(
    EnterpriseRenewlyBloc,
    (s) => {
      if (s.payStatus?.isSuccess) {
        LoadingOverlay.instance.hide();
        void router.push(new EnterpriseRenewlyResultRoute({ id }));
      } else if (s.payStatus?.equals(SubmissionStatus.failure())) {
        LoadingOverlay.instance.hide();
        void showAppDialog(context, {
          title: '温馨提示',
          content: '支付失败，请稍后重试',
          confirm: '我知道了',
        });
        commonBloc.add(CommonEvent.loadedIsQuorta());
      } else if (s.payStatus === null && s.checkPayResultCount <= 0) {
        // The key stays: the next press asks its paid status once before ordering anew, so that a
        // payment that settles late is not paid twice.
        LoadingOverlay.instance.hide();
        ToastExtension.showToast('查询支付结果超时');
        commonBloc.add(CommonEvent.loadedIsQuorta());
      }
    },
    (prev, next) =>
      !(prev.payStatus?.equals(next.payStatus) ?? next.payStatus === null) ||
      prev.checkPayResultCount !== next.checkPayResultCount,
  );

  useAppShow({
    onAppHide() {
      if (bloc.state.payStatus?.isInProgress) {
        LoadingOverlay.instance.hide();
        bloc.add(EnterpriseRenewlyEvent.clearCheckPayResult());
      }
    },
    onAppShow() {
      // After the answers that came with the return have been handled.
      setTimeout(() => {
        if (!mounted.current || !bloc.state.payStatus?.isInProgress) return;
        LoadingOverlay.instance.show(
          <PaymentProgressIndicatorWidget
            onCancel={() => {
              LoadingOverlay.instance.hide();
              bloc.add(EnterpriseRenewlyEvent.changedPayStatus());
            }}
          />,
        );
        bloc.add(EnterpriseRenewlyEvent.checkPayResult());
      }, 0);
    },
  });

  async function pay() {
    const run = ++currentRun.current;
    const live = () => mounted.current && currentRun.current === run;
    const stop = () => bloc.add(EnterpriseRenewlyEvent.changedPayStatus());
    bloc.add(EnterpriseRenewlyEvent.changedPayStatus(SubmissionStatus.initial()));

    // A payment left without a final word keeps its key: ask it once before ordering anew.
    const heldKey = bloc.state.quortaUuid;
    if (heldKey !== null) {
      const reply = await bloc.orderRepository.queryStatus(heldKey);
      if (!live()) return;
      if (reply?.status === PAID) {
        bloc.add(EnterpriseRenewlyEvent.changedPayStatus(SubmissionStatus.success()));
        return;
      }
      bloc.add(EnterpriseRenewlyEvent.changedQuortaUuid());
    }

    const answer = await showAppPickerWrap<boolean>(context, {
      title: '选择支付方式',
      child: (
        <BlocProvider value={bloc}>
          <PickerPaywayWidget />
        </BlocProvider>
      ),
    });
    if (!live()) return;
    requestAnimationFrame(() => buttonBox.current?.querySelector('button')?.focus());
    const payway = bloc.state.payway;
    if (answer !== true || payway === null) return stop();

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
    bloc.add(EnterpriseRenewlyEvent.changedQuortaUuid(cacheKey));

    let prepay: string | null | undefined;
    if (isQuorta && payway === OrderCreateReqPayway.wechat) {
      prepay = renewlyPayPageQuery(request, riderBloc.state.rider?.token ?? null);
    } else {
      prepay = (await bloc.orderRepository.create(request))?.prepay;
    }
    if (!prepay) {
      if (!live()) return;
      stop();
      ToastExtension.showToast('创建订单失败');
      return;
    }

    // An order that exists is handed over even when the screen has gone meanwhile; the answer is
    // acted on only while it is shown.
    if (live()) bloc.add(EnterpriseRenewlyEvent.changedPayStatus(SubmissionStatus.inProgress()));
    const result = await PaymentUtil.pay(payway, prepay, isQuorta);
    if (!live()) return;
    if (result === undefined || result === null) stop();
    else if (result === PaymentResult.success)
      bloc.add(EnterpriseRenewlyEvent.changedPayStatus(SubmissionStatus.success()));
    else if (result === PaymentResult.failure)
      bloc.add(EnterpriseRenewlyEvent.changedPayStatus(SubmissionStatus.failure()));
  }

  const disabled = priceIndex === null || !!payStatus?.isInitial || !!payStatus?.isInProgress;

  return (
    <FooterWidget border>
      <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(24) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={textCss(AppTypography.bodySmall, { color: AppColors.text[900] })}>
            {'小计：'}
            <span
              data-testid="renewly-pay-price"
              style={textCss(AppTypography.headlineSmall, { color: AppColors.primary[300], fontWeight: 700 })}
            >
              ¥{priceIndex === null ? '0' : doubleText(payPrice)}
            </span>
          </div>
          <div style={textCss(AppTypography.labelMedium, { color: AppColors.text[500] })}>
            购买后套餐天数将自动增加
          </div>
        </div>
        <div ref={buttonBox}>
          <ElevatedButtonWidget
            height={dg.r(96)}
            width={dg.r(280)}
            disabled={disabled}
            onPressed={() => void pay()}
          >
            <span style={{ color: AppColors.white, fontWeight: 500 }}>立即支付</span>
          </ElevatedButtonWidget>
        </div>
      </div>
    </FooterWidget>
  );
}
