/*
 * Shows a label and a button that switch the torch, or nothing while no scanner runs or no torch
 * is available. The caller owns the state: a tap toggles the scanner and reports the result
 * through onChanged, and the changed prop then updates label and icon.
 */
import { iconLightoffImage } from '@/core/constants/images/icon_lightoff';
import { iconLightonImage } from '@/core/constants/images/icon_lighton';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { LoggerUtil } from '@/core/utils/logger_util';
import { canVibrate, lightImpact } from '@/platform/scanner/feedback';
import type { CodeScanner } from '@/platform/scanner/code_scanner';

/** Whether the torch can be switched, and how it stands; nothing is shown without a torch. */
export type TorchState = 'unavailable' | 'off' | 'on';

/** The torch switch under the scan window. */
export function TorchWidget({
  scanner,
  torch,
  onChanged,
}: {
  scanner: CodeScanner | null;
  torch: TorchState;
  onChanged: (torch: TorchState) => void;
}) {
  if (!scanner || torch === 'unavailable') return null;
  const on = torch === 'on';
  const toggle = async () => {
    try {
      await scanner.toggleTorch();
      // Reads the state back from the scanner instead of inverting the prop, so the label stays
      // right if the toggle changed nothing. A toggle that throws skips both this report and the
      // vibration.
      onChanged(scanner.isTorchOn() ? 'on' : 'off');
      if (canVibrate()) lightImpact();
    } catch (error) {
      LoggerUtil.error(`闪光灯切换失败: ${String(error)}`);
    }
  };
  const icon = on ? iconLightonImage : iconLightoffImage;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={textCss(AppTypography.labelMedium, { color: '#fff', fontWeight: 500 })}>
        {on ? '关闭闪光灯' : '打开闪光灯'}
      </span>
      <div style={{ height: dg.r(38) }} />
      <button
        type="button"
        aria-label={on ? '关闭闪光灯' : '打开闪光灯'}
        onClick={() => void toggle()}
        style={{ background: 'none', border: 0, padding: 0 }}
      >
        {icon.svg({ width: dg.r(68) })}
      </button>
    </div>
  );
}
