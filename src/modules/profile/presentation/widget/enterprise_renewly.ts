import { EnterpriseAlterType, type Subscribe } from '@/api/v2/models';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import type { ViewContext } from '@/app/presentation/overlay/view_context';
import type { AppRouter } from '@/app/routing/app_router';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import { EnterpriseAlterRoute, EnterpriseRenewlyRoute, EnterpriseRoute } from '@/app/routing/routes';

// The one way an enterprise lets its rider get extra days: apply for them, or pay for them himself.
const EXTRA_DAYS = new Map<EnterpriseAlterType, (id: number) => PageRouteInfo>([
  [EnterpriseAlterType.EnterpriseAlterTypeApply, (id) => new EnterpriseAlterRoute({ id })],
  [EnterpriseAlterType.EnterpriseAlterTypeSelf, (id) => new EnterpriseRenewlyRoute({ id })],
]);

/** The renew button's label of an enterprise rider. */
export function enterpriseRenewLabel(subscribe: Subscribe | null | undefined): string {
  return subscribe?.enterpriseAlterType === EnterpriseAlterType.EnterpriseAlterTypeSelf
    ? '续费加时'
    : '申请加时';
}

/**
 * The extra days of an enterprise subscription: the enterprise allows one way at most, which is
 * taken at once; without one the rider is sent to his agent.
 */
export async function enterpriseRenewly(
  context: ViewContext,
  router: AppRouter,
  subscribe: Subscribe | null | undefined,
): Promise<void> {
  const id = subscribe?.id;
  if (id === null || id === undefined) return;
  const child = subscribe?.enterpriseAlterType ? EXTRA_DAYS.get(subscribe.enterpriseAlterType) : undefined;
  if (!child) {
    await showAppDialog(context, { title: '温馨提示', content: '请联系代理商进行加时', confirm: '我知道了' });
    return;
  }
  void router.push(new EnterpriseRoute({ children: [child(id)] }));
}
