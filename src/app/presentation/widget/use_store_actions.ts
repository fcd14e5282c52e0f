import type { StoreDetail } from '@/api/v2/models';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { showMapPicker } from '@/app/presentation/picker/map_picker';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { useBloc } from '@/core/bloc';
import { CUSTOMER_SERVICE_HOTLINE } from '@/core/config/build_settings';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { locator } from '@/core/injector/locator';
import { usePhoneCall } from '@/app/presentation/overlay/permission_hooks';
import { MapService } from '@/app/services/map_service';

/** The number a store card calls and shows: the store's own, else the service hotline. */
export function storePhone(store: StoreDetail | null | undefined): string {
  return store?.phone || CUSTOMER_SERVICE_HOTLINE;
}

/** "电话" and "导航" of a store card. */
export function useStoreActions(store: StoreDetail | null | undefined) {
  const call = usePhoneCall();
  const context = useViewContext();
  const location = useBloc(LocationBloc);
  return {
    call: () => void call(storePhone(store)),
    /**
     * Riding directions from where the rider is. Without a position of his own the directions
     * start wherever the navigation app puts him, never from a made-up point.
     */
    navigate: async () => {
      const fix = location.state.location;
      const origin =
        typeof fix?.latitude === 'number' && typeof fix.longitude === 'number'
          ? { originLatitude: fix.latitude, originLongitude: fix.longitude }
          : {};
      const map = await showMapPicker(context);
      if (!map || !context.mounted) return;
      if (typeof store?.lat !== 'number' || typeof store.lng !== 'number') {
        ToastExtension.showToast('门店位置未知，无法导航');
        return;
      }
      await locator.get(MapService).navigate(map, {
        title: store.name ?? undefined,
        ...origin,
        destinationLatitude: store.lat,
        destinationLongitude: store.lng,
      });
    },
  };
}
