/*
 * Draws a sheet pinned to the bottom of its host, whose height follows the finger during a drag
 * and otherwise moves by a CSS transition to a stop. Pointer down opens a Drag record, moves add
 * samples and set the height, and the end of the pointer passes height and speed to releaseStop,
 * whose answer goes to settle. Arrival at a stop is reported to DrawerCollapseCubit through rest,
 * and the same cubit can ask for a collapse. The refs carry what the handlers share between
 * renders: the current height, the open drag and the click to swallow.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { deferredPart, useAfterFirstFrame } from '@/app/presentation/widget/deferred_part';
import { useBloc, useBlocListener } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { DrawerCollapseCubit } from '@/modules/home/presentation/cubit/drawer_collapse_cubit';
import { ExchangeButtonWidget } from '@/modules/home/presentation/widget/exchange/exchange_button_widget';
import { DrawerHandlePainter } from './drawer_handle_painter';
import { draggedHeight, type DrawerStops, handleTilt, releaseStop } from './drawer_physics';

// Below the fold, the summary and the guide come with the map's code after the first frame (see
// vite.config.ts): the tab's own chunk carries only what its first frame shows.
const DrawerSubscriptionWidget = deferredPart(() =>
  import('./drawer_subscription_widget').then((m) => m.DrawerSubscriptionWidget),
);
const DrawerGuideWidget = deferredPart(() =>
  import('./drawer_guide_widget').then((m) => m.DrawerGuideWidget),
);

/** A finger that moves less than this between down and up has tapped, not dragged. */
const TAP_SLOP = 6;
const SETTLE_MS = 250;

/**
 * One gesture from pointer down to up or cancel. It lives in a ref, so changing it causes no
 * render.
 */
interface Drag {
  readonly pointer: number;
  readonly startY: number;
  readonly startHeight: number;
  moved: boolean;
  samples: { t: number; y: number }[];
}

/**
 * Stops are scaled pixels and may be fractional, so heights count as equal when they round to the
 * same hundredth: 200.001 and 200.004 both give 20000.
 */
const same = (a: number, b: number) => Math.round(a * 100) === Math.round(b * 100);

/** Upward speed in px/s over the last tenth of a second of the drag. */
function releaseVelocity(samples: readonly { t: number; y: number }[]): number {
  const last = samples[samples.length - 1];
  // The last sample itself always matches, so a finger that rested over 100 ms before lifting
  // gives dt 0 and speed 0. Moving from y 500 to 440 in 80 ms gives 60 / 80 * 1000 = 750, positive
  // because y shrinks upwards.
  const first = samples.find((s) => last.t - s.t <= 100) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((first.y - last.y) / dt) * 1000 : 0;
}

/**
 * The bottom drawer of the home tab over `children`: collapsed it shows the swap button, half
 * open the rider's subscription, fully open the guide card. It tells the screen when it rests
 * collapsed and collapses when the screen asks through the same holder.
 */
