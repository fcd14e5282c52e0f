import { useState } from 'react';
import { DepositType, OrderCreateReqPayway } from '@/api/v2/models';
import { RadioPaywayItem } from '@/app/data/model/radio_payway_item/radio_payway_item';
import { TypeArgument } from '@/app/data/model/type_argument/type_argument';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { NoticebarWidget } from '@/app/presentation/widget/noticebar_widget';
import { RadioPaywayGroupWidget } from '@/app/presentation/widget/radio_payway_group_widget';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { Assets } from '@/core/constants/assets';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import type { OrderState } from '@/modules/order/presentation/bloc/order/order_state';

const PAYWAY = TypeArgument.of(OrderCreateReqPayway);
const icon = (image: typeof Assets.images.iconWechat) => image.svg({ width: dg.r(72), height: dg.r(72) });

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
  const items = [
    new RadioPaywayItem(PAYWAY, {
      value: OrderCreateReqPayway.wechat,
      label: '微信支付',
      icon: icon(Assets.images.iconWechat),
    }),
    new RadioPaywayItem(PAYWAY, {
      value: OrderCreateReqPayway.alipay,
      label: '支付宝支付',
      icon: icon(Assets.images.iconAlipay),
    }),
  ];
  const cashDeposit = state.selectPlan?.deposit === true && state.deposit === DepositType.deposit;
  if (preAuth && !cashDeposit) {
    items.push(
      new RadioPaywayItem(PAYWAY, {
        value: OrderCreateReqPayway.alipayPreAuth,
        label: '支付宝预授权支付',
        icon: icon(Assets.images.iconAlipay),
      }),
    );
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
  const close = useCloseModal();
  // The choices are made once, from the order as it stands when the sheet opens.
  const [items] = useState(() => paywayItems(bloc.state, preAuth));
  const payway = useBlocSelector(OrderBloc, (s) => s.payway);
  const deposit = useBlocSelector(OrderBloc, (s) => s.deposit);
  const takesDeposit = useBlocSelector(OrderBloc, (s) => s.selectPlan?.deposit === true);
  const payPrice = useBlocSelector(OrderBloc, (s) => s.payPrice);
  const shown = amount ?? payPrice;
  const note =
    payway === OrderCreateReqPayway.alipayPreAuth && !(takesDeposit && deposit === null)
      ? '先享后付，退租后将从您授权的资金中扣款'
      : '支付成功后请返回沐澜骑享APP';
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...AppVision.pagePadding }}>
        {takesDeposit && <NoticebarWidget text={depositNotice(deposit, payway)} />}
        <RadioPaywayGroupWidget
          value={payway}
          items={items}
          onChanged={(value) => bloc.add(OrderEvent.changedPayway(value))}
        />
        <div
          style={{
            ...textCss(AppTypography.labelMedium, { color: AppColors.text[500] }),
            marginTop: dg.r(16),
          }}
        >
          {note}
        </div>
      </div>
      <div
        style={{
          height: dg.r(136),
          borderTop: `1px solid ${AppColors.divider}`,
          display: 'flex',
          alignItems: 'center',
          ...AppVision.pagePadding,
          paddingTop: 0,
          paddingBottom: 0,
        }}
      >
        <ElevatedButtonWidget
          height={dg.r(96)}
          width="100%"
          disabled={payway === null}
          onPressed={() => close(true)}
        >
          {`立即支付${shown.toFixed(2)}元`}
        </ElevatedButtonWidget>
      </div>
    </div>
  );
}
