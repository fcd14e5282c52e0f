/*
 * Draws the floating filter button and runs the whole life of the sheet it opens. The sheet works
 * on the same marker bloc as this button, so its result merely tells what to do with the filters
 * held there: true, false or, on dismissal, neither. Each outcome is turned into events on that
 * bloc once the map's status has been read.
 */
import { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showAppPickerWrap } from '@/app/presentation/picker/app_picker_wrap_widget';
import { FloatButtonWrapper } from '@/app/presentation/widget/float_button_wrapper';
import { RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { BlocProvider, provideValue, useBloc } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { StoreFillterWidget } from './store_fillter_widget';

/**
 * "筛选": "确定" reloads the store markers with the chosen filters, "重置" clears both and reloads, a
 * dismissal puts back what was there and loads nothing.
 */
export function FilterButtonWidget() {
  const map = useBloc(MapBloc);
  const markers = useBloc(MapMarkerBloc);
  const context = useViewContext();
  const tap = async () => {
    // Kept from before the sheet opens, since the sheet shares this bloc and can change both
    // filters; a dismissal restores from these two values.
    const { storeBusiness, storeStatus } = markers.state;
    const result = await showAppPickerWrap<boolean>(context, {
      title: (
        <span style={textCss(AppTypography.titleLarge, { color: AppColors.text[900], fontWeight: 700 })}>
          门店筛选
        </span>
      ),
      isScrollControlled: true,
      // The sheet is drawn by the app's modal outlet, outside this screen's providers.
      child: (
        <BlocProvider blocs={[provideValue(markers)]}>
          <StoreFillterWidget />
        </BlocProvider>
      ),
    });
    if (!context.mounted) return;
    const status = await map.state.controller?.getMapStatus();
    // Reading the map status is a second wait, during which the screen can go away or the bloc
    // close, so the earlier mount check is not enough.
    if (!context.mounted || !status || markers.isClosed) return;
    if (result === true) {
      markers.add(MapMarkerEvent.loadedStoreMarkers(status, true));
    } else if (result === false) {
      // Both filters are cleared before the load is added, so the load is queued behind them.
      markers.add(MapMarkerEvent.changedStoreBusiness(null));
      markers.add(MapMarkerEvent.changedStoreStatus(null));
      markers.add(MapMarkerEvent.loadedStoreMarkers(status, true));
    } else {
      // The markers on the map were loaded with these old filters, so no reload is needed.
      markers.add(MapMarkerEvent.changedStoreBusiness(storeBusiness));
      markers.add(MapMarkerEvent.changedStoreStatus(storeStatus));
    }
  };
  return <FloatButtonWrapper icon={RiderIconGlyph.filter} label="筛选" onTap={() => void tap()} />;
}
