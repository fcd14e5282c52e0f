/*
 * Shows a warning icon over a caption and, on a tap, pushes the fault report route with the
 * cabinet fault type and the given device number.
 */
import { FaultType } from '@/api/v2/models';
import { ReportRoute } from '@/app/routing/routes';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { TextButtonWidget } from './text_button_widget';
import { useRootRouter } from './use_root_router';

/** Opens the fault report with the cabinet in front of the rider already chosen. */
export function ReportButtonWidget({ deviceNo }: { readonly deviceNo?: string | null }) {
  // This is a function, not the router itself: it is called inside the tap handler, so the router
  // is fetched at the tap and not at render.
  const router = useRootRouter();
  // The device number goes into the route as it came, so the report also opens when it is null or
  // undefined. What push returns is discarded with void, and the tap does not wait for it.
  return (
    <TextButtonWidget
      onTap={() => void router().push(new ReportRoute({ type: FaultType.cabinet, deviceNo }))}
      decoration={{ flexDirection: 'column', alignItems: 'center', gap: dg.r(8), padding: dg.r(8) }}
    >
      <svg viewBox="0 0 24 24" width={dg.r(48)} height={dg.r(48)} aria-hidden="true">
        <path
          d="M12 3.5 21 19.5H3zM12 10v4.5M12 17v.5"
          fill="none"
          stroke={AppColors.orange}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[700] })}>故障上报</span>
    </TextButtonWidget>
  );
}
