import { useEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AfterLayoutWidget } from './after_layout_widget';
import { fitContain, ScaleViewModel, type Size, type Vec } from './scale_view_model';

export interface ScaleViewWidgetProps {
  readonly minScale?: number;
  readonly maxScale?: number;
  readonly doubleTapScale?: number;
  /** Where the picture sits in the view: −1 (start) to 1 (end) on each axis; centred by default. */
  readonly alignment?: { readonly x: number; readonly y: number };
  /** The axis on which one-finger drags pan a zoomed picture. */
  readonly axis?: 'horizontal' | 'vertical';
  /** The picture's address. */
  readonly src: string;
  readonly alt?: string;
}

/** The longest wait from a tap's lift to the next touch for the two to count as a double tap. */
export const DOUBLE_TAP_MS = 300;
/** How far from the first tap the second may land and still make a double tap. */
export const DOUBLE_TAP_SLOP = 40;
/** How far a finger may wander before its touch counts as a move, not a tap. */
export const TOUCH_SLOP = 8;
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  readonly t: number;
  readonly p: Vec;
}

function velocityOf(samples: readonly Sample[]): Vec {
  if (samples.length < 2) return { x: 0, y: 0 };
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? samples[0];
  const dt = (last.t - first.t) / 1000;
  if (dt <= 0) return { x: 0, y: 0 };
  return { x: (last.p.x - first.p.x) / dt, y: (last.p.y - first.p.y) / dt };
}

/**
 * One network picture that the rider zooms and pans with his fingers. While the picture is not
 * zoomed, one-finger swipes are left to an enclosing pager; once zoomed, they pan the picture.
 */
export function ScaleViewWidget({
  minScale = 1,
  maxScale = 10,
  doubleTapScale = 3,
  alignment = { x: 0, y: 0 },
  axis = 'horizontal',
  src,
  alt = '',
}: ScaleViewWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [model] = useState(
    () => new ScaleViewModel({ minScale, maxScale, doubleTapScale, onChange: redraw }),
  );
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const view = useRef<HTMLDivElement | null>(null);
  const pointers = useRef(new Map<number, Vec>());
  const gesture = useRef({
    mode: 'none' as 'none' | 'pending' | 'pan' | 'drag' | 'pinch',
    start: { x: 0, y: 0 } as Vec,
    span: 0,
    samples: [] as Sample[],
    lastTap: undefined as { t: number; p: Vec } | undefined,
    moved: false,
  });

  useEffect(() => () => model.dispose(), [model]);

  const child = fitContain(area, natural);
  const topLeft = {
    x: ((area.width - child.width) * (alignment.x + 1)) / 2,
    y: ((area.height - child.height) * (alignment.y + 1)) / 2,
  };
  model.measure(area, child, topLeft);

  const local = (e: ReactPointerEvent): Vec => {
    const rect = view.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  const focal = (): Vec => {
    const ps = [...pointers.current.values()];
    return { x: ps.reduce((s, p) => s + p.x, 0) / ps.length, y: ps.reduce((s, p) => s + p.y, 0) / ps.length };
  };
  const span = (): number => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  // A zoomed picture (or a pinch) keeps the gesture from the pager around it.
  const claims = () => model.scale !== 1 || pointers.current.size > 1;

  const onPointerDown = (e: ReactPointerEvent) => {
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    // Captured by the element that carries the handlers: captured by its parent, the moves and
    // the lifts would go to the parent and never reach them.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size === 2) {
      g.mode = 'pinch';
      g.span = span();
      model.handleOnScaleStart(focal());
    } else if (pointers.current.size === 1) {
      g.mode = 'pending';
      g.start = p;
      g.moved = false;
      g.samples = [{ t: e.timeStamp, p }];
      if (g.lastTap && e.timeStamp - g.lastTap.t < DOUBLE_TAP_MS) {
        const d = Math.hypot(p.x - g.lastTap.p.x, p.y - g.lastTap.p.y);
        if (d < DOUBLE_TAP_SLOP) model.handleOnDoubleTapDown(p);
        else g.lastTap = undefined;
      }
    }
    if (claims()) e.stopPropagation();
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const g = gesture.current;
    if (g.mode === 'pinch') {
      const s = span();
      model.handleOnScaleUpdate(focal(), g.span > 0 ? s / g.span : 1);
      e.stopPropagation();
      return;
    }
    g.samples.push({ t: e.timeStamp, p });
    if (g.mode === 'pending') {
      const dx = p.x - g.start.x;
      const dy = p.y - g.start.y;
      if (Math.hypot(dx, dy) < TOUCH_SLOP) return;
      g.moved = true;
      const along = axis === 'horizontal' ? Math.abs(dx) > Math.abs(dy) : Math.abs(dy) > Math.abs(dx);
      g.mode = model.dragEnabled && along ? 'drag' : 'pan';
      if (g.mode === 'pan') model.handleOnScaleStart(g.start);
      g.start = p;
    }
    if (g.mode === 'drag') {
      const delta = axis === 'horizontal' ? { x: p.x - g.start.x, y: 0 } : { x: 0, y: p.y - g.start.y };
      g.start = p;
      model.handleOnDragUpdate(delta);
    } else if (g.mode === 'pan') {
      model.handleOnScaleUpdate(p, 1);
    }
    if (claims()) e.stopPropagation();
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    const g = gesture.current;
    const claimed = claims();
    pointers.current.delete(e.pointerId);
    if (g.mode === 'pinch') {
      if (pointers.current.size === 0) {
        g.mode = 'none';
        model.handleFling({ x: 0, y: 0 });
      } else {
        // The finger left on the glass carries on as a pan.
        g.mode = 'pan';
        const rest = [...pointers.current.values()][0];
        g.samples = [{ t: e.timeStamp, p: rest }];
        model.handleOnScaleStart(rest);
      }
    } else if (g.mode === 'drag' || g.mode === 'pan') {
      const v = velocityOf(g.samples);
      const velocity = g.mode === 'drag' ? (axis === 'horizontal' ? { x: v.x, y: 0 } : { x: 0, y: v.y }) : v;
      g.mode = 'none';
      model.handleFling(velocity);
    } else if (g.mode === 'pending' && !g.moved && e.type === 'pointerup') {
      g.mode = 'none';
      const p = local(e);
      if (g.lastTap && e.timeStamp - g.lastTap.t < DOUBLE_TAP_MS && model.doubleClickPosition) {
        g.lastTap = undefined;
        model.handleOnDoubleTab();
      } else {
        g.lastTap = { t: e.timeStamp, p };
        model.doubleClickPosition = undefined;
      }
    }
    if (claimed) e.stopPropagation();
  };

  return (
    <AfterLayoutWidget
      callback={(element) => {
        view.current = element as HTMLDivElement;
        setArea((old) =>
          old.width === element.clientWidth && old.height === element.clientHeight
            ? old
            : { width: element.clientWidth, height: element.clientHeight },
        );
      }}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
    >
      <div
        data-part="scale-view"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{ position: 'absolute', inset: 0 }}
      >
        <div
          data-part="scale-view-transform"
          style={{
            position: 'absolute',
            left: topLeft.x,
            top: topLeft.y,
            width: child.width,
            height: child.height,
            transformOrigin: '0 0',
            transform: `translate(${model.offset.x}px, ${model.offset.y}px) scale(${model.scale})`,
          }}
        >
          <img
            src={src}
            alt={alt}
            draggable={false}
            onLoad={(e) =>
              setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
            }
            style={{ display: 'block', width: '100%', height: '100%', minWidth: 1, minHeight: 1 }}
          />
        </div>
      </div>
    </AfterLayoutWidget>
  );
}
