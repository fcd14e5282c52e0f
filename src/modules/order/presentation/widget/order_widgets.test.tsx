/*
 * Renders the pay way sheet, the order detail and the battery model choice against a real
 * OrderBloc, and checks what the rider sees and what lands in the order's state. Every case starts
 * from orderWith, which builds the bloc around one decoded plan and replays the rider's choices as
 * events. The pay way tests then go through openSheet, which shows the widget in the picker
 * overlay, while the other two widgets are rendered directly under a BlocProvider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DepositType, OrderCreateReqPayway, PlanDaysPriceOption } from '@/api/v2/models';
import { decodeJson, type JsonObject } from '@/api/wire';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { showAppPickerWrap } from '@/app/presentation/picker/app_picker_wrap_widget';
import { BlocProvider } from '@/core/bloc';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import { PlanState } from '@/modules/order/presentation/cubit/plan/plan_state';
import { StoreState } from '@/modules/order/presentation/cubit/store/store_state';
import { ConfirmOrderDetailWidget } from './confirm_order_detail_widget';
import { PickerPaywayWidget } from './picker_payway_widget';
import { PlanBatteryWidget } from './plan_battery_widget';

// The plan as the catalogue sends it: whole amounts written with a point.
const PLAN = PlanDaysPriceOption.fromJson(
  decodeJson(
    '{"id":501,"days":30,"original":229.0,"price":199.0,"discountNewly":20.0,"deposit":true,"depositAmount":500.0}',
  ) as JsonObject,
);

/** An order holder with the plan chosen; these widgets make no request of it. */
function orderWith(deposit: DepositType | null, price = 0, type = OrderPlanType.battery) {
  // Both models carry the same plan, so the tests that need two chips get them without any price
  // differing between them.
  const newly = {
    models: [
      { model: '72V', children: [PLAN] },
      { model: '60V', children: [PLAN] },
    ],
  };
  // The plan and store holders are bare objects with a state, and the two null arguments must stay
  // untouched by the events replayed below.
  const bloc = new OrderBloc(
    null as never,
    { state: new PlanState({ newly: newly as never }) },
    null as never,
    { state: new StoreState() },
  );
  // Each choice is an index into what the earlier ones picked: model 0 is 72V and price 0 is its
  // single child, PLAN. The deposit comes last, with the price the deposit option would hand over.
  bloc.add(OrderEvent.changedType(type));
  bloc.add(OrderEvent.changedModel(0));
  bloc.add(OrderEvent.changedPrice(0));
  bloc.add(OrderEvent.changedDeposit(deposit, price));
  return bloc;
}

function openSheet(bloc: OrderBloc, preAuth: boolean, amount?: number) {
  const { context } = renderWithOverlay();
  // Assigned inside the act callback, which the type checker cannot follow, hence the definite
  // assignment mark. The promise is returned without being awaited, since it settles when the
  // sheet closes.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showAppPickerWrap<boolean>(context, {
      title: '选择支付方式',
      child: (
        <BlocProvider value={bloc}>
          <PickerPaywayWidget preAuth={preAuth} amount={amount} />
        </BlocProvider>
      ),
    });
  });
  return result;
}

/**
 * Filters a fixed list, so the result tells which labels are on screen, in this list's order and
 * not the drawn one.
 */
const labels = () =>
  ['微信支付', '支付宝支付', '支付宝预授权支付'].filter((label) =>
    screen.queryByText(label, { exact: true }),
  );
/**
 * Null stands for a sheet without a notice bar, as opposed to one with an empty text.
 */
const notice = () => screen.queryByRole('note')?.textContent ?? null;

