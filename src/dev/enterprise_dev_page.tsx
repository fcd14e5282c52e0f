import { useEffect, useState, useSyncExternalStore } from 'react';
import { RiderSigninRes } from '@/api/v2/models';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { AppRouter } from '@/app/routing/app_router';
import { AppRouterObserver } from '@/app/routing/app_router_observer';
import { RouterView } from '@/app/routing/router_view';
import { EnterpriseAlterLogRoute, EnterpriseRoute, EnterpriseSubscribeRoute } from '@/app/routing/routes';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { locator } from '@/core/injector/locator';

// A development build's harness for the enterprise pages until the profile card opens them: it
// signs a seeded rider in (`?rider=` phone, 13800000043 by default) and offers his company plan
// page and the extra-day log from the root page. Production builds never load it.

function Panel({ shown }: { readonly shown: boolean }) {
  const router = locator.get(AppRouter);
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  const ready = rider?.id !== undefined && rider?.id !== null;
  // The company plan, as the profile card picks it: the first subscription of an enterprise.
  const plan = rider?.subscribes?.find((s) => s.enterprise) ?? null;
  return (
    <div
      data-testid="enterprise-dev"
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
      <div>
        rider <span data-testid="dev-rider">{rider?.id ?? '-'}</span>
      </div>
      <button
        type="button"
        disabled={!ready}
        onClick={() =>
          void router.push(
            new EnterpriseRoute({ children: [new EnterpriseSubscribeRoute({ id: plan?.id ?? null })] }),
          )
        }
      >
        打开我的团签
      </button>
      <button
        type="button"
        disabled={!ready}
        onClick={() => void router.push(new EnterpriseRoute({ children: [new EnterpriseAlterLogRoute()] }))}
      >
        打开加时记录
      </button>
    </div>
  );
}

export function EnterpriseDevPage() {
  const riders = useBloc(RiderBloc);
  const [router] = useState(() => locator.get(AppRouter));
  useEffect(() => {
    const phone = new URLSearchParams(window.location.search).get('rider') ?? '13800000043';
    riders.add(RiderEvent.logged(new RiderSigninRes({ token: `sim-token-${phone}` })));
    riders.add(RiderEvent.refreshed());
  }, [riders]);
  const onRoot = useSyncExternalStore(router.subscribe, () => router.topRouteName === 'RootRoute');
  return (
    <>
      <RouterView router={router} navigatorObservers={AppRouterObserver.observers} />
      <Panel shown={onRoot} />
    </>
  );
}
