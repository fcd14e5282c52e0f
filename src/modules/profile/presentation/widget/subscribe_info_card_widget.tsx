/*
 * The card sets a title and an optional subtitle beside one button on a dark gradient. It holds no
 * state and makes no decisions: the caller supplies the texts and the action.
 */
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';

export interface SubscribeInfoCardWidgetProps {
  readonly title: string;
  /**
   * Null, undefined and an empty string all leave the subtitle line out.
   */
  readonly subtitle?: string | null;
  readonly buttonText: string;
  /**
   * Only the button calls this; a tap on the rest of the card does nothing.
   */
  readonly onPressed: () => void;
}

/** A subscription card that only invites to the next step: buy, activate or leave. */
export function SubscribeInfoCardWidget({
  title,
  subtitle,
  buttonText,
  onPressed,
}: SubscribeInfoCardWidgetProps) {
  // The text column may shrink (minWidth 0), so a long title wraps instead of pushing the button
  // out. The bottom margin, half the page's vertical padding, separates the card from what follows
  // it.
  return (
    <div
      data-part="subscribe-info-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dg.r(24),
        padding: dg.r(32),
        borderRadius: dg.r(24),
        background: `linear-gradient(135deg, ${argb(0xff0f4c5c)}, ${argb(0xff1f7a80)})`,
        marginBottom: `calc(${AppVision.pagePaddingVertical} / 2)`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dg.r(8) }}>
        <span style={textCss(AppTypography.titleMedium, { color: AppColors.white })}>{title}</span>
        {subtitle ? (
          <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[100] })}>{subtitle}</span>
        ) : null}
      </div>
      <TextButtonWidget
        onTap={onPressed}
        width={dg.r(168)}
        height={dg.r(56)}
        decoration={{ background: AppColors.white, borderRadius: dg.r(28) }}
      >
        <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[900], fontWeight: 500 })}>
          {buttonText}
        </span>
      </TextButtonWidget>
    </div>
  );
}
