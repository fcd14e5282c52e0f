/*
 * Draws the cancel button with the seconds left in the bloc's countdown, and closes the
 * surrounding dialog with false once they run out.
 */
import { useEffect } from 'react';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { useBlocSelector } from '@/core/bloc';
import { argb } from '@/core/config/app_colors';
import { AppVision } from '@/core/config/app_vision';
import type { ExchangeBloc } from '@/modules/exchange/presentation/bloc/exchange_bloc';

/** The door-error dialog's cancel button: it shows the countdown and closes the dialog at 0. */
export function DoorErrorCancelButton({ bloc }: { bloc: ExchangeBloc }) {
  const tick = useBlocSelector(bloc, (s) => s.tick);
  const close = useCloseModal<boolean>();
  useEffect(() => {
    // Only an exact 0 closes the dialog: with no countdown the tick is null, which the label shows
    // as 0s while the dialog stays open.
    if (tick === 0) close(false);
  }, [tick, close]);
  return (
    <div
      className="kit-elevated-button"
      style={{
        ...AppVision.elevatedRoundedButtonStyle,
        width: '100%',
        background: argb(0xfff1f2f3),
        color: argb(0xff505d6d),
      }}
    >
      {`取消(${tick ?? 0}s)`}
    </div>
  );
}