describe('PickerPaywayWidget', () => {
  // Pre-authorisation needs both preAuth and a deposit that is not paid in cash: the first row
  // loses it through the cash deposit, the last one through preAuth being false. No pay way is
  // chosen in these rows, so the notice follows the deposit kind alone.
  it.each([
    ['a cash deposit', DepositType.deposit, true, ['微信支付', '支付宝支付'], '押金和订阅合并支付!'],
    [
      'Alipay credit',
      DepositType.alipayDeposit,
      true,
      ['微信支付', '支付宝支付', '支付宝预授权支付'],
      '前往支付宝授权免押后，支付订阅!',
    ],
    [
      'WeChat credit',
      DepositType.wechatDeposit,
      true,
      ['微信支付', '支付宝支付', '支付宝预授权支付'],
      '前往微信授权免押后，支付订阅!',
    ],
    [
      'a contract',
      DepositType.contractDeposit,
      true,
      ['微信支付', '支付宝支付', '支付宝预授权支付'],
      '激活时签署合同免押!',
    ],
    [
      'the renewal’s fee sheet',
      DepositType.alipayDeposit,
      false,
      ['微信支付', '支付宝支付'],
      '前往支付宝授权免押后，支付订阅!',
    ],
  ])('offers the pay ways and the notice for %s', (_name, deposit, preAuth, offered, text) => {
    openSheet(orderWith(deposit), preAuth);
    expect(labels()).toEqual(offered);
    expect(notice()).toBe(text);
  });

  it('stores the choice at once, changes the notice and note with it, and closes with true on pay', async () => {
    const bloc = orderWith(DepositType.alipayDeposit);
    const result = openSheet(bloc, true, 12.5);
    const pay = screen.getByRole('button', { name: '立即支付12.50元' });
    // Until a pay way is chosen the button must be disabled; either the native attribute or the
    // ARIA one is accepted.
    expect(pay.hasAttribute('disabled') || pay.getAttribute('aria-disabled') === 'true').toBe(true);
    expect(screen.getByText('支付成功后请返回沐澜骑享APP')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('支付宝预授权支付')));
    // Read from the bloc before the pay button is pressed, which proves that the choice does not
    // wait for the sheet to close.
    expect(bloc.state.payway).toBe(OrderCreateReqPayway.alipayPreAuth);
    // The deposit kind is still alipayDeposit; the notice changes because depositNotice also looks
    // at the pay way for that kind.
    expect(notice()).toBe('押金和订阅合并支付!');
    expect(screen.getByText('先享后付，退租后将从您授权的资金中扣款')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '立即支付12.50元' })));
    expect(await result).toBe(true);
  });

  it('shows the amount to pay when none is given', () => {
    // No amount is passed, so the button label falls back to the order's payPrice.
    openSheet(orderWith(DepositType.deposit, 500), true);
    // 229 less 30 off, plus the 500 deposit; not a newcomer.
    expect(screen.getByRole('button', { name: '立即支付699.00元' })).toBeTruthy();
  });
});

describe('ConfirmOrderDetailWidget', () => {
  // One string per row with all white space removed, so the expectations do not depend on how
  // label and amount are spaced.
  const rows = () =>
    [...screen.getByTestId('order-detail').children].map((row) => row.textContent?.replace(/\s+/g, ''));

  function detail(bloc: OrderBloc) {
    return render(
      <BlocProvider value={bloc}>
        <ConfirmOrderDetailWidget />
      </BlocProvider>,
    );
  }

  it('lists the list price as sent, each deduction and a waived deposit', () => {
    // The deduction of 30 is the list price less the plan's price, 229 - 199; the newcomer
    // discount of 20 plays no part. The waived deposit is stored with price 0.
    const bloc = orderWith(DepositType.wechatDeposit, 0);
    detail(bloc);
    expect(rows()).toEqual([
      '套餐原价¥229.0',
      '活动立减-¥30.0',
      '优惠券-¥0.0',
      '积分(剩余:0)-¥0.00',
      '押金金额(免押)¥0',
    ]);
  });

  it('names a cash deposit plainly, and has no deposit row without a deposit kind', () => {
    const cash = orderWith(DepositType.deposit, 500); // the plan's 500.0, as the deposit option hands it over
    const shown = detail(cash);
    expect(rows().at(-1)).toBe('押金金额¥500.0');
    // Taken down before the second render, because getByTestId throws when two order-detail
    // elements are in the document.
    shown.unmount();
    const none = orderWith(null);
    detail(none);
    expect(rows().some((r) => r?.startsWith('押金金额'))).toBe(false);
  });
});

describe('PlanBatteryWidget', () => {
  it('fills the chosen model in the primary colour under white text, the others grey', () => {
    render(
      <BlocProvider value={orderWith(null)}>
        <PlanBatteryWidget />
      </BlocProvider>,
    );
    // Reads the inline styles, the chip's for the fill and its label's for the text, which the DOM
    // reports in rgb() form.
    const look = (name: string) => {
      const chip = screen.getByRole('radio', { name });
      const label = chip.querySelector<HTMLElement>('[data-part="label"]')!;
      return [chip.getAttribute('aria-checked'), chip.style.background, label.style.color];
    };
    // 72V is the chosen one because orderWith picks model index 0.
    expect(look('72V')).toEqual(['true', 'rgb(0, 191, 255)', 'rgb(255, 255, 255)']);
    expect(look('60V')).toEqual(['false', 'rgb(243, 245, 250)', 'rgb(80, 93, 109)']);
  });
});
