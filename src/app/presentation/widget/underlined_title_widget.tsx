import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

export interface UnderlinedTitleWidgetProps {
  readonly text: string;
  /** The bar's width in design px. */
  readonly width: number;
}

/** A step title of the door-flow and swap screens: bold text over a fading sky-blue bar. */
export function UnderlinedTitleWidget({ text, width }: UnderlinedTitleWidgetProps) {
  return (
    <div
      style={{
        position: 'relative',
        display: 'inline-flex',
        justifyContent: 'center',
        alignItems: 'flex-end',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          bottom: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: dg.r(width),
          height: dg.r(12),
          borderRadius: dg.r(6),
          background: 'linear-gradient(to right, #87CEEB, rgba(135, 206, 235, 0))',
        }}
      />
      <span style={{ position: 'relative', ...textCss(AppTypography.titleLarge, { fontWeight: 700 }) }}>
        {text}
      </span>
    </div>
  );
}
