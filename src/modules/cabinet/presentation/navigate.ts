import type { LocationState } from '@/app/presentation/bloc/location/location_state';
import type { ViewContext } from '@/app/presentation/overlay/view_context';
import { showMapPicker } from '@/app/presentation/picker/map_picker';
import { locator } from '@/core/injector/locator';
import { MapService } from '@/app/services/map_service';

export interface NavigationTarget {
  readonly name?: string | null;
  readonly lat?: number | null;
  readonly lng?: number | null;
}

/**
 * Riding directions to a place with coordinates, in the app the rider picks. The origin is given
 * only when the latest fix has a position: the fallback point is no place the rider stands at.
 */
export async function navigateTo(
  context: ViewContext,
  location: LocationState,
  target: NavigationTarget,
): Promise<void> {
  const { lat, lng } = target;
  if (typeof lat !== 'number' || typeof lng !== 'number') return;
  const fix = location.location;
  const origin =
    typeof fix?.latitude === 'number' && typeof fix.longitude === 'number'
      ? { originLatitude: fix.latitude, originLongitude: fix.longitude }
      : {};
  const app = await showMapPicker(context);
  if (!context.mounted) return;
  await locator.get(MapService).navigate(app, {
    title: target.name ?? undefined,
    ...origin,
    destinationLatitude: lat,
    destinationLongitude: lng,
  });
}
