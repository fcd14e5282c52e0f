/*
 * Draws a white card with a picture, a waiting text, progress dots and a full-width cancel button
 * stacked in one column. It holds no state, and a press on cancel only calls onCancel. The card
 * does not remove itself, so whoever shows it must take it off the screen in that callback.
 */
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { bgPayResultImage } from '@/core/constants/images/bg_pay_result';
import { DotsProgressIndicatorWidget } from './dots_progress_indicator_widget';
import { ElevatedButtonWidget } from './elevated_button_widget';

/** What covers the screen while the app asks whether a payment went through; it checks nothing itself. */
export function PaymentProgressIndicatorWidget({ onCancel }: { readonly onCancel: () => void }) {
  // The dialog's accessible name repeats the visible text, so the two have to be changed together.
  return (
    <div
      role="dialog"
      aria-label="等待支付结果"
      style={{
        width: dg.r(560),
        boxSizing: 'border-box',
        padding: dg.r(48),
        background: AppColors.white,
        borderRadius: dg.r(32),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dg.r(32),
      }}
    >
      {bgPayResultImage.image({ width: dg.r(240) })}
      <span style={textCss(AppTypography.bodyLarge, { color: AppColors.text[900] })}>等待支付结果</span>
      <DotsProgressIndicatorWidget dotCount={3} stepDuration={200} />
      <ElevatedButtonWidget height={dg.r(88)} width="100%" onPressed={onCancel}>
        取消
      </ElevatedButtonWidget>
    </div>
  );
}
