import { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showAppPickerWrap } from '@/app/presentation/picker/app_picker_wrap_widget';
import { onDemandPart } from '@/app/presentation/widget/deferred_part';
import { FloatButtonWrapper } from '@/app/presentation/widget/float_button_wrapper';
import { RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { BlocProvider, provideValue, useBloc } from '@/core/bloc';
import { SheetTitle } from './page_title_widget';

// The filter's chips come with the sheet, not with the map's buttons.
const CabinetFillterWidget = onDemandPart(() =>
  import('./cabinet_fillter_widget').then((m) => m.CabinetFillterWidget),
);

/**
 * "筛选": opens the cabinet filter over the map. "确定" reloads with the chosen filter, "重置" clears
 * it and reloads, a dismissal puts back what was there and loads nothing. Nothing is loaded or
 * undone while the map cannot tell what it shows.
 */
export function FilterButtonWidget() {
  const map = useBloc(MapBloc);
  const markers = useBloc(MapMarkerBloc);
  const selection = useBloc(SelectionCubit);
  const context = useViewContext();
  const tap = async () => {
    const { model, business } = markers.state;
    const result = await showAppPickerWrap<boolean>(context, {
      title: <SheetTitle text="电柜筛选" />,
      isScrollControlled: true,
      // The sheet is drawn by the app's modal outlet, outside this screen's providers.
      child: (
        <BlocProvider blocs={[provideValue(markers), provideValue(selection)]}>
          <CabinetFillterWidget />
        </BlocProvider>
      ),
    });
    if (!context.mounted) return;
    const status = await map.state.controller?.getMapStatus();
    if (!context.mounted || !status || markers.isClosed) return;
    if (result === true) {
      markers.add(MapMarkerEvent.loadedMarkers(status, true));
    } else if (result === false) {
      markers.add(MapMarkerEvent.changedModel(null));
      markers.add(MapMarkerEvent.changedBusiness(null));
      markers.add(MapMarkerEvent.loadedMarkers(status, true));
    } else {
      markers.add(MapMarkerEvent.changedModel(model));
      markers.add(MapMarkerEvent.changedBusiness(business));
    }
  };
  return <FloatButtonWrapper icon={RiderIconGlyph.filter} label="筛选" onTap={() => void tap()} />;
}
