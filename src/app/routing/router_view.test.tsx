import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderCreateReqOrderType } from '@/api/v2/models';
import { AppRouter } from './app_router';
import { RouterView } from './router_view';
import * as R from './routes';

// The home screen needs the app-wide holders; routing is what is tested here.
vi.mock('@/modules/home/presentation/view/home_screen', async () => {
  const { PendingScreen } = await import('@/app/routing/pending_screen');
  return { HomeScreen: () => <PendingScreen name="HomeScreen" host={false} /> };
});
// The purchase pages need the order flow's holders; here only the result's route record matters.
vi.mock('@/modules/order/presentation/view/order_screen', async () => {
  const { PendingScreen } = await import('@/app/routing/pending_screen');
  return { OrderScreen: () => <PendingScreen name="OrderScreen" host /> };
});
vi.mock('@/modules/order/presentation/view/order_result_screen', async () => {
  const { PendingScreen } = await import('@/app/routing/pending_screen');
  return { OrderResultScreen: () => <PendingScreen name="OrderResultScreen" host={false} /> };
});

// The FAQ pages need their holder and the server; only how the host shows its child matters here.
vi.mock('@/modules/question/presentation/view/question_screen', async () => {
  const { PendingScreen } = await import('@/app/routing/pending_screen');
  return { QuestionScreen: () => <PendingScreen name="QuestionScreen" host /> };
});
vi.mock('@/modules/question/presentation/view/question_detail_screen', async () => {
  const { PendingScreen } = await import('@/app/routing/pending_screen');
  return { QuestionDetailScreen: () => <PendingScreen name="QuestionDetailScreen" host={false} /> };
});

function ready() {
  return new AppRouter({
    facts: { introDone: () => true, privacyAgreed: () => true, currentRider: () => undefined },
    popTransition: async () => {},
  });
}

const shown = () =>
  [...document.querySelectorAll<HTMLElement>('[data-pending-screen]')]
    .filter((el) => !el.closest('[hidden]'))
    .map((el) => el.dataset.pendingScreen);

afterEach(() => vi.restoreAllMocks());

describe('RouterView', () => {
  it('starts at the root page, shows a host’s nested stack and keeps pages below mounted', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const router = ready();
    render(<RouterView router={router} />);
    expect(await screen.findByText('HomeScreen', undefined, { timeout: 5000 })).toBeTruthy();
    await act(() => void router.pushPath('/question/detail/4'));
    expect(await screen.findByText('QuestionDetailScreen')).toBeTruthy();
    expect(shown()).toEqual(['QuestionScreen', 'QuestionDetailScreen']);
    expect(screen.getByText('HomeScreen').closest('[hidden]')).not.toBeNull();
    await act(async () => void (await router.back()));
    expect(shown()).toEqual(['HomeScreen']);
    expect(document.querySelector('.root-screen')?.closest('[hidden]')).toBeNull();
  });

  it('shows a plain failure page for a route opened by path without its record', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = ready();
    render(<RouterView router={router} />);
    await screen.findByText('HomeScreen', undefined, { timeout: 5000 });
    // A page built from a path that needs a record it cannot carry.
    await act(() => void router.push(router.match('/order/result')!));
    expect(await screen.findByText('页面无法打开')).toBeTruthy();
    expect(error).toHaveBeenCalled();
    await act(() => void router.push(new R.OrderResultRoute({ type: OrderCreateReqOrderType.newly })));
    expect(await screen.findByText('OrderResultScreen')).toBeTruthy();
  });
});
