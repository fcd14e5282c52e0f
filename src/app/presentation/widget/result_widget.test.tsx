/*
 * Checks three small widgets through what the user sees and can press: the result view, the fault
 * report button and the payment waiting dialog. The result view and the dialog are rendered inside
 * an overlay harness. The report button needs a page with a router, because its effect is a new
 * top route.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FaultType } from '@/api/v2/models';
import { ReportRoute } from '@/app/routing/routes';
import { iconFailImage } from '@/core/constants/images/icon_fail';
import { iconSuccessImage } from '@/core/constants/images/icon_success';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { renderOnPage } from '@/testing/route_harness';
import { signedInRouter } from '@/testing/signed_in_router';
import { PaymentProgressIndicatorWidget } from './payment_progress_indicator_widget';
import { ReportButtonWidget } from './report_button_widget';
import { ResultType, ResultWidget } from './result_widget';

describe('ResultWidget', () => {
  it.each([
    [ResultType.success, iconSuccessImage.url],
    [ResultType.fail, iconFailImage.url],
  ])('shows the %s picture, and only the picture and title without description or buttons', (type, url) => {
    // With no button texts passed, the view must draw no buttons, and the description element must
    // still be there though empty.
    const { container } = renderWithOverlay(<ResultWidget type={type} title="签署成功" />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(url);
    expect(screen.getByRole('heading').textContent).toBe('签署成功');
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The description's room stays, empty.
    expect(container.querySelector('[data-part="description"]')!.textContent).toBe('');
  });

  it('runs each button its own action', () => {
    const first = vi.fn();
    const second = vi.fn();
    renderWithOverlay(
      <ResultWidget
        type={ResultType.fail}
        title="支付失败"
        description="请稍后重试"
        firstText="重新支付"
        onFirstPressed={first}
        secondText="返回首页"
        onSecondPressed={second}
      />,
    );
    expect(screen.getByText('请稍后重试')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回首页' }));
    // The second button is pressed first, so counts of 0 and 1 show that the two handlers are not
    // swapped or both run.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByRole('button', { name: '重新支付' }));
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe('ReportButtonWidget', () => {
  // The second row leaves the number undefined, and the report must open all the same.
  it.each([
    ['with', 'NC1001'],
    ['without', undefined],
  ])('opens the fault report for a cabinet %s a device number', async (_, deviceNo) => {
    const { router } = renderOnPage(<ReportButtonWidget deviceNo={deviceNo} />, {
      router: signedInRouter(),
    });
    // The async act lets pending promise work from the push settle before the top route is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /故障上报/ })));
    // Compares the routes by content, not identity, so a freshly built route serves as the
    // expected value.
    expect(router.topRoute).toEqual(new ReportRoute({ type: FaultType.cabinet, deviceNo }));
  });
});

describe('PaymentProgressIndicatorWidget', () => {
  it('waits with three dots and gives the rider a way out', () => {
    const cancel = vi.fn();
    renderWithOverlay(<PaymentProgressIndicatorWidget onCancel={cancel} />);
    // Counts the elements that carry the attribute, whatever its value, so the three dots are
    // found at any moment of their animation.
    expect(
      screen.getByRole('dialog', { name: '等待支付结果' }).querySelectorAll('[data-active]'),
    ).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
