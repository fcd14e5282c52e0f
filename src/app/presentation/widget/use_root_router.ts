import { AppRouter } from '@/app/routing/app_router';
import { useMaybeRouteContext } from '@/app/routing/router_view';
import { locator } from '@/core/injector/locator';

/** The app's router, also from a sheet or dialog, where no page is around the caller. */
export function useRootRouter(): () => AppRouter {
  const place = useMaybeRouteContext();
  return () => place?.router ?? locator.get(AppRouter);
}
