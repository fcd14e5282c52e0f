import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface AfterLayoutWidgetProps {
  /** Runs after every layout of the box, with the laid-out element. */
  readonly callback: (element: HTMLElement) => void;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A box that reports its element once it has been laid out, and again after every resize. */
export function AfterLayoutWidget({ callback, style, children }: AfterLayoutWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(callback);
  latest.current = callback;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    latest.current(element);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => latest.current(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} style={style}>
      {children}
    </div>
  );
}
