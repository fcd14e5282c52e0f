/*
 * Shows a sliding panel over a page and ties its life to a PopupController that the page keeps.
 * The element is first inserted into the overlay, then the controller is marked visible. A tap on
 * the mask or the close button, or a hide() from outside, ends in the same close function, which
 * plays the exit animation, waits out its length and has the overlay entry removed. Unmounting
 * then sets the controller's flag to false, so after a tap the flag stays true until the exit is
 * over.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { OverlayEntry } from '@/app/presentation/overlay/modal_host';
import type { ViewContext } from '@/app/presentation/overlay/view_context';
import { RiderIcon, RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import type { PopupController } from './popup_controller';
import './popup.css';

export const POPUP_IN_MS = 300;
export const POPUP_OUT_MS = 200;

export interface AppPopupProps {
  readonly controller: PopupController;
  readonly title: ReactNode;
  /** How far the panel slides: a CSS length, a number in CSS px. */
  readonly height: number | string;
  /** The strip at the bottom of the screen that stays uncovered and usable. */
  readonly bottom: number | string;
  readonly duration?: number;
  readonly reverseDuration?: number;
  readonly children: ReactNode;
  /** Removes the overlay entry. */
  readonly onClose: () => void;
}

/**
 * A number becomes pixels, 120 giving "120px"; a string such as "50%" passes unchanged.
 */
const length = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

/** A white panel sliding up above a page's bottom bar, over a mask that leaves the bar free. */
export function AppPopup({
  controller,
  title,
  height,
  bottom,
  duration = POPUP_IN_MS,
  reverseDuration = POPUP_OUT_MS,
  children,
  onClose,
}: AppPopupProps) {
  const [leaving, setLeaving] = useState(false);
  // A ref, because it changes at once while `leaving` changes only with the next render: two quick
  // taps start one timer, not two.
  const closing = useRef(false);
  // Refreshed on each render, so that the close function, created once, still reaches the latest
  // props.
  const callbacks = useRef({ onClose, reverseDuration });
  callbacks.current = { onClose, reverseDuration };

  // Keeps the function of the first render. A new identity each time would re-run the effect
  // below, whose cleanup hides the controller while the popup is still up.
  const close = useRef(() => {
    if (closing.current) return;
    closing.current = true;
    setLeaving(true);
    setTimeout(() => callbacks.current.onClose(), callbacks.current.reverseDuration);
  }).current;

  useEffect(() => {
    const stop = controller.subscribe(() => {
      if (!controller.visible) close();
    });
    // Unsubscribing comes first: otherwise hide() would call close() during the unmount and could
    // start a timer for a popup that is already gone.
    return () => {
      stop();
      // However the popup went, the page's flag must say it is gone.
      controller.hide();
    };
  }, [controller, close]);

  // Shared by mask and panel so they move together. Filling both ways holds the last frame, which
  // keeps the panel out of view between the end of the exit and the removal of the entry.
  const timing: CSSProperties = {
    animationDuration: `${leaving ? reverseDuration : duration}ms`,
    animationFillMode: 'both',
    animationTimingFunction: 'ease-out',
    animationDirection: leaving ? 'reverse' : 'normal',
  };
  // The name has to change along with the direction: a finished CSS animation does not play again
  // when only its direction changes.
  const run = leaving ? 'out' : 'in';
  return (
    <div data-testid="app-popup" style={{ position: 'fixed', inset: 0, zIndex: 1000, pointerEvents: 'none' }}>
      <div
        data-testid="app-popup-mask"
        onClick={close}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: length(bottom),
          background: argb(0x66000000),
          pointerEvents: 'auto',
          animationName: `kit-popup-fade-${run}`,
          ...timing,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: length(bottom),
          overflow: 'hidden',
          pointerEvents: 'auto',
        }}
      >
        <div
          style={
            {
              '--kit-popup-travel': length(height),
              animationName: `kit-popup-slide-${run}`,
              ...timing,
              background: AppColors.white,
              borderTopLeftRadius: dg.r(24),
              borderTopRightRadius: dg.r(24),
              display: 'flex',
              flexDirection: 'column',
            } as CSSProperties
          }
        >
          <div style={{ position: 'relative' }}>
            <div
              style={{
                display: 'flex',
                justifyContent: 'center',
                ...AppVision.pagePadding,
                paddingTop: dg.r(40),
                paddingBottom: dg.r(40),
              }}
            >
              {title}
            </div>
            <div style={{ position: 'absolute', top: dg.r(32), right: dg.r(32) }}>
              <TextButtonWidget onTap={close}>
                <span aria-label="关闭" style={{ display: 'flex' }}>
                  <RiderIcon glyph={RiderIconGlyph.close} size={dg.r(50)} color={AppColors.text[700]} />
                </span>
              </TextButtonWidget>
            </div>
          </div>
          {children}
        </div>
      </div>
    </div>
  );
}

export interface AppPopupOptions {
  readonly child: ReactNode;
  readonly controller: PopupController;
  readonly title: ReactNode;
  readonly bottom: number | string;
  readonly height: number | string;
}

/** Puts one popup into the overlay; made anew for each call. */
export class AppPopupController {
  #entry: OverlayEntry | undefined;

  private constructor(readonly context: ViewContext) {}

  static of(context: ViewContext): AppPopupController {
    return new AppPopupController(context);
  }

  get entry(): OverlayEntry | undefined {
    return this.#entry;
  }

  showAppPopup({ child, controller, title, bottom, height }: AppPopupOptions): PopupController {
    this.#entry = this.context.overlay.insert(
      <AppPopup
        controller={controller}
        title={title}
        bottom={bottom}
        height={height}
        duration={POPUP_IN_MS}
        reverseDuration={POPUP_OUT_MS}
        onClose={this.#close}
      >
        {child}
      </AppPopup>,
    );
    // The popup's listener reacts only to a false flag, so this notification does not close it.
    controller.show();
    return controller;
  }

  /**
   * An arrow field keeps `this` when handed over as onClose. Clearing the entry turns a repeated
   * call into a no-op.
   */
  readonly #close = () => {
    this.#entry?.remove();
    this.#entry = undefined;
  };
}

/** Callers check `controller.visible` first: a second call stacks a second popup. */
export function showAppPopup(context: ViewContext, options: AppPopupOptions): PopupController {
  return AppPopupController.of(context).showAppPopup(options);
}
