/*
 * Tells the rider that an order is paid and decides where he goes next. The order type passed in
 * picks the wording and, for purchases and renewals, a function that maps the plan type held by
 * OrderBloc to a subscription page. Opening the page asks RiderBloc to refresh, and both ways out,
 * the button and going back, replace the whole stack.
 */
import { useEffect } from 'react';
import { OrderCreateReqOrderType } from '@/api/v2/models';
import { SubscribeType } from '@/app/data/model';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { ResultType, ResultWidget } from '@/app/presentation/widget/result_widget';
import { RootRoute, SubscribeRoute } from '@/app/routing/routes';
import { useAppRouter, usePopCheck } from '@/app/routing/router_view';
import { useBloc } from '@/core/bloc';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';

interface ResultTexts {
  readonly title: string;
  readonly description: string;
  readonly button: string;
  /** The plan page to open after the root page, by the order's plan type; none: the root page alone. */
  readonly subscribe?: (type: OrderPlanType | null) => SubscribeType;
}

/** What the success page says for an order type. */
export function resultTexts(type: OrderCreateReqOrderType): ResultTexts {
  if (type === OrderCreateReqOrderType.newly || type === OrderCreateReqOrderType.again)
    return {
      title: '套餐购买成功',
      description: '激活订阅后开始计费',
      button: '立即激活',
      // Whatever is not ebike, a null type included, opens the battery page.
      subscribe: (t) => (t === OrderPlanType.ebike ? SubscribeType.ebike : SubscribeType.battery),
    };
  if (type === OrderCreateReqOrderType.renewal)
    return {
      title: '套餐续费成功',
      description: '套餐剩余时间已经增加',
      button: '查看我的订阅',
      // Renewals have plan types of their own, so the comparison is with ebikeRenewal and not with
      // ebike as above.
      subscribe: (t) => (t === OrderPlanType.ebikeRenewal ? SubscribeType.ebike : SubscribeType.battery),
    };
  if (type === OrderCreateReqOrderType.fee)
    return { title: '支付成功', description: '滞纳金已经成功支付', button: '我知道了' };
  return { title: '支付成功', description: '订单已经支付成功', button: '我知道了' };
}

/** The page after a payment: the purchase pages are never shown again from here. */
export function OrderResultScreen({ type }: { type: OrderCreateReqOrderType }) {
  const riders = useBloc(RiderBloc);
  const order = useBloc(OrderBloc);
  const router = useAppRouter();
  const texts = resultTexts(type);
  useEffect(() => {
    riders.add(RiderEvent.refreshed());
  }, [riders]);
  // Going back rebuilds the stack as the root page alone; returning false refuses the ordinary pop
  // that would otherwise follow.
  usePopCheck(() => {
    void router.replaceAll([new RootRoute()]);
    return false;
  });
  const leave = () => {
    // The plan type is read at the press, not at render. Fee and other orders have no mapping, so
    // this is undefined and only the root page opens.
    const subscribe = texts.subscribe?.(order.state.type);
    void router.replaceAll(
      subscribe === undefined
        ? [new RootRoute()]
        : [new RootRoute(), new SubscribeRoute({ type: subscribe })],
    );
  };
  return (
    <SafeLayout scrollable title="支付成功">
      <ResultWidget
        type={ResultType.success}
        title={texts.title}
        description={texts.description}
        firstText={texts.button}
        onFirstPressed={leave}
      />
    </SafeLayout>
  );
}
