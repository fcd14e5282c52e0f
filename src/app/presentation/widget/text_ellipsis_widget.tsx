import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface TextEllipsisWidgetProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly maxLines: number;
  /** Told after each layout whether the text needs more than `maxLines` lines. */
  readonly onMeasured: (overflows: boolean) => void;
}

/** Whether a box clamped to some lines holds more than it shows (half a pixel of rounding allowed). */
export function textOverflows(element: Pick<HTMLElement, 'scrollHeight' | 'clientHeight'>): boolean {
  return element.scrollHeight > element.clientHeight + 0.5;
}

/**
 * A text cut at a number of lines that tells its screen whether it was cut, so that the screen can
 * offer to show all of it. The text is measured again when it, its style or its width change.
 */
export function TextEllipsisWidget({ text, style, maxLines, onMeasured }: TextEllipsisWidgetProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const report = useRef(onMeasured);
  report.current = onMeasured;
  const styleKey = JSON.stringify(style ?? {});

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const measure = () => report.current(textOverflows(node));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    let width = node.clientWidth;
    const observer = new ResizeObserver(() => {
      if (node.clientWidth === width) return;
      width = node.clientWidth;
      measure();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [text, maxLines, styleKey]);

  return (
    <div
      ref={element}
      style={{
        ...style,
        // Cut at the last whole line, without an ellipsis of its own: the screen decides what to
        // offer when the text is longer.
        maxHeight: `${maxLines}lh`,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}
