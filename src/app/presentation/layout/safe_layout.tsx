import { hasAppBar, ScaffoldLayout, type ScaffoldLayoutProps } from './scaffold_layout';

export interface SafeLayoutProps extends Omit<ScaffoldLayoutProps, 'padding' | 'showLeading'> {
  /** The body scrolls when it is taller than the screen. */
  readonly scrollable: boolean;
}

/** The page frame whose body stays clear of the phone's insets and may scroll. */
export function SafeLayout({ scrollable, children, ...frame }: SafeLayoutProps) {
  // Under an app bar the bar has taken the top inset already.
  const top = hasAppBar(frame) ? '0px' : 'env(safe-area-inset-top, 0px)';
  // Over a bottom bar, the bar keeps itself clear of the bottom inset.
  const bottom = frame.bottomNavigationBar !== undefined ? '0px' : 'env(safe-area-inset-bottom, 0px)';
  return (
    <ScaffoldLayout {...frame} showLeading>
      <div
        className="kit-safe-area"
        data-scrollable={scrollable}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: `${top} env(safe-area-inset-right, 0px) ${bottom} env(safe-area-inset-left, 0px)`,
          overflowY: scrollable ? 'auto' : 'hidden',
          overscrollBehaviorY: 'contain',
        }}
      >
        {scrollable ? <div style={{ flexShrink: 0 }}>{children}</div> : children}
      </div>
    </ScaffoldLayout>
  );
}
