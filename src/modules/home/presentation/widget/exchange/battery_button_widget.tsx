/*
 * Shows the charge of the battery detail in the RiderBloc state as a float button, and pushes
 * BatteryRoute on a tap.
 */
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { BatteryWidget } from '@/app/presentation/widget/battery_widget';
import { FloatButtonWrapper } from '@/app/presentation/widget/float_button_wrapper';
import { BatteryRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { wireNumberText } from '@/api/wire/wire_number_text';

/** The charge of the rider's current battery; opens its details. Hidden while none is known. */
export function BatteryButtonWidget() {
  const battery = useBlocSelector(RiderBloc, (s) => s.batteryDetail);
  const router = useAppRouter();
  const grid = useDesignGrid();
  if (!battery) return null;
  // A battery may be known without its charge: the icon then draws 0 percent, while the label gets
  // its text from wireNumberText, with a dash passed as the substitute.
  const soc = battery.soc;
  return (
    <FloatButtonWrapper
      iconWidget={<BatteryWidget percent={soc ?? 0} width={grid.r(60)} height={grid.r(30)} />}
      label={`${wireNumberText(battery, 'soc', '-')}%`}
      onTap={() => void router.push(new BatteryRoute())}
    />
  );
}
