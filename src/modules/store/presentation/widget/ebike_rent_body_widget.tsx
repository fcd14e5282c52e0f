/*
 * Draws one row per rental offer of the store and gives each row two ways out through the root
 * router. A tap on the row goes to the plan page if the offer carries all its ids, while the rent
 * button first asks rentRefusal whether this rider may order. City and point on both routes are
 * the store's.
 */
import type { StoreDetail, StoreEbikePlan } from '@/api/v2/models';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { EbikeItemWidget } from '@/app/presentation/widget/ebike_item_widget';
import { EmptyWidget } from '@/app/presentation/widget/empty_widget';
import { useRootRouter } from '@/app/presentation/widget/use_root_router';
import { OrderConfirmRoute, OrderEbikeRoute } from '@/app/routing/routes';
import { useBloc } from '@/core/bloc';
import { dg } from '@/core/config/design_grid';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { rentRefusal } from './store_rent_rules';

/** The store's e-bike rental offers: each opens its plan page, "立即租用" the order. */
export function EbikeRentBodyWidget({ store }: { store: StoreDetail }) {
  const router = useRootRouter();
  const rider = useBloc(RiderBloc);
  const plans = store.storeBrands ?? [];
  if (plans.length === 0) return <EmptyWidget />;

  const openPlan = (plan: StoreEbikePlan) => {
    const { brandId, storeId, planId } = plan;
    // The plan page is opened with all three ids as numbers; an offer lacking one ignores the tap.
    if (typeof brandId !== 'number' || typeof storeId !== 'number' || typeof planId !== 'number') return;
    void router().push(
      new OrderEbikeRoute({
        id: brandId,
        storeId,
        planId,
        cityId: store.city?.id ?? null,
        lat: store.lat ?? null,
        lng: store.lng ?? null,
        fromStore: true,
      }),
    );
  };
  const rent = (plan: StoreEbikePlan) => {
    // The rider is read at the tap, so a change since the last draw counts. Null means no
    // objection; any other result is shown as a toast and no order page opens. Looking at the plan
    // page is not held back by this rule.
    const refusal = rentRefusal(rider.state.rider);
    if (refusal !== null) {
      ToastExtension.showToast(refusal);
      return;
    }
    void router().push(
      new OrderConfirmRoute({
        planId: plan.planId ?? null,
        storeId: plan.storeId ?? null,
        cityId: store.city?.id ?? null,
        lat: store.lat ?? null,
        lng: store.lng ?? null,
      }),
    );
  };
  return (
    <div style={{ padding: `0 ${dg.r(32)} ${dg.r(32)}` }}>
      {plans.map((plan, i) => (
        <EbikeItemWidget
          key={`${plan.brandId}-${plan.planId}-${i}`}
          plan={plan}
          onTap={() => openPlan(plan)}
          onRent={() => rent(plan)}
        />
      ))}
    </div>
  );
}
