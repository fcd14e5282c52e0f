import { AnimationController, cubicBezier } from '@/core/utils/animation_controller';

export interface Vec {
  readonly x: number;
  readonly y: number;
}
export interface Size {
  readonly width: number;
  readonly height: number;
}

const ZERO: Vec = { x: 0, y: 0 };
const add = (a: Vec, b: Vec): Vec => ({ x: a.x + b.x, y: a.y + b.y });
const sub = (a: Vec, b: Vec): Vec => ({ x: a.x - b.x, y: a.y - b.y });
const times = (a: Vec, k: number): Vec => ({ x: a.x * k, y: a.y * k });
const lerp = (a: Vec, b: Vec, t: number): Vec => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The slowest lift-off, in pixels per second, that still glides on. */
export const MIN_FLING_SPEED = 800;

/**
 * Keeps the zoomed image over the whole of its unzoomed box: each coordinate within
 * [size × (1 − scale), 0]. At scale 1 the offset is zero.
 */
export function clampOffset(offset: Vec, childSize: Size, scale: number): Vec {
  const s = Math.max(1, scale);
  return {
    x: clamp(offset.x, childSize.width * (1 - s), 0) || 0,
    y: clamp(offset.y, childSize.height * (1 - s), 0) || 0,
  };
}

/** The size of a `natural` picture scaled to fit inside `area` with its aspect ratio kept. */
export function fitContain(area: Size, natural: Size): Size {
  const w = Math.max(1, natural.width);
  const h = Math.max(1, natural.height);
  const k = Math.min(area.width / w, area.height / h);
  return { width: w * k, height: h * k };
}

export interface ScaleViewOptions {
  readonly minScale: number;
  readonly maxScale: number;
  readonly doubleTapScale: number;
  /** Called after every change of offset or scale. */
  readonly onChange: () => void;
  readonly animation?: AnimationController;
}

// A decelerating glide stands in for the toolkit's fling spring.
const decelerate = cubicBezier(0, 0, 0.2, 1);
const FLING_MS = 300;
const ZOOM_MS = 150;

/**
 * The zoom and pan of one picture, driven by the gesture handlers of its view: pinch about the
 * picture's centre, one-finger pan, drag and fling of a zoomed picture, double tap in and out.
 */
export class ScaleViewModel {
  offset: Vec = ZERO;
  scale = 1;
  offsetAnimation: { from: Vec; to: Vec } | undefined;
  scaleAnimation: { from: number; to: number } | undefined;
  doubleTap = true;
  readonly controller: AnimationController;
  previousScale = 1;
  normalizedOffset: Vec = ZERO;
  focalPoint: Vec = ZERO;
  doubleClickPosition: Vec | undefined;
  childSize: Size = { width: 1, height: 1 };
  origin: Vec = { x: 0.5, y: 0.5 };
  /** Top-left corner of the picture's box in the view. */
  childTopLeft: Vec = ZERO;
  viewSize: Size = { width: 1, height: 1 };
  #run = 0;

  constructor(private readonly options: ScaleViewOptions) {
    this.controller = options.animation ?? new AnimationController(ZOOM_MS);
    this.controller.addListener(() => this.handleFlingAnimation());
  }

  /** The view's size and the picture box within it, after each layout. */
  measure(viewSize: Size, childSize: Size, childTopLeft: Vec): void {
    this.viewSize = viewSize;
    this.childSize = { width: Math.max(1, childSize.width), height: Math.max(1, childSize.height) };
    this.origin = { x: this.childSize.width / 2, y: this.childSize.height / 2 };
    this.childTopLeft = childTopLeft;
  }

  /** One-finger drags pan the picture only while it is zoomed. */
  get dragEnabled(): boolean {
    return this.scale !== 1;
  }

  handleOnScaleStart(focalPoint: Vec): void {
    this.previousScale = this.scale;
    this.normalizedOffset = times(sub(this.origin, this.offset), 1 / this.scale);
    this.focalPoint = focalPoint;
    this.#stop();
    this.options.onChange();
  }

  handleOnScaleUpdate(focalPoint: Vec, scaleFactor: number): void {
    this.doubleTap = false;
    if (scaleFactor === 1) {
      this.offset = add(this.offset, sub(focalPoint, this.focalPoint));
      this.focalPoint = focalPoint;
    } else {
      this.scale = clamp(this.previousScale * scaleFactor, this.options.minScale, this.options.maxScale);
      this.offset = sub(this.origin, times(this.normalizedOffset, this.scale));
    }
    this.offset = this.clampOffset(this.offset);
    this.options.onChange();
  }

  handleOnDragUpdate(delta: Vec): void {
    this.offset = this.clampOffset(add(this.offset, delta));
    this.options.onChange();
  }

  handleOnDoubleTapDown(position: Vec): void {
    this.doubleClickPosition = position;
  }

  handleOnDoubleTab(): void {
    this.offsetAnimation = undefined;
    this.#stop();
    this.controller.value = 0;
    this.doubleTap = true;
    if (this.scale === 1) {
      const p = this.#zoomPoint();
      this.offsetAnimation = { from: ZERO, to: times(p, 1 - this.options.doubleTapScale) };
      this.scaleAnimation = { from: this.scale, to: this.options.doubleTapScale };
    } else {
      this.offsetAnimation = { from: this.offset, to: ZERO };
      this.scaleAnimation = { from: this.scale, to: 1 };
    }
    const run = ++this.#run;
    void this.controller.animateTo(1, ZOOM_MS).then((done) => {
      if (done && run === this.#run && this.doubleTap) this.doubleTap = false;
    });
  }

  /** Scale end and drag end: a fast lift-off glides on by half the view's shorter side. */
  handleFling(velocity: Vec): void {
    const speed = Math.hypot(velocity.x, velocity.y);
    if (speed < MIN_FLING_SPEED) {
      this.offset = this.clampOffset(this.offset);
      this.options.onChange();
      return;
    }
    const direction = times(velocity, 1 / speed);
    const distance = Math.min(this.viewSize.width, this.viewSize.height) / 2;
    const target = this.clampOffset(add(this.offset, times(direction, distance)));
    this.offsetAnimation = { from: this.offset, to: target };
    this.#stop();
    this.controller.value = 0;
    ++this.#run;
    void this.controller.animateTo(1, FLING_MS, decelerate);
  }

  clampOffset(offset: Vec): Vec {
    return clampOffset(offset, this.childSize, this.scale);
  }

  handleFlingAnimation(): void {
    if (!this.offsetAnimation) return;
    const t = this.controller.value;
    this.offset = lerp(this.offsetAnimation.from, this.offsetAnimation.to, t);
    if (this.doubleTap && this.scaleAnimation) {
      const { from, to } = this.scaleAnimation;
      this.scale = from + (to - from) * t;
    }
    this.options.onChange();
  }

  dispose(): void {
    this.controller.dispose();
  }

  #stop(): void {
    this.#run++;
    this.controller.stop();
  }

  // Where the tap went down in the picture's box, or the box's centre for a tap beside it.
  #zoomPoint(): Vec {
    const p = this.doubleClickPosition;
    const tl = this.childTopLeft;
    const { width, height } = this.childSize;
    if (p && p.x >= tl.x && p.x < tl.x + width && p.y >= tl.y && p.y < tl.y + height) return sub(p, tl);
    return { x: width / 2, y: height / 2 };
  }
}
