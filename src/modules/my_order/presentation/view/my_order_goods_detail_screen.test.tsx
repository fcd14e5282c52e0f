/*
 * Renders the order page against the simulator and checks which sections two orders of the same
 * rider bring up. Order 9003 is an overdue instalment order with a signed contract and vehicle
 * photos, and 9002 is a pending one without a schedule. Each case goes through orderPage, which
 * sets up the session, clients and blocs and waits for the order to be drawn. Sections are then
 * found by their data-part attribute.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { PurchaseV2Client } from '@/api/purchase/purchase_v2_client';
import { CommonV1Client } from '@/api/common/common_v1_client';
import { RiderSigninRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { CommonRepository } from '@/app/data/repository/common_repository';
import { CommonBloc } from '@/app/presentation/bloc/common/common_bloc';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { BlocProvider, provideValue } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { locator } from '@/core/injector/locator';
import { netProcess } from '@/testing/net';
import { renderOnPage } from '@/testing/route_harness';
import { until } from '@/testing/states';
import { MyOrderGoodsDetailScreen } from './my_order_goods_detail_screen';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// The clients are registered afresh for each case, so the shared locator is emptied in between.
afterEach(() => locator.reset());

/** Rider 13800000021's order on its page, read from the simulator. */
async function orderPage(id: number) {
  const { net } = await netProcess({ baseUrl: simUrl });
  NetSessionSlot.install({ riderToken: () => 'sim-token-13800000021' });
  // Both clients must be registered before rendering, because the screen takes them from the
  // locator during its first render.
  locator.registerSingleton(PurchaseV2Client, new PurchaseV2Client(net, simUrl));
  locator.registerSingleton(RestV2Client, new RestV2Client(net, simUrl));
  const common = new CommonBloc(new CommonRepository(new CommonV1Client(net, simUrl).communal));
  // The repositories are an empty object, so nothing on this page may lead the bloc to call one;
  // the rider carries just an id.
  const rider = new RiderBloc({} as RiderBlocRepositories, RiderSigninRes.fromJson({ id: 10021 }));
  const view = renderOnPage(
    <BlocProvider blocs={[provideValue(common), provideValue(rider)]}>
      <MyOrderGoodsDetailScreen id={id} />
    </BlocProvider>,
  );
  // getByText throws while the card is missing, so the order number is looked for only after the
  // card's title is there.
  await until(() => screen.getByText('订单信息') && screen.getAllByText(/PO2026/).length > 0, 'the order');
  return view;
}

/**
 * Gives null for a section that is not drawn, which the cases use to prove its absence.
 */
const part = (name: string) => document.querySelector(`[data-part="${name}"]`);
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

describe('MyOrderGoodsDetailScreen', () => {
  it('draws an overdue instalment order: its bills as steps, the overdue fee, the documents and the overdue rules', async () => {
    await orderPage(9003);
    expect(screen.getByText('部分支付')).toBeTruthy();
    expect(texts('[data-part="staging-item"]')).toEqual([
      '第1期2026-10-20已支付 ￥1333.0',
      '第2期2026-11-20已逾期 ￥1599.6',
      '第3期2026-12-20待支付 ￥1333.0',
    ]);
    // The paid bill is reached, the overdue one an error step, the last one ahead.
    const nodes = [...(part('staging')?.querySelectorAll('[data-node]') ?? [])].map((n) =>
      n.getAttribute('data-color'),
    );
    expect(nodes).toEqual([AppColors.primary.value, AppColors.red, argb(0xfff1f2f3)]);
    // The figures belong together: 1333.0 × 20% = 266.6, and 1333.0 + 266.6 = 1599.6, the amount
    // shown on the second step and on the button.
    expect(part('overdue')?.textContent).toContain('逾期天数32天违约金￥266.6应付本金￥1333.0');
    expect(part('overdue')?.textContent).toContain('违约金 = 应付本金 1333.00 × 20% = 266.60');
    expect(part('order-note')?.textContent).toContain('温馨提示');
    expect(part('auto-cancel')).toBeNull();
    expect(part('order-info')?.textContent).toContain('预览合同');
    // Amounts as the service wrote them: 3999.0 keeps its point.
    expect(part('order-info')?.textContent).toContain('订单金额¥3999.0');
    expect(screen.getByText('车辆证件')).toBeTruthy();
    // The label says 还款 and not 支付 because at least one instalment is settled, and the price is
    // that of the next bill, not of the whole order.
    expect(screen.getByTestId('goods-order-action').textContent).toBe('立即还款 ￥1599.6元');
  });

  it('draws a pending order paid in full: no schedule, the pick-up steps and its countdown', async () => {
    await orderPage(9002);
    expect(part('staging')).toBeNull();
    expect(part('overdue')).toBeNull();
    expect(part('order-note')?.textContent).toBe(
      '提车步骤第1步：前往门店激活订单第2步：签订购车合同第3步：完成支付并提车',
    );
    // The countdown moves with the clock, so its shape is matched and not its value.
    expect(part('auto-cancel')?.textContent).toMatch(/^还剩 \d+:\d\d:\d\d 订单自动取消$/);
    // queryByText returns null for missing text, where getByText would throw.
    expect(screen.queryByText('车辆证件')).toBeNull();
  });
});
