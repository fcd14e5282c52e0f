/*
 * Shows an e-bike rental awaiting pick-up, with its store, activation button and refund. The order
 * id from the rider record ties these together: it loads the store, names the order in a store
 * change, and is used for the contract, the activation query and the refund. The store itself
 * lives in SubscribeBloc; an effect loads it when none is held, and a store change loads it again.
 * ActiveButtonWidget runs the contract steps first and then calls the activation step, which has
 * to settle the status.
 */
import { useEffect, useRef } from 'react';
import {
  BusinessType,
  ErentalRefundReq,
  OrderStatus,
  SubscribeOrderModifyReq,
  type StoreDetail,
} from '@/api/v2/models';
import { SubmissionStatus, SubscribeType } from '@/app/data/model';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { CellWidget } from '@/app/presentation/widget/cell_widget';
import { StoreInfoWidget } from '@/app/presentation/widget/store_info_widget';
import { StorePickerRoute, StoreRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { dg } from '@/core/config/design_grid';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { SubscribeBloc } from '@/modules/subscribe/presentation/bloc/subscribe_bloc';
import { SubscribeEvent } from '@/modules/subscribe/presentation/bloc/subscribe_event';
import { nextState } from '@/core/bloc';
import { ActiveButtonWidget } from './active_button_widget';
import { PlanIntroduceWidget } from './plan_introduce_widget';
import { RefundWidget } from './refund_widget';

/**
 * The activation of an e-bike rental: the e-bike is handed over at its pick-up store, which the
 * rider may change; the server says whether the store has activated it.
 */
export function EbikeActiveWidget() {
  const router = useAppRouter();
  const context = useViewContext();
  const rider = useBloc(RiderBloc);
  const bloc = useBloc(SubscribeBloc);
  const rental = useBlocSelector(RiderBloc, (s) => s.rider?.ebikeSubscribe ?? null);
  const store = useBlocSelector(SubscribeBloc, (s) => s.store);
  // The order's id, not the rental's: the contract, store and refund requests are all keyed by it.
  const orderId = rental?.order?.id ?? null;
  const orderStatus = rental?.order?.status ?? null;
  const reset = () => bloc.add(SubscribeEvent.changedActiveStatus(null));

  // The pick-up store of the order, while none is held; one load at a time.
  const loading = useRef(false);
  useEffect(() => {
    // Stops when there is no order to ask about, when a store is already held, or when a load is
    // under way. The flag is a ref, so setting it causes no redraw.
    if (orderId === null || store !== null || loading.current) return;
    loading.current = true;
    // The wait is set up before the event is added, so a state emitted at once cannot be missed.
    // The predicate accepts any state, so the first one to arrive ends the wait, whatever it
    // changed.
    const settled = nextState(bloc, () => true);
    bloc.add(SubscribeEvent.loadedStoreDetailByOrderId(orderId));
    // Releases the flag whether the wait succeeds or fails. This does not rerun the effect by
    // itself; that takes a change in its dependencies.
    void settled.finally(() => {
      loading.current = false;
    });
  }, [bloc, orderId, store]);

  const changeStore = async () => {
    // The picker opens as a child of the store route and is narrowed to pick-up stores for the
    // rental's city and plan. A missing id is passed as undefined.
    const picked = await router.push<StoreDetail>(
      new StoreRoute({
        children: [
          new StorePickerRoute({
            businessType: BusinessType.StoreBusinessTypeObtain,
            cityId: rental?.city?.id ?? undefined,
            planId: rental?.plan?.id ?? undefined,
          }),
        ],
      }),
    );
    // Closing the picker without a choice leaves picked undefined, so its id is undefined and
    // nothing is sent. A store without an id and a rental without an order stop here too.
    if (!context.mounted || picked?.id === null || picked?.id === undefined || orderId === null) return;
    const reply = await bloc.ebikeSubscribeRepository.changedStore(
      new SubscribeOrderModifyReq({ orderId, storeId: picked.id }),
    );
    if (!context.mounted || reply?.status !== true) return;
    // The store is read back from the server by order id instead of taken from the picker. The
    // effect above would not do this, because it skips loading while a store is held.
    bloc.add(SubscribeEvent.loadedStoreDetailByOrderId(orderId));
    ToastExtension.showToast('更改门店成功');
  };

  const activate = async () => {
    if (orderId === null) return reset();
    // The answer has three outcomes: null gives the button back without a dialog, true means the
    // store has activated the rental, and false sends the rider to the store.
    const active = await bloc.ebikeSubscribeRepository.getActiveStatus(orderId);
    if (!context.mounted) return;
    if (active === null) return reset();
    if (active) rider.add(RiderEvent.refreshed());
    const closed = await showAppDialog(context, {
      title: '温馨提示',
      content: active ? '激活成功' : '请前往门店提车激活',
      confirm: '我知道了',
    });
    if (!context.mounted) return;
    // Any dialog result other than true clears the status and leaves the page open, even when the
    // rental is active.
    if (closed !== true) return reset();
    // Here success means that the step has finished, not that the e-bike is active: it is also set
    // after a false answer. Only an active rental closes the page.
    bloc.add(SubscribeEvent.changedActiveStatus(SubmissionStatus.success()));
    if (active) void router.maybePop();
  };

  // The button needs both a loaded store and a paid order. With a paid order and no store yet, it
  // stays disabled until the load fills the store in.
  return (
    <div data-part="ebike-active">
      <CellWidget title="提车门店" value="更改门店" arrow onTap={() => void changeStore()} />
      <div style={{ height: dg.r(32) }} />
      {store ? <StoreInfoWidget store={store} /> : null}
      <div style={{ height: dg.r(64) }} />
      <PlanIntroduceWidget />
      <div style={{ height: dg.r(114) }} />
      <ActiveButtonWidget
        id={orderId}
        type={SubscribeType.ebike}
        needContract={rental?.needContract}
        disabled={store === null || orderStatus !== OrderStatus.OrderStatusPaid}
        onActive={activate}
      />
      <RefundWidget
        status={orderStatus}
        refund={
          orderId === null
            ? undefined
            : () => bloc.ebikeOrderRepository.refund(new ErentalRefundReq({ orderId }))
        }
      />
    </div>
  );
}
