import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { TextCyclicScrollCubit } from '@/app/presentation/cubit/text_cyclic_scroll_cubit';

export interface TextCyclicScrollWidgetProps {
  readonly children: readonly ReactNode[];
  /** The line height, a CSS length (the reminder strip gives 24 design px). */
  readonly height: string | number;
  /** Between two slides, ms. */
  readonly interval?: number;
  /** Of one slide, ms. */
  readonly duration?: number;
  /** A CSS easing. */
  readonly curve?: string;
  /** The index that has just come into view, after each slide. */
  readonly onChanged?: (index: number) => void;
}

/** A one-line ticker: every few seconds the line in view slides up and the next one comes in. */
export function TextCyclicScrollWidget(props: TextCyclicScrollWidgetProps) {
  return (
    <BlocProvider type={TextCyclicScrollCubit} create={() => new TextCyclicScrollCubit()}>
      <CyclicScroll {...props} />
    </BlocProvider>
  );
}

function CyclicScroll({
  children,
  height,
  interval = 5000,
  duration = 500,
  curve = 'ease-in-out',
  onChanged,
}: TextCyclicScrollWidgetProps) {
  const cubit = useBloc(TextCyclicScrollCubit);
  const index = useBlocState(TextCyclicScrollCubit);
  const [next, setNext] = useState(1);
  const [sliding, setSliding] = useState(false);
  const latest = useRef({ count: children.length, onChanged, duration });
  latest.current = { count: children.length, onChanged, duration };
  const moving = children.length >= 2;

  useEffect(() => {
    if (!moving) return;
    let done: ReturnType<typeof setTimeout> | undefined;
    const timer = setInterval(() => {
      const { count } = latest.current;
      if (count < 2) return;
      const to = (cubit.state + 1) % count;
      setNext(to);
      setSliding(true);
      // The slide's end is timed rather than awaited from the transition, which a hidden page or
      // a browser without animation may never report.
      done = setTimeout(() => {
        cubit.changed(to);
        latest.current.onChanged?.(to);
        setSliding(false);
      }, latest.current.duration);
    }, interval);
    return () => {
      clearInterval(timer);
      if (done !== undefined) clearTimeout(done);
    };
  }, [moving, interval, cubit]);

  if (children.length === 0) return <div style={{ width: 0, height: 0 }} />;
  if (children.length === 1) return <>{children[0]}</>;

  const count = children.length;
  const layer = (at: number): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    transform: `translateY(${at * 100}%)`,
    transition: sliding ? `transform ${duration}ms ${curve}` : 'none',
  });
  return (
    <div style={{ position: 'relative', overflow: 'hidden', height }} data-ticker-index={index % count}>
      <div style={layer(sliding ? -1 : 0)} data-layer="current">
        {children[index % count]}
      </div>
      <div style={layer(sliding ? 0 : 1)} data-layer="next" aria-hidden={!sliding}>
        {children[next % count]}
      </div>
    </div>
  );
}
