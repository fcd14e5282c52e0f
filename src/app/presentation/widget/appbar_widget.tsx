import { NavBar } from 'antd-mobile';
import { useContext, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useModalHost } from '@/app/presentation/overlay/modal_host';
import { AppRouterContext } from '@/app/routing/router_outlet';
import { useMaybeRouteContext } from '@/app/routing/router_view';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import type { PreferredSizeView } from './preferred_size';
import { RiderIcon, RiderIconGlyph } from './rider_icon';
import { TextButtonWidget } from './text_button_widget';

export interface AppbarWidgetProps {
  /** The bar's height in CSS px; 56 at nearly every use. */
  readonly preferredHeight?: number;
  readonly title?: string;
  /** Shown as the title in place of the text. */
  readonly titleView?: ReactNode;
  /** Replaces the back button. */
  readonly leading?: ReactNode;
  /** Off: the bar has no leading control at all. */
  readonly showLeading?: boolean;
  readonly actions?: readonly ReactNode[];
  /** Shown under the bar (a tab bar). */
  readonly bottom?: PreferredSizeView;
  readonly backgroundColor?: string;
}

const noop = () => () => {};
const zero = () => 0;

/**
 * Whether the calling page has something to go back to, redrawn whenever a page or a dialog opens
 * or closes, and the action that goes back. A page shown as a tab of the root page asks the stack
 * above the tabs, so the first tab page offers nothing to go back to.
 */
export function useBackAction(): (() => void) | undefined {
  const router = useContext(AppRouterContext);
  const place = useMaybeRouteContext();
  const host = useModalHost();
  useSyncExternalStore(router?.subscribe ?? noop, router?.getVersion ?? zero);
  useSyncExternalStore(host.subscribe, host.getSnapshot);
  if (!router || !place || !place.stack.canPop()) return undefined;
  return () => void router.back();
}

/** The back-arrow glyph, at the size the bars use. */
export function BackArrow({ color }: { readonly color?: string }) {
  return <RiderIcon glyph={RiderIconGlyph.back} size={dg.r(56)} color={color} />;
}

/** The page title bar: centred title, a back button when the page can go back, actions, a bottom. */
export function AppbarWidget({
  preferredHeight = 56,
  title,
  titleView,
  leading,
  showLeading = true,
  actions,
  bottom,
  backgroundColor,
}: AppbarWidgetProps) {
  const back = useBackAction();
  let leadingNode: ReactNode = null;
  if (showLeading) {
    leadingNode =
      leading ??
      (back ? (
        <TextButtonWidget onTap={back} height={preferredHeight} padding="0 8px" className="kit-appbar-back">
          <span aria-label="返回" role="img" style={{ display: 'flex' }}>
            <BackArrow />
          </span>
        </TextButtonWidget>
      ) : null);
  }
  const titleNode =
    titleView ??
    (title !== undefined ? (
      <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>{title}</span>
    ) : null);
  return (
    <header
      className="kit-appbar"
      style={{
        flexShrink: 0,
        background: backgroundColor ?? AppColors.white,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <NavBar
        back={null}
        left={leadingNode}
        right={
          actions?.length ? (
            <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{actions}</div>
          ) : null
        }
        style={{ '--height': `${preferredHeight}px`, background: 'transparent' } as CSSProperties}
      >
        {titleNode}
      </NavBar>
      {bottom ? <div style={{ height: bottom.height }}>{bottom.child}</div> : null}
    </header>
  );
}
