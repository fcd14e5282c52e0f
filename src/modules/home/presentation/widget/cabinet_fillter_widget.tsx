/*
 * Draws two groups of chips and two closing buttons over the map's marker filter. The chosen chips
 * are read from `MapMarkerBloc`; a tap adds an event to that same holder, and its next state
 * redraws the group, so no choice is kept here. The models on offer come from `SelectionCubit`.
 * Closing only hands a boolean to whoever opened the sheet.
 */
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { SelectionStateExtension } from '@/app/presentation/cubit/selection/selection_state';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { RadioButtonGroupWidget } from '@/app/presentation/widget/radio_button_group_widget';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import type { Business } from '@/api/v2/models';

function Heading({ text }: { text: string }) {
  return (
    <div
      style={{ ...textCss(AppTypography.bodyMedium, { color: AppColors.text[900] }), margin: `${dg.r(8)} 0` }}
    >
      {text}
    </div>
  );
}

/**
 * The cabinet filter: battery model and cabinet business, each chip acting on the marker filter at
 * once. The sheet closes with false for "重置" and true for "确定"; the filter button decides what
 * to load or undo.
 */
export function CabinetFillterWidget() {
  // Used for adding events; the values drawn come through the selectors below.
  const markers = useBloc(MapMarkerBloc);
  const modelList = useBlocSelector(SelectionCubit, (s) => s.modelList);
  // The holder's value for no choice is null, while the radio group works with undefined. Both
  // values are therefore turned with `?? undefined` on the way in and `?? null` on the way out; a
  // new group needs both turns too.
  const model = useBlocSelector(MapMarkerBloc, (s) => s.model);
  const business = useBlocSelector(MapMarkerBloc, (s) => s.business);
  // Neither button adds an event to the marker holder. By the time the sheet closes, the chips'
  // events have already been sent, so `false` by itself undoes nothing.
  const close = useCloseModal<boolean>();
  // Shared by both button wrappers, so that the two split the row evenly.
  const button = { flex: 1 } as const;
  return (
    <div
      data-part="cabinet-filter"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dg.r(24),
        ...AppVision.pagePadding,
        paddingBottom: dg.r(40),
      }}
    >
      <Heading text="电池型号" />
      <RadioButtonGroupWidget<string | undefined>
        groupValue={model ?? undefined}
        items={modelList}
        columns={3}
        onChanged={(value) => markers.add(MapMarkerEvent.changedModel(value ?? null))}
      />
      <Heading text="电柜业务" />
      <RadioButtonGroupWidget<Business | undefined>
        groupValue={business ?? undefined}
        items={SelectionStateExtension.businessList}
        columns={3}
        onChanged={(value) => markers.add(MapMarkerEvent.changedBusiness(value ?? null))}
      />
      <div style={{ height: 1, background: argb(0xfff0f1f3), margin: `${dg.r(16)} 0` }} />
      <div style={{ display: 'flex', gap: dg.r(24) }}>
        <div style={button}>
          <ElevatedButtonWidget
            height={dg.r(88)}
            width="100%"
            style={{
              ...AppVision.elevatedRoundedButtonStyle,
              background: argb(0xfff5f6f8),
              color: AppColors.text[700],
            }}
            onPressed={() => close(false)}
          >
            重置
          </ElevatedButtonWidget>
        </div>
        <div style={button}>
          <ElevatedButtonWidget
            height={dg.r(88)}
            width="100%"
            style={AppVision.elevatedRoundedButtonStyle}
            onPressed={() => close(true)}
          >
            确定
          </ElevatedButtonWidget>
        </div>
      </div>
    </div>
  );
}
