import { useState } from 'react';
import { DepositType, OrderCreateReqPayway } from '@/api/v2/models';
import type { RadioPaywayItem } from '@/app/data/model/radio_payway_item/radio_payway_item';
import { TypeArgument } from '@/app/data/model/type_argument/type_argument';
import { NoticebarWidget } from '@/app/presentation/widget/noticebar_widget';
import {
  paywayItem,
  PaywaySheetWidget,
  RETURN_TO_APP_NOTE,
  walletPayways,
} from '@/app/presentation/widget/payway_sheet_widget';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { iconAlipayImage } from '@/core/constants/images/icon_alipay';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import type { OrderState } from '@/modules/order/presentation/bloc/order/order_state';

const PAYWAY = TypeArgument.of(OrderCreateReqPayway);

/** The deposit notice over the pay ways, by the deposit kind and the pay way chosen. */
export function depositNotice(deposit: DepositType | null, payway: OrderCreateReqPayway | null): string {
  if (deposit === DepositType.alipayDeposit)
    return payway === OrderCreateReqPayway.alipayPreAuth
      ? '押金和订阅合并支付!'
      : '前往支付宝授权免押后，支付订阅!';
  if (deposit === DepositType.wechatDeposit) return '前往微信授权免押后，支付订阅!';
  if (deposit === DepositType.contractDeposit) return '激活时签署合同免押!';
  return '押金和订阅合并支付!';
}

function paywayItems(state: OrderState, preAuth: boolean): RadioPaywayItem<OrderCreateReqPayway>[] {
  const items = walletPayways(PAYWAY, OrderCreateReqPayway.wechat, OrderCreateReqPayway.alipay);
  const cashDeposit = state.selectPlan?.deposit === true && state.deposit === DepositType.deposit;
  if (preAuth && !cashDeposit) {
    items.push(paywayItem(PAYWAY, OrderCreateReqPayway.alipayPreAuth, '支付宝预授权支付', iconAlipayImage));
  }
  return items;
}

export interface PickerPaywayWidgetProps {
  /** Whether Alipay pre-authorisation may be offered (the renewal's fee order never offers it). */
  readonly preAuth: boolean;
  /** The amount on the pay button; the order's amount to pay when not given. */
  readonly amount?: number | null;
}

/**
 * The "选择支付方式" sheet: the choice is stored in the order at once, and the sheet closes with
 * true only through its pay button.
 */
export function PickerPaywayWidget({ preAuth, amount }: PickerPaywayWidgetProps) {
  const bloc = useBloc(OrderBloc);
  // The choices are made once, from the order as it stands when the sheet opens.
  const [items] = useState(() => paywayItems(bloc.state, preAuth));
  const payway = useBlocSelector(OrderBloc, (s) => s.payway);
  const deposit = useBlocSelector(OrderBloc, (s) => s.deposit);
  const takesDeposit = useBlocSelector(OrderBloc, (s) => s.selectPlan?.deposit === true);
  const payPrice = useBlocSelector(OrderBloc, (s) => s.payPrice);
  const shown = amount ?? payPrice;
  return (
    <PaywaySheetWidget
      value={payway}
      items={items}
      onChanged={(value) => bloc.add(OrderEvent.changedPayway(value))}
      notice={takesDeposit && <NoticebarWidget text={depositNotice(deposit, payway)} />}
      note={
        payway === OrderCreateReqPayway.alipayPreAuth && !(takesDeposit && deposit === null)
          ? '先享后付，退租后将从您授权的资金中扣款'
          : RETURN_TO_APP_NOTE
      }
      payLabel={`立即支付${shown.toFixed(2)}元`}
    />
  );
}
