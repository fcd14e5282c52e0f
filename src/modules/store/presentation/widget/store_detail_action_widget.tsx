/*
 * Draws the two round buttons of the store page's bar from the detail held by StoreDetailBloc.
 * Navigation asks the rider for a map app and then hands the store's point, with his own as origin
 * if known, to MapService; the phone button calls the number that storePhone picks. The collapsed
 * flag affects colours alone.
 */
import type { StoreDetail } from '@/api/v2/models';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { usePhoneCall } from '@/app/presentation/overlay/permission_hooks';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showMapPicker } from '@/app/presentation/picker/map_picker';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { storePhone } from '@/app/presentation/widget/use_store_actions';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { dg } from '@/core/config/design_grid';
import { iconNavigationImage } from '@/core/constants/images/icon_navigation';
import { iconPhoneImage } from '@/core/constants/images/icon_phone';
import { locator } from '@/core/injector/locator';
import { MapService } from '@/app/services/map_service';
import { StoreDetailBloc } from '@/modules/store/presentation/bloc/store_detail/store_detail_bloc';

const DARK = argb(0xff505d6d);

/** Navigation and phone in the detail page's bar: dark over the photos, white once collapsed. */
export function StoreDetailActionWidget({ collapsed }: { collapsed: boolean }) {
  const store = useBlocSelector(StoreDetailBloc, (s) => s.detail);
  const call = usePhoneCall();
  const context = useViewContext();
  const location = useBloc(LocationBloc);
  // Background and icon swap the same two colours, so the icon keeps its contrast in both states.
  const background = collapsed ? AppColors.white : DARK;
  const color = collapsed ? DARK : AppColors.white;
  const size = dg.r(64);
  const icon = dg.r(36);

  const navigate = async (target: StoreDetail | null) => {
    // Detail can still be null, and a store can lack a point; in either case the tap ends before
    // the map picker is shown.
    if (typeof target?.lat !== 'number' || typeof target.lng !== 'number') return;
    const app = await showMapPicker(context);
    // The picker can stay open for long, and the page may be gone by the time it answers.
    if (!context.mounted) return;
    // Directions start at the rider only with a fix of his own, never at the fallback point.
    const fix = location.state.location;
    // Both halves of the fix must be numbers. With latitude 34.3 and no longitude the result is an
    // empty object, so the spread below adds no origin at all rather than half of one.
    const origin =
      typeof fix?.latitude === 'number' && typeof fix.longitude === 'number'
        ? { originLatitude: fix.latitude, originLongitude: fix.longitude }
        : {};
    await locator.get(MapService).navigate(app, {
      title: target.name ?? undefined,
      ...origin,
      destinationLatitude: target.lat,
      destinationLongitude: target.lng,
    });
  };

  // Background, colour and sizes come from the enclosing render, so both buttons change together.
  // The label sits on the inner span as the icon has no text of its own.
  const button = (label: string, svg: typeof iconPhoneImage, onTap: () => void) => (
    <TextButtonWidget
      width={size}
      height={size}
      margin={`0 0 0 ${dg.r(12)}`}
      decoration={{
        background,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onTap={onTap}
    >
      <span aria-label={label} style={{ color, display: 'flex' }}>
        {svg.svg({ width: icon, height: icon, color })}
      </span>
    </TextButtonWidget>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {button('导航', iconNavigationImage, () => void navigate(store))}
      {button('电话', iconPhoneImage, () => void call(storePhone(store)))}
    </div>
  );
}
