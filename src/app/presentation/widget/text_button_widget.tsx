import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import './kit.css';

export interface TextButtonWidgetProps {
  readonly width?: CSSProperties['width'];
  readonly height?: CSSProperties['height'];
  readonly margin?: CSSProperties['margin'];
  readonly padding?: CSSProperties['padding'];
  /** The box's own look (background, border, corners). */
  readonly decoration?: CSSProperties;
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  readonly className?: string;
}

/** The entries of `sizes` that the caller gave, so that an absent one leaves the decoration's own. */
function given(sizes: CSSProperties): CSSProperties {
  return Object.fromEntries(Object.entries(sizes).filter(([, value]) => value !== undefined));
}

/**
 * The kit's plain tap area: the child centred in a box, a light grey splash on a tap, announced as
 * a button that is enabled only when it has something to do.
 */
export function TextButtonWidget({
  width,
  height,
  margin,
  padding,
  decoration,
  children,
  onTap,
  className,
}: TextButtonWidgetProps) {
  const enabled = onTap !== undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (enabled && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      className={['kit-text-button', className].filter(Boolean).join(' ')}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        ...decoration,
        ...given({ width, height, margin, padding }),
      }}
    >
      {children}
    </div>
  );
}
