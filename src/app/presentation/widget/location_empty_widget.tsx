/*
 * Fills the place of an empty plan list with a message or, when no position is known, with a link
 * that asks for one. A tap sends a request to `LocationBloc`; the listener then waits for a new
 * location and calls `onLocated`. The error text held by the same bloc chooses the wording and the
 * kind of request.
 */
import { useRef } from 'react';
import { showLocationRequestAppSettingDialog } from '@/app/presentation/dialog/app_dialog';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { LocationStateExtension } from '@/app/presentation/bloc/location/location_state';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { locationEmptyImage } from '@/core/constants/images/location_empty';
import { EmptyWidget } from './empty_widget';
import { TextButtonWidget } from './text_button_widget';

export interface LocationEmptyWidgetProps {
  /** The host knows no city yet. */
  readonly noLocation: boolean;
  /**
   * Used only when `noLocation` is false; without it the message is 暂无数据.
   */
  readonly text?: string;
  /** A position has arrived after the rider asked for one. */
  readonly onLocated?: () => void;
}

/** What a plan list shows with no plans in the city, or no position to choose a city by. */
export function LocationEmptyWidget(props: LocationEmptyWidgetProps) {
  return (
    <EmptyWidget image={props.noLocation ? locationEmptyImage.image({ width: dg.r(360) }) : undefined}>
      <LocationEmptyChildWidget {...props} />
    </EmptyWidget>
  );
}

export function LocationEmptyChildWidget({ noLocation, text, onLocated }: LocationEmptyWidgetProps) {
  const context = useViewContext();
  const location = useBloc(LocationBloc);
  const errorInfo = useBlocSelector(LocationBloc, LocationStateExtension.errorInfo);
  // Marks a request as open. It drops further taps meanwhile and lets the listener ignore
  // locations that nobody asked for here. A ref is enough, since nothing drawn depends on it.
  const asked = useRef(false);
  useBlocListener(
    LocationBloc,
    () => {
      if (!asked.current) return;
      // Cleared before the callback, so one request gives one report even if more locations
      // follow.
      asked.current = false;
      onLocated?.();
    },
    (previous, next) => previous.location !== next.location,
  );
  const style = { ...textCss(AppTypography.bodyMedium, { color: AppColors.text[400] }), marginTop: dg.r(24) };
  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (!noLocation) return <span style={style}>{text ?? '暂无数据'}</span>;
  const ask = () => {
    if (asked.current) return;
    asked.current = true;
    // Without an earlier error the request carries a callback that opens the settings dialog;
    // after one, it is sent without it.
    location.add(
      errorInfo === undefined
        ? LocationEvent.requested(undefined, () => showLocationRequestAppSettingDialog(context))
        : LocationEvent.requested(),
    );
  };
  // With no error this reads "未获取到您的定位, 开启定位"; otherwise the error text comes first and the link
  // says 重新获取.
  return (
    <span style={{ ...style, display: 'inline-flex', alignItems: 'center', textAlign: 'center' }}>
      {`${errorInfo ?? '未获取到您的定位'}, `}
      <TextButtonWidget onTap={ask}>
        <span style={textCss(AppTypography.bodyMedium, { color: AppColors.primary.value })}>
          {errorInfo === undefined ? '开启定位' : '重新获取'}
        </span>
      </TextButtonWidget>
    </span>
  );
}
