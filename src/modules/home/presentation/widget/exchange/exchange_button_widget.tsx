/*
 * Turns the rider in the RiderBloc state into the swap button of the drawer. A tap asks
 * exchangeGateOf for an obstacle: if there is one, a dialog explains it and its confirm button
 * runs the gate's action; if not, the scanner's text becomes the serial for the swap page. Both
 * paths wait for the user, so the view context is checked again before they go on.
 */
import type { RiderSigninRes } from '@/api/v2/models';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { usePhoneCall } from '@/app/presentation/overlay/permission_hooks';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { ExchangeRoute, ScannerRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { QRCodeUtil } from '@/core/utils/qr_code_util';
import { exchangeGateOf } from './exchange_gate';

function ScanIcon({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      aria-hidden
    >
      <path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M3 12h18" />
    </svg>
  );
}

/**
 * "扫码换电": explains the first thing that stops a swap and leads to the page that removes it;
 * with nothing in the way it opens the cabinet scanner and then the swap of the scanned cabinet.
 */
export function ExchangeButtonWidget() {
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  const router = useAppRouter();
  const context = useViewContext();
  const call = usePhoneCall();
  const grid = useDesignGrid();

  // The rider comes in as an argument, so the gate and the phone number below belong to the same
  // rider even if the state changes while the dialog is open.
  const tap = async (built: RiderSigninRes | null) => {
    const gate = exchangeGateOf(built);
    if (gate) {
      const confirmed = await showAppDialog(context, {
        title: '温馨提示',
        content: gate.message,
        confirm: gate.confirm,
        cancel: '取消',
      });
      // Anything but an explicit true counts as a refusal.
      if (confirmed !== true || !context.mounted) return;
      const action = gate.action;
      // An action of kind none matches neither branch, so confirming just ends the tap.
      if (action.kind === 'push') {
        void router.push(action.route);
      } else if (action.kind === 'callEnterprise') {
        // Without a contact number the confirmation has no further effect.
        const phone = built?.enterpriseContact?.phone;
        if (phone) await call(phone);
      }
      return;
    }
    const text = await router.push<string>(new ScannerRoute({ onDetect: QRCodeUtil.isCabinet }));
    // Leaving the scanner without a code yields no string, which ends the tap quietly.
    if (!context.mounted || typeof text !== 'string') return;
    const serial = QRCodeUtil.getSerial(text);
    // A text from which no serial can be read never reaches the swap page.
    if (!context.mounted || !serial) return;
    void router.push(new ExchangeRoute({ serial }));
  };

  return (
    <ElevatedButtonWidget height={dg.r(96)} width={dg.r(560)} onPressed={() => void tap(rider)}>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: dg.r(12),
          ...textCss(AppTypography.titleMedium, { color: AppColors.white, fontSize: 32 }),
        }}
      >
        <ScanIcon size={grid.r(40)} />
        扫码换电
      </span>
    </ElevatedButtonWidget>
  );
}
