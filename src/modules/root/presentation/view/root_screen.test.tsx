/*
 * Checks that the tab bar switches pages while keeping those already shown. The app router runs
 * with fixed facts and each tab's page is a plain text, so a page is found by its name. An
 * observer records the tab changes in order, while the selected item is read from the DOM, so
 * routing and display are checked separately.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/app/routing/app_router';
import { RouterView } from '@/app/routing/router_view';
import type { NavigatorObserver } from '@/app/routing/stack_router';

// The home, e-bike and profile screens need the app-wide holders; routing is what is tested here.
vi.mock('@/modules/home/presentation/view/home_screen', async () => {
  const { PendingScreen } = await import('@/app/routing/pending_screen');
  return { HomeScreen: () => <PendingScreen name="HomeScreen" host={false} /> };
});
vi.mock('@/modules/ebike/presentation/view/ebike_screen', async () => {
  const { PendingScreen } = await import('@/app/routing/pending_screen');
  return { EbikeScreen: () => <PendingScreen name="EbikeScreen" host={false} /> };
});
vi.mock('@/modules/profile/presentation/view/profile_screen', async () => {
  const { PendingScreen } = await import('@/app/routing/pending_screen');
  return { ProfileScreen: () => <PendingScreen name="ProfileScreen" host={false} /> };
});

function renderRoot() {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // With the intro done and privacy agreed, the router opens on the home tab although no rider is
  // signed in.
  const router = new AppRouter({
    facts: { introDone: () => true, privacyAgreed: () => true, currentRider: () => undefined },
    popTransition: async () => {},
  });
  const tabChanges: string[] = [];
  const none = () => {};
  const observer: NavigatorObserver = {
    didPush: none,
    didPop: none,
    didRemove: none,
    didReplace: none,
    didInitTabRoute: none,
    // Records switches between tabs; the home tab shown at the start does not appear in the list.
    didChangeTabRoute: (route) => void tabChanges.push(route.routeName),
  };
  const observers = () => [observer];
  render(<RouterView router={router} navigatorObservers={observers} />);
  return { router, tabChanges };
}

const tab = (label: string) => screen.getByRole('button', { name: label });
/**
 * The bar marks its active item with aria-current; the result is undefined while no item carries
 * it.
 */
const selected = () => document.querySelector('.root-screen__bar [aria-current="page"]')?.textContent;

afterEach(() => vi.restoreAllMocks());

describe('RootScreen', () => {
  it('opens on the home tab and keeps each tab built once it was shown', async () => {
    const { tabChanges } = renderRoot();
    await screen.findByText('HomeScreen', undefined, { timeout: 5000 });
    expect(selected()).toBe('首页');
    await act(() => userEvent.click(tab('租车')));
    const ebike = await screen.findByText('EbikeScreen');
    await act(() => userEvent.click(tab('我的')));
    await screen.findByText('ProfileScreen');
    expect(selected()).toBe('我的');
    expect(ebike.closest('[hidden]')).not.toBeNull();
    await act(() => userEvent.click(tab('租车')));
    // Comparing the DOM node itself, not just its text, shows that the page was hidden and shown
    // again rather than built anew.
    expect(screen.getByText('EbikeScreen')).toBe(ebike);
    expect(ebike.closest('[hidden]')).toBeNull();
    expect(tabChanges).toEqual(['EbikeRoute', 'ProfileRoute', 'EbikeRoute']);
  });

  it('changes nothing when the active item is tapped again', async () => {
    const { tabChanges, router } = renderRoot();
    await screen.findByText('HomeScreen', undefined, { timeout: 5000 });
    // Taken once the home page is up, so that opening it does not count as a change.
    const version = router.version;
    await act(() => userEvent.click(tab('首页')));
    expect(tabChanges).toEqual([]);
    expect(router.version).toBe(version);
  });
});
