/*
 * Draws the scan button and runs the steps behind it. The tab from the tab bloc and the paused
 * flag from the facts together choose the label, the notice and the page opened at the end. Each
 * step waits for the one before, and the run stops silently when the rider does not confirm,
 * leaves the page or brings back no usable code.
 */
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { showBottomDialog } from '@/app/presentation/dialog/bottom_dialog';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { ScannerRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { iconScanImage } from '@/core/constants/images/icon_scan';
import { QRCodeUtil } from '@/core/utils/qr_code_util';
import { BusinessBloc } from '@/modules/business/presentation/bloc/business_bloc';
import type { BusinessScreenFacts } from '@/modules/business/presentation/view/business_screen';
import { doorRouteOf, noticeOf, scanLabel } from './business_rules';

/**
 * A component of its own, so that the close hook is called inside the sheet it belongs to. It
 * closes with true, the one result that lets the scan go on.
 */
function Confirm() {
  const close = useCloseModal<boolean>();
  return (
    <ElevatedButtonWidget height={dg.r(88)} onPressed={() => close(true)}>
      确定
    </ElevatedButtonWidget>
  );
}

/** The scan of the tab in force: its notice first, then the scanner, then the cabinet's door flow. */
export function BusinessScanButtonWidget({ facts }: { facts: BusinessScreenFacts }) {
  const tabIndex = useBlocSelector(BusinessBloc, (s) => s.tabIndex);
  // The notice of a deposit's end shows the latest pause information.
  const pauseInfo = useBlocSelector(RiderBloc, (s) => s.pauseInfo);
  useBlocSelector(RiderBloc, (s) => s.reserveInfo);
  const router = useRouter();
  const context = useViewContext();
  const { id, paused, onlyUnsubscribe } = facts;

  const tap = async () => {
    // The tab is fixed at the tap: the notice and the door page agree even if the tab bloc changes
    // while the sheet or the scanner is open.
    const tab = tabIndex;
    if (tab === 0 && paused) {
      // A deposited battery must be taken back before it can be returned.
      await showAppDialog(context, {
        title: '温馨提示',
        content: '电池寄存中，请先取消寄存',
        confirm: '我知道了',
      });
      return;
    }
    // The notice text is built once, when the sheet opens, and its line breaks show because of
    // `pre-wrap`.
    const agreed = await showBottomDialog<boolean>(context, {
      title: '温馨提示',
      child: (
        <div
          data-part="business-notice"
          style={{ whiteSpace: 'pre-wrap', width: '100%', ...textCss(AppTypography.bodySmall) }}
        >
          {noticeOf(tab, onlyUnsubscribe, paused, pauseInfo)}
        </div>
      ),
      actions: [<Confirm key="confirm" />],
    });
    // Any result but true counts as a refusal, including none at all. The page may also have gone
    // while the sheet was open, hence the mounted check here and after the scanner.
    if (agreed !== true || !context.mounted) return;
    // The scanner is given the cabinet check for the codes it detects, and its route hands back
    // the scanned text.
    const text = await router.push<string>(new ScannerRoute({ onDetect: QRCodeUtil.isCabinet }));
    // Without a string from the scanner there is nothing to open, and the rider stays on this
    // page.
    if (!context.mounted || typeof text !== 'string') return;
    const serial = QRCodeUtil.getSerial(text);
    // A text that yields no serial ends the run, since the door pages are opened for a given
    // cabinet.
    if (!context.mounted || !serial) return;
    // For id 3102, tab 1 opens `UnpauseRoute` when paused and `PauseRoute` otherwise; tab 0 opens
    // `UnsubscribeRoute`.
    void router.push(doorRouteOf(tab, paused, id, serial));
  };

  return (
    <ElevatedButtonWidget height={dg.r(96)} onPressed={() => void tap()}>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: dg.r(12),
          ...textCss(AppTypography.titleMedium, { color: AppColors.white, fontSize: 32 }),
        }}
      >
        {iconScanImage.svg({ width: dg.r(40), height: dg.r(40) })}
        {scanLabel(tabIndex, paused)}
      </span>
    </ElevatedButtonWidget>
  );
}
