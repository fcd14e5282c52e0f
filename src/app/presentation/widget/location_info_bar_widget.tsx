import { useEffect, useRef } from 'react';
import { showLocationRequestAppSettingDialog } from '@/app/presentation/dialog/app_dialog';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import type { LocationState } from '@/app/presentation/bloc/location/location_state';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { iconLocationImage } from '@/core/constants/images/icon_location';
import { useLocationPermission } from '@/app/presentation/overlay/permission_hooks';
import { TextButtonWidget } from './text_button_widget';

export interface LocationInfoBarWidgetProps {
  /** Runs when the rider taps "重新定位". */
  readonly onRelocate?: () => void;
  /** Runs when the rider's city is known as the bar appears or changes, and when a relocation he asked for has a new location. */
  readonly onLocated?: () => void;
}

/** The address line: the fix's address, else whether locating failed or is still going. */
export function locationAddressText(state: Pick<LocationState, 'location' | 'state'>): string {
  const detail = state.location?.locationDetail;
  if (detail) return detail;
  return state.state === false ? '定位失败' : '定位中';
}

function Address() {
  const text = useBlocSelector(LocationBloc, (s) => locationAddressText(s));
  return (
    <span
      data-part="address"
      style={{
        flex: 1,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        ...textCss(AppTypography.bodySmall, { color: AppColors.text[700], fontWeight: 400 }),
      }}
    >
      {text}
    </span>
  );
}

/**
 * The rider's current address with a "重新定位" button. A tap asks the location holder for one new
 * fix; further taps do nothing until a new location arrives (or the bar is drawn again).
 */
export function LocationInfoBarWidget({ onRelocate, onLocated }: LocationInfoBarWidgetProps) {
  const bloc = useBloc(LocationBloc);
  const context = useViewContext();
  const pending = useRef(false);
  const latest = useRef({ onLocated });
  latest.current = { onLocated };
  // Each drawing of the bar starts without a pending relocation.
  pending.current = false;

  // The host hears of the rider's city when the bar shows it and each time it changes; a drawing
  // of the bar is no news (a host that reloads on it would draw again, and ask again, without end).
  const cityId = useBlocSelector(LocationBloc, (s) => s.cityId ?? null);
  useEffect(() => {
    if (cityId !== null) latest.current.onLocated?.();
  }, [cityId]);

  useEffect(() => {
    let location = bloc.state.location;
    return bloc.subscribe((state) => {
      if (state.location === location) return;
      location = state.location;
      // Locations that come without a request from this bar are not its business.
      if (!pending.current) return;
      latest.current.onLocated?.();
      pending.current = false;
    });
  }, [bloc]);

  useLocationPermission(() => bloc.add(LocationEvent.requested()));

  const relocate = () => {
    if (pending.current) return;
    pending.current = true;
    onRelocate?.();
    bloc.add(LocationEvent.requested(undefined, () => showLocationRequestAppSettingDialog(context)));
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: dg.r(16) }}>
      <Address />
      <TextButtonWidget onTap={relocate} decoration={{ flexShrink: 0 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: dg.r(8), whiteSpace: 'nowrap' }}>
          {iconLocationImage.svg({ width: dg.r(28), height: dg.r(28) })}
          <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[700] })}>重新定位</span>
        </span>
      </TextButtonWidget>
    </div>
  );
}
