/*
 * Shows its children as full-width pages in a natively scrolling strip, with a numbered counter
 * laid over the bottom edge. Scrolling is left to the browser's scroll snapping; the scroll
 * handler only reads the position, turns it into a page index through `bannerPageAt` and stores
 * it, and the counter highlights that index. The index is never written back to the scroll
 * position.
 */
import { useCallback, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

export interface BannerWidgetProps {
  /** One per page. */
  readonly children: readonly ReactNode[];
  /** A CSS length. */
  readonly height: string | number;
  /** Where the page counter sits, from the bottom-right corner; 24 design px in by default. */
  readonly indicatorMargin?: {
    /**
     * Each side falls back on its own: giving only `bottom` keeps the default 24 at the right,
     * while `left` and `top` default to 0.
     */
    readonly left?: string;
    readonly top?: string;
    readonly right?: string;
    readonly bottom?: string;
  };
}

/** The page of a horizontal pager: the nearest whole page, so it turns halfway through a swipe. */
export function bannerPageAt(scrollLeft: number, pageWidth: number): number {
  // A pager without a width counts as page 0, which avoids dividing by zero. The result is not
  // limited to the number of pages, since the strip's own scroll range bounds it.
  return pageWidth > 0 ? Math.round(scrollLeft / pageWidth) : 0;
}

/** A swipeable strip of header pictures with a numbered page counter. */
export function BannerWidget({ children, height, indicatorMargin }: BannerWidgetProps) {
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  // Reads the ref and uses a state updater, so it depends on no props and can keep one identity
  // for the widget's life.
  const onScroll = useCallback(() => {
    const element = pager.current;
    if (!element) return;
    const at = bannerPageAt(element.scrollLeft, element.clientWidth);
    // Scroll events come many times per swipe; handing back the held value lets React skip the
    // redraw until the page really changes.
    setPage((held) => (held === at ? held : at));
  }, []);

  const margin = {
    marginLeft: indicatorMargin?.left ?? 0,
    marginTop: indicatorMargin?.top ?? 0,
    marginRight: indicatorMargin?.right ?? dg.r(24),
    marginBottom: indicatorMargin?.bottom ?? dg.r(24),
  };
  // The current page's cell is wider, 96 against 64 design px, so the counter keeps the same total
  // width whichever page is shown.
  const cell = (current: boolean): CSSProperties => ({
    ...textCss(AppTypography.labelMedium, { color: AppColors.white }),
    width: dg.r(current ? 96 : 64),
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: dg.r(16),
    background: current ? argb(0xff505d6d) : 'transparent',
  });

  // Each page takes exactly 100% of the pager's width without shrinking, so `scrollLeft /
  // clientWidth` counts in whole pages.
  return (
    <div style={{ position: 'relative', width: '100%', height }}>
      <div
        ref={pager}
        onScroll={onScroll}
        className="kit-banner-pager"
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {children.map((child, i) => (
          <div
            key={i}
            style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
          >
            {child}
          </div>
        ))}
      </div>
      <div
        role="tablist"
        aria-label="页码"
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          ...margin,
          display: 'flex',
          justifyContent: 'flex-end',
          height: dg.r(32),
          borderRadius: dg.r(16),
          background: argb(0xff8493a5),
          overflow: 'hidden',
        }}
      >
        {children.map((_, i) => (
          <div key={i} role="tab" aria-selected={i === page} style={cell(i === page)}>
            {i + 1}
          </div>
        ))}
      </div>
    </div>
  );
}
