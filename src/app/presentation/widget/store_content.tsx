/*
 * Shows the store that MapMarkerBloc holds as storeDetail, with its distance, phone number, status
 * and service tags. The selected store feeds both the display and the call action, so the two
 * change together when another marker is tapped.
 */
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { StoreDistanceLine, StoreServiceTags, StoreStatusLine } from './store_status_line';
import { storePhone, useStoreActions } from './use_store_actions';

/** The store section of the marker card: the store whose marker was tapped, once it has loaded. */
export function StoreContent() {
  // Empty until a store has loaded, and again while the next one loads. The child lines receive
  // that empty value too and must draw no text for it.
  const store = useBlocSelector(MapMarkerBloc, (s) => s.storeDetail);
  // Being a hook, this runs on every render, even before there is a store to act on.
  const actions = useStoreActions(store);
  return (
    <div data-part="store-content" style={{ display: 'flex', flexDirection: 'column', gap: dg.r(16) }}>
      <StoreDistanceLine store={store} />
      <div style={textCss(AppTypography.bodySmall, { color: AppColors.text[700] })}>
        {store && (
          <>
            联系电话：
            <span
              role="button"
              tabIndex={0}
              onClick={actions.call}
              style={{ color: AppColors.primary[300], cursor: 'pointer' }}
            >
              {storePhone(store)}
            </span>
          </>
        )}
      </div>
      <StoreStatusLine store={store} />
      <StoreServiceTags store={store} color={AppColors.text[700]} />
    </div>
  );
}
