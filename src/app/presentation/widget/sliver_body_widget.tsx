import { PullToRefresh } from 'antd-mobile';
import { useContext, useEffect, type ReactNode } from 'react';
import type { ScrollController } from './scroll_controller';
import { SliverScopeContext } from './sliver_scaffold_widget';

export interface SliverBodyWidgetProps {
  readonly scrollController?: ScrollController;
  /** The sections, one after the other. */
  readonly children: ReactNode;
  /** Inside a `SliverScaffoldWidget`: the body scrolls with the page, below its header. */
  readonly inNestedPage?: boolean;
  /** With it the body can be pulled down to refresh; the spinner shows until it settles. */
  readonly onRefresh?: () => Promise<unknown>;
}

/** The scrolling body of a page, on its own or below a collapsing header. */
export function SliverBodyWidget({
  scrollController,
  children,
  inNestedPage = false,
  onRefresh,
}: SliverBodyWidgetProps) {
  const scope = useContext(SliverScopeContext);
  const nested = inNestedPage && scope !== null;
  useEffect(() => {
    // Below a collapsing header the page itself scrolls, so that is what the screen's controller
    // follows.
    if (!nested || !scrollController) return;
    scrollController.ref(scope.controller.element);
    return () => scrollController.ref(null);
  }, [nested, scope, scrollController]);

  const content = onRefresh ? (
    <PullToRefresh
      onRefresh={async () => {
        // The holder reports its own failure; a failed refresh only ends the spinner.
        await onRefresh().catch(() => undefined);
      }}
    >
      {children}
    </PullToRefresh>
  ) : (
    children
  );
  if (nested)
    return (
      // At least the screen below the pinned bar, and a pixel more: a short page still scrolls the
      // header away, so that it can collapse.
      <div className="kit-sliver-body" style={{ minHeight: `calc(100% - ${scope.pinnedTop}px + 1px)` }}>
        {content}
      </div>
    );
  return (
    <div
      ref={scrollController?.ref}
      className="kit-sliver-body"
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {/* A short body can still be dragged: its content is a pixel taller than the view. */}
      <div style={{ minHeight: 'calc(100% + 1px)' }}>{content}</div>
    </div>
  );
}
