import type { CSSProperties, ReactNode } from 'react';
import './kit.css';
import { appThemeData } from '@/core/config/app_theme_data';
import { dg } from '@/core/config/design_grid';

export interface ElevatedButtonWidgetProps {
  /** None leaves the button disabled. */
  readonly onPressed?: () => void;
  readonly children: ReactNode;
  /** Over the theme's elevated-button style: what it names changes, the rest stays the theme's. */
  readonly style?: CSSProperties;
  /** Takes the press action away even when `onPressed` is given. */
  readonly disabled?: boolean;
  /** Around the child; without it, 32 design px at the sides of a button without a width. */
  readonly padding?: CSSProperties['padding'];
  /** The background of the theme style. */
  readonly color?: string;
  /** CSS lengths; a number is in CSS px. */
  readonly height: number | string;
  /** None: as wide as its content. */
  readonly width?: number | string;
  readonly className?: string;
}

/** The kit's filled button: every screen's buttons are sized and disabled the same way. */
export function ElevatedButtonWidget({
  onPressed,
  children,
  style,
  disabled = false,
  padding,
  color,
  height,
  width,
  className,
}: ElevatedButtonWidgetProps) {
  const action = disabled ? undefined : onPressed;
  const look: CSSProperties = {
    ...appThemeData.elevatedButtonStyle,
    padding: 0,
    ...(color === undefined ? {} : { background: color }),
    ...style,
  };
  const childPadding = padding ?? (width === undefined ? `0 ${dg.r(32)}` : 0);
  return (
    <div
      style={{
        display: width === undefined ? 'inline-flex' : 'flex',
        // As wide as its label unless told otherwise: a row of buttons does not squeeze it.
        flexShrink: width === undefined ? 0 : undefined,
        width,
        height,
      }}
      className={className}
    >
      <button
        type="button"
        className="kit-elevated-button"
        disabled={!action}
        onClick={action}
        style={{ ...look, width: '100%', height: '100%', boxSizing: 'border-box' }}
      >
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
            padding: childPadding,
          }}
        >
          {children}
        </span>
      </button>
    </div>
  );
}
