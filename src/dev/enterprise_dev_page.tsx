import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { AppRouter } from '@/app/routing/app_router';
import { EnterpriseAlterLogRoute, EnterpriseRoute, EnterpriseSubscribeRoute } from '@/app/routing/routes';
import { useBlocSelector } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { DevPanel, DevRiderFrame } from './dev_rider_frame';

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
    <DevPanel testId="enterprise-dev" shown={shown}>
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
    </DevPanel>
  );
}

export function EnterpriseDevPage() {
  return <DevRiderFrame phone="13800000043" panel={(shown) => <Panel shown={shown} />} />;
}
