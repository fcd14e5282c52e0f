import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { openModalRoute, useCloseModal } from '@/app/presentation/overlay/modal_route';
import { useViewContext, type ViewContext } from '@/app/presentation/overlay/view_context';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { cdnUrl } from './image_upload_widget';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, ScaleViewWidget, TOUCH_SLOP } from './scale_view_widget';
import { useElementWidth } from './use_element_width';

export interface ImagePreviewWidgetProps {
  /** The key shown. */
  readonly imageKey: string;
  /** The keys the viewer pages through; they hold the shown key. */
  readonly keys: readonly string[];
  /** Draws the thumbnail from the picture's address and the action that opens the viewer. */
  readonly thumbnailBuilder?: (url: string, open: () => void) => ReactNode;
}

/** A stored picture as a thumbnail that opens the full-screen viewer on a tap. */
export function ImagePreviewWidget({ imageKey, keys, thumbnailBuilder }: ImagePreviewWidgetProps) {
  const context = useViewContext();
  const url = cdnUrl(imageKey);
  const open = () => void showImagePreview(context, imageKey, keys);
  if (thumbnailBuilder) return <>{thumbnailBuilder(url, open)}</>;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      onClick={open}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', cursor: 'pointer' }}
    />
  );
}

/** Opens the black full-screen viewer on `imageKey`; ends when the rider taps it or goes back. */
export async function showImagePreview(
  context: ViewContext,
  imageKey: string,
  keys: readonly string[],
): Promise<void> {
  await openModalRoute<void>(context, (route) =>
    route.visible ? (
      <ImagePreviewPageWidget imageKey={imageKey} keys={keys} />
    ) : (
      <Closed done={route.afterClose} />
    ),
  );
}

function Closed({ done }: { done: () => void }) {
  useEffect(done, [done]);
  return null;
}

const FLING_PX_PER_MS = 0.3;

/** The page a drag released at `dx` (with `velocity` px/ms) settles on, from `index` of `count`. */
export function pageAfterDrag(
  index: number,
  count: number,
  dx: number,
  width: number,
  velocity: number,
): number {
  let next = index;
  if (dx < -width / 2 || velocity < -FLING_PX_PER_MS) next = index + 1;
  else if (dx > width / 2 || velocity > FLING_PX_PER_MS) next = index - 1;
  return Math.min(count - 1, Math.max(0, next));
}

function ImagePreviewPageWidget({ imageKey, keys }: { imageKey: string; keys: readonly string[] }) {
  const close = useCloseModal<void>();
  const [box, width] = useElementWidth<HTMLDivElement>();
  const [index, setIndex] = useState(() => Math.max(0, keys.indexOf(imageKey)));
  const [dx, setDx] = useState(0);
  const drag = useRef<{ id: number; x: number; y: number; t: number; moved: boolean } | undefined>(undefined);
  // Taps are told apart here, before the zoom views see the touch (a zoomed picture keeps its
  // touches to itself), by the zoom views' own measures: a single tap closes the viewer once no
  // second one can follow it; the second tap of a double tap is the zoom view's.
  const fingers = useRef(new Set<number>());
  const touch = useRef<{ id: number; x: number; y: number; moved: boolean; pinch: boolean; second: boolean }>(
    undefined,
  );
  const lastTap = useRef<{ t: number; x: number; y: number } | undefined>(undefined);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pendingClose.current), []);

  const onTapDown = (e: ReactPointerEvent) => {
    clearTimeout(pendingClose.current);
    pendingClose.current = undefined;
    fingers.current.add(e.pointerId);
    if (fingers.current.size > 1) {
      // A pinch: neither a tap nor a page turn.
      if (touch.current) touch.current.pinch = true;
      if (drag.current) {
        drag.current = undefined;
        setDx(0);
      }
      return;
    }
    const last = lastTap.current;
    const second =
      last !== undefined &&
      e.timeStamp - last.t < DOUBLE_TAP_MS &&
      Math.hypot(e.clientX - last.x, e.clientY - last.y) < DOUBLE_TAP_SLOP;
    touch.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false, pinch: false, second };
  };
  const onTapMove = (e: ReactPointerEvent) => {
    const t = touch.current;
    if (t?.id === e.pointerId && Math.hypot(e.clientX - t.x, e.clientY - t.y) >= TOUCH_SLOP) t.moved = true;
  };
  const onTapUp = (e: ReactPointerEvent) => {
    fingers.current.delete(e.pointerId);
    const t = touch.current;
    if (t?.id !== e.pointerId) return;
    touch.current = undefined;
    const last = lastTap.current;
    lastTap.current = undefined;
    if (e.type !== 'pointerup' || t.moved || t.pinch) return;
    if (t.second && last && e.timeStamp - last.t < DOUBLE_TAP_MS) return;
    lastTap.current = { t: e.timeStamp, x: e.clientX, y: e.clientY };
    pendingClose.current = setTimeout(() => close(), DOUBLE_TAP_MS);
  };

  // The zoom views keep to themselves what they use (a zoomed picture, a pinch); the rest pages.
  const onPointerDown = (e: ReactPointerEvent) => {
    // Only a first finger gets here; a drag left over from a pinch is done with.
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, moved: false };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const moveX = e.clientX - d.x;
    if (!d.moved && Math.hypot(moveX, e.clientY - d.y) < TOUCH_SLOP) return;
    d.moved = true;
    setDx(moveX);
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.moved) return;
    const moveX = e.clientX - d.x;
    const velocity = moveX / Math.max(1, e.timeStamp - d.t);
    setIndex((at) => pageAfterDrag(at, keys.length, moveX, width, velocity));
    setDx(0);
  };

  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }} role="dialog" aria-label="图片预览">
      <ScaffoldLayout backgroundColor="#000" padding={0}>
        <div
          ref={box}
          onPointerDownCapture={onTapDown}
          onPointerMoveCapture={onTapMove}
          onPointerUpCapture={onTapUp}
          onPointerCancelCapture={onTapUp}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          style={{ position: 'relative', flex: 1, overflow: 'hidden', touchAction: 'none' }}
        >
          <div
            className="kit-preview-track"
            style={{
              display: 'flex',
              height: '100%',
              transform: `translateX(${-index * width + dx}px)`,
              transition: dx === 0 ? 'transform 250ms ease-out' : 'none',
            }}
          >
            {keys.map((key, i) => (
              <div key={`${i}:${key}`} data-page={i} style={{ flex: '0 0 100%', height: '100%' }}>
                <ScaleViewWidget
                  src={cdnUrl(key)}
                  minScale={1}
                  maxScale={10}
                  doubleTapScale={3}
                  axis="horizontal"
                />
              </div>
            ))}
          </div>
          <ImagePreviewPageIndicatorsWidget index={index} count={keys.length} />
        </div>
      </ScaffoldLayout>
    </div>
  );
}

/** The page counter over the viewer: the page on show counted from 1, "/", the number of pages. */
function ImagePreviewPageIndicatorsWidget({ index, count }: { index: number; count: number }) {
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
        left: 0,
        right: 0,
        textAlign: 'center',
        pointerEvents: 'none',
        ...textCss(AppTypography.bodyLarge, { color: AppColors.white }),
      }}
    >
      {`${index + 1}/${count}`}
    </div>
  );
}
