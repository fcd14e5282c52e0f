/*
 * Draws a native button in the theme's outlined style, which is disabled when it is given no press
 * handler.
 */
import type { CSSProperties, ReactNode } from 'react';
import './kit.css';
import { appThemeData } from '@/core/config/app_theme_data';

export interface OutlinedButtonWidgetProps {
  readonly onPressed?: () => void;
  readonly children: ReactNode;
  /**
   * Spread last, so it overrides the theme's style as well as the no-wrap and no-shrink defaults.
   */
  readonly style?: CSSProperties;
}

/** The theme's outlined button, nothing added. */
export function OutlinedButtonWidget({ onPressed, children, style }: OutlinedButtonWidgetProps) {
  return (
    <button
      type="button"
      className="kit-outlined-button"
      disabled={!onPressed}
      onClick={onPressed}
      style={{ whiteSpace: 'nowrap', flexShrink: 0, ...appThemeData.outlinedButtonStyle, ...style }}
    >
      {children}
    </button>
  );
}
