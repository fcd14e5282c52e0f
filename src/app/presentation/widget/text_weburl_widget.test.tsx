/*
 * Renders the link against a real AppRouter, clicks it, and reads the router's top route to see
 * where the page was opened. One case wraps the link in a route context, the other leaves the
 * context out and registers the router in the locator. The locator and the console spy are global,
 * so both are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/app/routing/app_router';
import { RouteContextProvider, type RouteContextValue } from '@/app/routing/router_view';
import { WebviewRoute } from '@/app/routing/routes';
import { locator } from '@/core/injector/locator';
import { TextWeburlWidget } from './text_weburl_widget';

const AGREEMENT = 'https://h5.example.com/__app_page/agreement';

function router() {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return new AppRouter({
    facts: { introDone: () => true, privacyAgreed: () => true, currentRider: () => undefined },
    popTransition: async () => {},
  });
}

afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('TextWeburlWidget', () => {
  it('opens its page in the web view on the stack of the page it sits in', async () => {
    const app = router();
    // The link reads just the stack from its context, so a partial value cast to the full type is
    // enough here.
    const place = { router: app, stack: app.rootStack } as unknown as RouteContextValue;
    render(
      <RouteContextProvider value={place}>
        同意
        <TextWeburlWidget text="《用户协议》" url={AGREEMENT} />
      </RouteContextProvider>,
    );
    await act(async () => fireEvent.click(screen.getByRole('link', { name: '《用户协议》' })));
    expect(app.topRoute).toEqual(new WebviewRoute({ uri: AGREEMENT }));
  });

  it('opens it on the root stack from a dialog, where no page is around it', async () => {
    // With no provider around the link, the locator is its way to a router, so the registration
    // has to come before the click.
    const app = locator.registerSingleton(AppRouter, router());
    render(<TextWeburlWidget text="《隐私政策》" url={AGREEMENT} />);
    await act(async () => fireEvent.click(screen.getByRole('link')));
    expect(app.topRoute?.routeName).toBe('WebviewRoute');
  });
});