export function DrawerWidget({ children }: { readonly children: ReactNode }) {
  const grid = useDesignGrid();
  // Fixed at mount, so the height, the comparisons and the section sizes below keep using the same
  // numbers.
  const [stops] = useState<DrawerStops>(() => ({
    lower: grid.r(200),
    half: grid.r(404),
    upper: grid.r(612),
  }));
  const collapse = useBloc(DrawerCollapseCubit);
  const [height, setHeight] = useState(stops.lower);
  const [settling, setSettling] = useState(false);
  const [full, setFull] = useState(0);
  const heightRef = useRef(height);
  heightRef.current = height;
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const host = useRef<HTMLDivElement>(null);
  // Collapsed, the sheet shows only its swap button: the rest is drawn after the first frame.
  const belowFold = useAfterFirstFrame();

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => setFull(el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const rest = (at: number) => collapse.changed(same(at, stops.lower));

  const settle = (target: number) => {
    // An unchanged height starts no transition, so onTransitionEnd would not fire and the rest
    // must be reported here.
    if (same(heightRef.current, target)) {
      setSettling(false);
      setHeight(target);
      rest(target);
      return;
    }
    setSettling(true);
    setHeight(target);
  };

  useBlocListener(DrawerCollapseCubit, (collapsed) => {
    // The drawer's own report of a collapse stops at the height check, and a finger on the sheet
    // wins over a request.
    if (collapsed && !same(heightRef.current, stops.lower) && !drag.current) settle(stops.lower);
  });

  const onPointerDown = (e: React.PointerEvent) => {
    if (drag.current) return;
    drag.current = {
      pointer: e.pointerId,
      startY: e.clientY,
      startHeight: heightRef.current,
      moved: false,
      samples: [{ t: e.timeStamp, y: e.clientY }],
    };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    if (!d.moved) {
      // Starting at y 500, a move to 495 is still a tap, while 494 reaches the 6 px and starts the
      // drag.
      if (Math.abs(e.clientY - d.startY) < TAP_SLOP) return;
      d.moved = true;
      // Capture keeps the moves coming when the finger leaves the sheet. It waits for a real drag,
      // so a plain tap stays with the button under it.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      navigator.vibrate?.(10);
    }
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    if (d.samples.length > 20) d.samples.shift();
    // The transition must be off while dragging, or the sheet would trail behind the finger.
    setSettling(false);
    // Measured from the start of the drag, not from the last move: going from y 500 to 440 asks
    // for the start height plus 60.
    setHeight(draggedHeight(stops, d.startHeight, d.startY - e.clientY));
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    // Cleared for taps too; otherwise the next pointer and later collapse requests would be
    // ignored.
    drag.current = null;
    if (!d.moved) return;
    suppressClick.current = true;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    settle(releaseStop(stops, heightRef.current, releaseVelocity(d.samples)));
  };
  // Runs in the capture phase, so the click that ends a drag is swallowed before a button inside
  // the sheet sees it.
  const onClickCapture = (e: React.MouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };
  const onClick = (e: React.MouseEvent) => {
    // A tap on a button inside the sheet belongs to that button.
    const target = e.target as Element;
    if (
      target.closest('button, a, [role="button"]') &&
      target.closest('[data-part="home-drawer"]') !== target
    )
      return;
    // While a transition runs this is already its target. At the half stop a tap changes nothing.
    const at = heightRef.current;
    if (same(at, stops.lower)) settle(stops.upper);
    else if (same(at, stops.upper)) settle(stops.lower);
  };

  const fraction = (px: number) => (full > 0 ? px / full : 0);
  const tilt =
    full > 0
      ? handleTilt(fraction(height), fraction(stops.lower), fraction(stops.half), fraction(stops.upper))
      : -15;

  return (
    <div ref={host} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      <div
        data-part="home-drawer"
        data-height={Math.round(height)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
        onClick={onClick}
        onTransitionEnd={(e) => {
          // Transition events bubble, so those of children and of other properties must not count
          // as the drawer coming to rest.
          if (e.target !== e.currentTarget || e.propertyName !== 'height') return;
          setSettling(false);
          rest(heightRef.current);
        }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height,
          zIndex: 3,
          overflow: 'hidden',
          touchAction: 'none',
          background: AppColors.white,
          borderRadius: `${grid.r(32)}px ${grid.r(32)}px 0 0`,
          boxShadow: '0 -4px 16px rgba(46, 53, 63, 0.08)',
          transition: settling ? `height ${SETTLE_MS}ms ease-out` : undefined,
        }}
      >
        <div style={{ height: stops.lower, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ paddingTop: grid.r(16) }}>
            <DrawerHandlePainter tilt={tilt} color={AppColors.text[300]} width={grid.r(56)} />
          </div>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ExchangeButtonWidget />
          </div>
        </div>
        <div style={{ height: stops.half - stops.lower }}>
          {belowFold && <DrawerSubscriptionWidget height={stops.half - stops.lower} />}
        </div>
        <div style={{ height: stops.upper - stops.half, display: 'flex', alignItems: 'flex-end' }}>
          {belowFold && <DrawerGuideWidget />}
        </div>
      </div>
    </div>
  );
}
