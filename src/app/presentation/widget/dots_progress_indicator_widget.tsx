import { useEffect, useState } from 'react';
import { argb } from '@/core/config/app_colors';

export interface DotsProgressIndicatorWidgetProps {
  readonly dotCount?: number;
  /** CSS px. */
  readonly dotSize?: number;
  /** CSS px between two dots. */
  readonly spacing?: number;
  /** How long each dot stays the active one, ms. */
  readonly stepDuration?: number;
}

/** The active dot of a cycle `elapsed` ms in: one step per dot, over and over. */
export function activeDot(elapsed: number, dotCount: number, stepDuration: number): number {
  const cycle = dotCount * stepDuration;
  const progress = (elapsed % cycle) / cycle;
  return Math.floor(progress * dotCount) % dotCount;
}

/** Three dots whose highlight walks along them while something is awaited. */
export function DotsProgressIndicatorWidget({
  dotCount = 3,
  dotSize = 5,
  spacing = 8,
  stepDuration = 200,
}: DotsProgressIndicatorWidgetProps) {
  const [active, setActive] = useState(0);
  useEffect(() => {
    const start = Date.now();
    const timer = setInterval(() => {
      setActive(activeDot(Date.now() - start, dotCount, stepDuration));
    }, stepDuration / 4);
    return () => clearInterval(timer);
  }, [dotCount, stepDuration]);
  return (
    <div role="progressbar" aria-label="等待中" style={{ display: 'flex', alignItems: 'center' }}>
      {Array.from({ length: dotCount }, (_, i) => (
        <span
          key={i}
          data-active={i === active}
          style={{
            width: dotSize,
            height: dotSize,
            margin: `0 ${spacing / 2}px`,
            borderRadius: '50%',
            background: argb(i === active ? 0xff505d6d : 0xffb7c0cc),
          }}
        />
      ))}
    </div>
  );
}
