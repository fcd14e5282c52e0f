/*
 * Presents the outcome of an operation in a centred column: picture, title, description and up to
 * two full-width buttons. The type picks the picture and its alternative text, and the button
 * texts decide which buttons exist. The handlers belong to the caller; nothing here navigates or
 * keeps state.
 */
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { iconFailImage } from '@/core/constants/images/icon_fail';
import { iconSuccessImage } from '@/core/constants/images/icon_success';
import { ElevatedButtonWidget } from './elevated_button_widget';

/**
 * The object gives the values at run time and the type of the same name gives the union 'success'
 * | 'fail', so a new outcome added here extends both.
 */
export const ResultType = Object.freeze({ success: 'success', fail: 'fail' } as const);
export type ResultType = (typeof ResultType)[keyof typeof ResultType];

export interface ResultWidgetProps {
  readonly type: ResultType;
  readonly title: string;
  /**
   * When absent, its element still takes at least 40 design px, so the buttons below keep their
   * distance.
   */
  readonly description?: string;
  /**
   * The button is drawn when this is given, even as an empty string; undefined leaves it out.
   */
  readonly firstText?: string;
  /**
   * Without a handler the button is still drawn if it has a text, and pressing it does nothing.
   */
  readonly onFirstPressed?: () => void;
  /**
   * Decided independently of the first button, so a second one can stand alone. It uses the light
   * style.
   */
  readonly secondText?: string;
  readonly onSecondPressed?: () => void;
}

/** The light button of the kit: the brand blue on its palest shade. */
export const lightButtonStyle = Object.freeze({
  color: AppColors.primary.value,
  background: AppColors.primary[50],
});

/** How an operation ended: its picture, what happened, and where to go from here. */
export function ResultWidget({
  type,
  title,
  description,
  firstText,
  onFirstPressed,
  secondText,
  onSecondPressed,
}: ResultWidgetProps) {
  // Anything other than success takes the failure picture, so a third type would need its own
  // branch here and in the alternative text.
  const picture = type === ResultType.success ? iconSuccessImage : iconFailImage;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      {picture.svg({
        width: dg.r(160),
        height: dg.r(160),
        alt: type === ResultType.success ? '成功' : '失败',
      })}
      <div
        role="heading"
        aria-level={2}
        style={{ ...textCss(AppTypography.titleMedium, { color: AppColors.text[900] }), marginTop: dg.r(32) }}
      >
        {title}
      </div>
      <div
        data-part="description"
        style={{
          ...textCss(AppTypography.bodyMedium, { color: AppColors.text[400] }),
          marginTop: dg.r(16),
          minHeight: dg.r(40),
          textAlign: 'center',
        }}
      >
        {description ?? ''}
      </div>
      {firstText !== undefined && (
        <div style={{ width: '100%', marginTop: dg.r(64) }}>
          <ElevatedButtonWidget height={dg.r(96)} width="100%" onPressed={onFirstPressed ?? (() => {})}>
            {firstText}
          </ElevatedButtonWidget>
        </div>
      )}
      {secondText !== undefined && (
        <div style={{ width: '100%', marginTop: dg.r(32) }}>
          <ElevatedButtonWidget
            height={dg.r(96)}
            width="100%"
            color={lightButtonStyle.background}
            onPressed={onSecondPressed ?? (() => {})}
          >
            <span style={{ color: lightButtonStyle.color }}>{secondText}</span>
          </ElevatedButtonWidget>
        </div>
      )}
    </div>
  );
}
