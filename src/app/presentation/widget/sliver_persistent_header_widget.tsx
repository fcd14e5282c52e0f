import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { SliverScopeContext } from './sliver_scaffold_widget';

export interface SliverPersistentHeaderWidgetProps {
  /** CSS px of the band. */
  readonly height: number;
  /** Given how far the band is covered by content scrolled under it (0 while not pinned). */
  readonly builder: (shrinkOffset: number, overlapsContent: boolean) => ReactNode;
}

/** A band of fixed height that stays pinned at the top once the body has scrolled to it. */
export function SliverPersistentHeaderWidget({ height, builder }: SliverPersistentHeaderWidgetProps) {
  const scope = useContext(SliverScopeContext);
  const top = scope?.pinnedTop ?? 0;
  const mark = useRef<HTMLDivElement | null>(null);
  const band = useRef<HTMLDivElement | null>(null);
  const [covered, setCovered] = useState(0);

  useEffect(() => {
    const measure = () => {
      if (!mark.current || !band.current) return;
      // While pinned the band stays put and its place in the flow (the mark) moves on.
      const gap = band.current.getBoundingClientRect().top - mark.current.getBoundingClientRect().top;
      const next = Math.min(height, Math.max(0, gap));
      setCovered((held) => (held === next ? held : next));
    };
    measure();
    document.addEventListener('scroll', measure, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', measure, { capture: true });
  }, [height]);

  return (
    <>
      <div ref={mark} aria-hidden="true" style={{ height: 0 }} />
      <div
        ref={band}
        className="kit-sliver-band"
        style={{ position: 'sticky', top, zIndex: 2, height, display: 'flex', flexDirection: 'column' }}
      >
        {builder(covered, covered > 0)}
      </div>
    </>
  );
}
