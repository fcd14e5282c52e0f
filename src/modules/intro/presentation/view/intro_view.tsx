/*
 * Draws a single intro page from the props it is given and holds no state. The content block takes
 * all the height that is left, and the last page adds a button beneath it that calls hideIntro.
 * Which page is the last is the caller's decision; without the flag no button is drawn.
 */
import type { AssetGenImage } from '@/core/constants/assets';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { hideIntro } from '@/modules/intro/presentation/controller/hide_intro';

export interface IntroViewProps {
  readonly text: string;
  /**
   * An asset object rather than an address: the view calls its image method to get the element,
   * passing height and fit.
   */
  readonly picture: AssetGenImage;
  readonly title: string;
  /** Only the last page carries the button that ends the intro. */
  readonly last?: boolean;
}

/** One intro page: picture, title and line, centred. */
export function IntroView({ text, picture, title, last = false }: IntroViewProps) {
  // The upper block may shrink below its content's height (minHeight 0), which keeps the button
  // inside the page on short screens. The button row takes 96 + 24 = 120 units, so the last page
  // centres its picture 60 units higher than the others.
  return (
    <div className="intro-view" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picture.image({ height: dg.h(920), style: { maxWidth: '100%' }, fit: 'contain' })}
        <div style={{ height: dg.r(24) }} />
        <div
          style={{
            fontSize: dg.sp(48),
            fontWeight: 700,
            color: AppColors.text[900],
            lineHeight: 1.1667,
            textAlign: 'center',
          }}
        >
          {title}
        </div>
        <div style={{ height: dg.r(32) }} />
        <div
          style={{ ...textCss(AppTypography.bodySmall, { color: AppColors.text[500] }), textAlign: 'center' }}
        >
          {text}
        </div>
      </div>
      {last ? (
        <div style={{ padding: `0 ${dg.r(96)} ${dg.r(24)}` }}>
          <ElevatedButtonWidget height={dg.r(96)} width="100%" onPressed={hideIntro}>
            立即体验
          </ElevatedButtonWidget>
        </div>
      ) : null}
    </div>
  );
}
