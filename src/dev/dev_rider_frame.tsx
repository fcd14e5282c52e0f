import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { RiderSigninRes } from '@/api/v2/models';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { AppRouter } from '@/app/routing/app_router';
import { AppRouterObserver } from '@/app/routing/app_router_observer';
import { RouterView } from '@/app/routing/router_view';
import { useBloc } from '@/core/bloc';
import { locator } from '@/core/injector/locator';

// The frame of a development harness that drives the app as a seeded rider: it signs him in by
// his phone (`?rider=`, else the harness's own), draws the app, and shows the harness's panel over
// the root page only, so that the pages it opens are seen as a rider sees them.

export interface DevRiderFrameProps {
  /** The seeded rider's phone when the address names none. */
  readonly phone: string;
  readonly panel: (shown: boolean) => ReactNode;
}

export function DevRiderFrame({ phone, panel }: DevRiderFrameProps) {
  const riders = useBloc(RiderBloc);
  const [router] = useState(() => locator.get(AppRouter));
  useEffect(() => {
    const rider = new URLSearchParams(window.location.search).get('rider') ?? phone;
    riders.add(RiderEvent.logged(new RiderSigninRes({ token: `sim-token-${rider}` })));
    riders.add(RiderEvent.refreshed());
  }, [riders, phone]);
  const onRoot = useSyncExternalStore(router.subscribe, () => router.topRouteName === 'RootRoute');
  return (
    <>
      <RouterView router={router} navigatorObservers={AppRouterObserver.observers} />
      {panel(onRoot)}
    </>
  );
}

/** A harness's panel along the bottom of the page, hidden but kept while `shown` is false. */
export function DevPanel({
  testId,
  shown,
  children,
}: {
  readonly testId: string;
  readonly shown: boolean;
  readonly children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: shown ? undefined : 'none',
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 10,
        background: '#ffe',
        padding: 8,
        font: '14px sans-serif',
      }}
    >
      {children}
    </div>
  );
}
