/*
 * Shows the store selected in StoreCubit and lets the rider replace it through the picker route.
 * The props only narrow that picker; a picked store flows back as the result of the push and is
 * then handed to both StoreCubit and OrderBloc.
 */
import { BusinessType, type StoreDetail } from '@/api/v2/models';
import { CardWidget } from '@/app/presentation/widget/card_widget';
import { CellWidget } from '@/app/presentation/widget/cell_widget';
import { StoreInfoWidget } from '@/app/presentation/widget/store_info_widget';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { StorePickerRoute, StoreRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import { StoreCubit } from '@/modules/order/presentation/cubit/store/store_cubit';

export interface ConfirmStoreWidgetProps {
  readonly cityId?: number | null;
  readonly lat?: number | null;
  readonly lng?: number | null;
  readonly businessType: BusinessType;
  readonly planId?: number | null;
}

/** The pick-up store of an e-bike order, with the way to choose another. */
export function ConfirmStoreWidget({ cityId, lat, lng, businessType, planId }: ConfirmStoreWidgetProps) {
  const context = useViewContext();
  const router = useAppRouter();
  const store = useBloc(StoreCubit);
  const order = useBloc(OrderBloc);
  const selected = useBlocSelector(StoreCubit, (s) => s.selectStore);
  // Without a selected store the whole card is absent, the row for changing it included.
  if (!selected) return null;
  const change = async () => {
    // The push settles when the picker is left. Null props become undefined, so the route sees
    // them as not given.
    const picked = await router.push<StoreDetail>(
      new StoreRoute({
        children: [
          new StorePickerRoute({
            businessType: businessType ?? BusinessType.StoreBusinessTypeObtain,
            cityId: cityId ?? undefined,
            lat: lat ?? undefined,
            lng: lng ?? undefined,
            planId: planId ?? undefined,
          }),
        ],
      }),
    );
    // The page may be gone by the time the picker closes, and leaving without a choice gives no
    // store; either way both blocs stay untouched.
    if (!context.mounted || !picked) return;
    // The cubit takes the whole store for display, the order only its id. Both must be told, or
    // the card and the order would name different stores.
    void store.changedSelectStore(picked);
    order.add(OrderEvent.changedStore(picked.id));
  };
  return (
    <CardWidget>
      <CellWidget title="提车门店" value="更改门店" arrow onTap={() => void change()} />
      <StoreInfoWidget store={selected} />
    </CardWidget>
  );
}
