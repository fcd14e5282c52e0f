import type { CSSProperties, ReactNode } from 'react';
import { AppbarWidget } from '@/app/presentation/widget/appbar_widget';
import type { PreferredSizeView } from '@/app/presentation/widget/preferred_size';
import { appThemeData } from '@/core/config/app_theme_data';
import { AppVision } from '@/core/config/app_vision';

export interface ScaffoldLayoutProps {
  readonly children?: ReactNode;
  readonly title?: string;
  readonly titleView?: ReactNode;
  readonly leading?: ReactNode;
  readonly showLeading?: boolean;
  readonly actions?: readonly ReactNode[];
  readonly bottom?: PreferredSizeView;
  readonly appBarColor?: string;
  /** CSS px; 56 at nearly every use. */
  readonly preferredHeight?: number;
  /** A CSS padding of the body; the page padding when none is given, so 0 means none. */
  readonly padding?: CSSProperties['padding'];
  /** The page background; the theme's page colour when absent. */
  readonly backgroundColor?: string;
  /** Fixed at the bottom of the page (a footer with the page's main button). */
  readonly bottomNavigationBar?: ReactNode;
}

/** Whether a page gets an app bar: only with a title, a title view, a leading control or actions. */
export function hasAppBar(props: Pick<ScaffoldLayoutProps, 'title' | 'titleView' | 'leading' | 'actions'>) {
  return (
    props.title !== undefined ||
    props.titleView !== undefined ||
    props.leading !== undefined ||
    props.actions !== undefined
  );
}

/** The page frame: an optional app bar, the padded body, an optional bottom bar, the background. */
export function ScaffoldLayout(props: ScaffoldLayoutProps) {
  const { children, padding, backgroundColor, bottomNavigationBar } = props;
  const bodyPadding: CSSProperties = padding === undefined ? AppVision.pagePadding : { padding };
  return (
    <div
      className="kit-scaffold"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: backgroundColor ?? appThemeData.scaffoldBackgroundColor,
      }}
    >
      {hasAppBar(props) ? (
        <AppbarWidget
          preferredHeight={props.preferredHeight}
          title={props.title}
          titleView={props.titleView}
          leading={props.leading}
          showLeading={props.showLeading}
          actions={props.actions}
          bottom={props.bottom}
          backgroundColor={props.appBarColor}
        />
      ) : null}
      <main
        className="kit-scaffold-body"
        style={{
          ...bodyPadding,
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </main>
      {bottomNavigationBar !== undefined ? <div style={{ flexShrink: 0 }}>{bottomNavigationBar}</div> : null}
    </div>
  );
}
