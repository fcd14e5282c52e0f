/*
 * Shows a zooming card over a mask and removes it once its exit animation has had time to play.
 * `showAppOverlay` makes a controller, which inserts an `AppOverlay` into the context's overlay
 * and keeps the returned entry. A tap on the round button first flips the card to its leaving
 * state; after `reverseDuration` the card calls back into the controller, which removes the entry.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { OverlayEntry } from '@/app/presentation/overlay/modal_host';
import type { ViewContext } from '@/app/presentation/overlay/view_context';
import { RiderIcon, RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { argb } from '@/core/config/app_colors';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import './overlay.css';

export const OVERLAY_IN_MS = 300;
/**
 * Also the time the card stays mounted after its button is tapped, not just the length of the
 * animation.
 */
export const OVERLAY_OUT_MS = 200;

export interface AppOverlayProps {
  readonly children: ReactNode;
  readonly duration?: number;
  readonly reverseDuration?: number;
  /** Removes the overlay entry. */
  readonly onClose: () => void;
}

/**
 * A card zooming in at the centre over a mask, with a round close button under it. The mask takes
 * taps without closing: only the button does.
 */
export function AppOverlay({
  children,
  duration = OVERLAY_IN_MS,
  reverseDuration = OVERLAY_OUT_MS,
  onClose,
}: AppOverlayProps) {
  const [leaving, setLeaving] = useState(false);
  // A ref rather than the `leaving` state, because it changes at once: two taps before the next
  // render would both read `leaving` as false and start two timers.
  const closing = useRef(false);
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    setLeaving(true);
    // Removal waits for the exit: with the default, the entry goes 200 ms after the tap. Calling
    // `onClose` right here would unmount the card before any of it showed.
    setTimeout(onClose, reverseDuration);
  };
  // Shared by mask and card so that both move in step. The `both` fill mode holds the last frame,
  // so a finished exit does not flash back to full view before the timer removes the card.
  const timing: CSSProperties = {
    animationDuration: `${leaving ? reverseDuration : duration}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
    animationDirection: leaving ? 'reverse' : 'normal',
  };
  // The keyframe name has to change as well as the direction: a browser does not replay a finished
  // animation whose name stays the same, so the exit would not run.
  const run = leaving ? 'out' : 'in';
  return (
    <div data-testid="app-overlay" style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
      <div
        data-testid="app-overlay-mask"
        onClick={(event) => event.stopPropagation()}
        style={{
          position: 'absolute',
          inset: 0,
          background: argb(0x66000000),
          animationName: `kit-overlay-fade-${run}`,
          ...timing,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pointerEvents: 'auto',
            animationName: `kit-overlay-zoom-${run}`,
            ...timing,
          }}
        >
          {children}
          <div style={{ height: AppVision.pagePaddingVertical }} />
          <TextButtonWidget
            onTap={close}
            width={dg.r(88)}
            height={dg.r(88)}
            decoration={{ borderRadius: dg.r(44), background: argb(0xfff1f2f3) }}
          >
            <span aria-label="关闭" style={{ display: 'flex' }}>
              <RiderIcon glyph={RiderIconGlyph.close} size={dg.r(66)} color={argb(0x66101d34)} />
            </span>
          </TextButtonWidget>
        </div>
      </div>
    </div>
  );
}

/** Puts one overlay card into the overlay; lives until that card closes. */
export class AppOverlayController {
  /**
   * Undefined before the card is shown and again after `close`.
   */
  #entry: OverlayEntry | undefined;

  private constructor(readonly context: ViewContext) {}

  static of(context: ViewContext): AppOverlayController {
    return new AppOverlayController(context);
  }

  get entry(): OverlayEntry | undefined {
    return this.#entry;
  }

  showAppOverlay(child: ReactNode): void {
    // `close` can be passed bare because it is an arrow function held in a field, so it keeps its
    // `this`.
    this.#entry = this.context.overlay.insert(
      <AppOverlay duration={OVERLAY_IN_MS} reverseDuration={OVERLAY_OUT_MS} onClose={this.close}>
        {child}
      </AppOverlay>,
    );
  }

  /** Removes the card; a second call finds nothing to remove. */
  readonly close = (): void => {
    // Removes the entry at once, without the exit animation; that plays only when the card's own
    // button starts the closing.
    this.#entry?.remove();
    this.#entry = undefined;
  };
}

/** Each call shows one more card, stacked over the earlier ones. */
export function showAppOverlay(context: ViewContext, child: ReactNode): void {
  // A new controller per call, since a controller holds a single entry. The caller gets no handle
  // back, so the card is closed by its button; use `AppOverlayController.of` where code must close
  // it.
  AppOverlayController.of(context).showAppOverlay(child);
}

export const AppOverlayExtension = Object.freeze({ showAppOverlay });
