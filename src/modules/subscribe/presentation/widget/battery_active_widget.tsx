/*
 * Shows a battery plan that is not yet active, with its activation button and its refund.
 * ActiveButtonWidget marks the activation as in progress and deals with the contract before it
 * calls the step defined here. That step must then settle the status itself: null gives the button
 * back, success ends the activation. The plan comes from RiderBloc, while the repositories and the
 * status come from SubscribeBloc.
 */
import { OrderStatus, RefundReq } from '@/api/v2/models';
import { SubmissionStatus, SubscribeType } from '@/app/data/model';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { ActiveRoute, ScannerRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { dg } from '@/core/config/design_grid';
import { QRCodeUtil } from '@/core/utils/qr_code_util';
import { planSubscribeOf } from '@/modules/subscribe/data/model/plan_subscribe';
import { SubscribeBloc } from '@/modules/subscribe/presentation/bloc/subscribe_bloc';
import { SubscribeEvent } from '@/modules/subscribe/presentation/bloc/subscribe_event';
import { ActiveButtonWidget } from './active_button_widget';
import { PlanIntroduceWidget } from './plan_introduce_widget';
import { RefundWidget } from './refund_widget';

/**
 * The activation of a bought battery plan: asked of the server first (a store may have activated
 * it), else at a cabinet, through the door flow of the scanned cabinet.
 */
export function BatteryActiveWidget() {
  const router = useAppRouter();
  const context = useViewContext();
  const rider = useBloc(RiderBloc);
  const bloc = useBloc(SubscribeBloc);
  // Derived from the live record, so the id and the order status below change with a refresh.
  const subscribe = useBlocSelector(RiderBloc, (s) => planSubscribeOf(s.rider));
  const id = subscribe?.id ?? null;
  const orderStatus = subscribe?.order?.status ?? null;
  const reset = () => bloc.add(SubscribeEvent.changedActiveStatus(null));

  const activate = async () => {
    // The step cannot act without the subscription: the button is given back.
    if (id === null) return reset();
    // Only a strict true counts as already activated; any other answer goes on to the scanner.
    const active = await bloc.subscribeRepository.getSubscribeStatus(id);
    // The page may have been left during the wait. This check follows each await whose result is
    // used, so that no dialog or navigation starts from a page that is gone.
    if (!context.mounted) return;
    if (active === true) {
      // Nothing here edits the record. The refresh has to bring in the new status before the
      // page's strip and panel can change.
      rider.add(RiderEvent.refreshed());
      await showAppDialog(context, { title: '温馨提示', content: '激活成功', confirm: '我知道了' });
      if (!context.mounted) return;
      bloc.add(SubscribeEvent.changedActiveStatus(SubmissionStatus.success()));
      void router.maybePop();
      return;
    }
    const text = await router.push<string>(new ScannerRoute({ onDetect: QRCodeUtil.isCabinet }));
    if (!context.mounted) return;
    const serial = text ? QRCodeUtil.getSerial(text) : undefined;
    // Covers both a scanner closed without a result and a text that yields no serial.
    if (!serial) return reset();
    // Settled before the door page opens, since the push is not awaited and the button would
    // otherwise stay in progress underneath it.
    bloc.add(SubscribeEvent.changedActiveStatus(SubmissionStatus.success()));
    void router.push(new ActiveRoute({ id, serial }));
  };

  // The button works only for a paid order, so a pending refund or a missing order disables it.
  // Without an id no refund callback is passed.
  return (
    <div data-part="battery-active">
      <div style={{ height: dg.r(64) }} />
      <PlanIntroduceWidget />
      <div style={{ height: dg.r(114) }} />
      <ActiveButtonWidget
        id={id}
        type={SubscribeType.battery}
        needContract={subscribe?.needContract}
        disabled={orderStatus !== OrderStatus.OrderStatusPaid}
        onActive={activate}
      />
      <RefundWidget
        status={orderStatus}
        refund={
          id === null ? undefined : () => bloc.orderRepository.refund(new RefundReq({ subscribeId: id }))
        }
      />
    </div>
  );
}
