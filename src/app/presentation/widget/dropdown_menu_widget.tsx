import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { DropdownItem } from '@/app/data/model';
import { useModalHost, type OverlayEntry } from '@/app/presentation/overlay/modal_host';
import { argb } from '@/core/config/app_colors';
import { AnimationController } from '@/core/utils/animation_controller';
import { DropdownMenuContentWidget } from './dropdown_menu_content_widget';
import type { DropdownMenuController } from './dropdown_menu_controller';
import { DropdownMenuItemWidget } from './dropdown_menu_item_widget';

export interface DropdownMenuWidgetProps<T> {
  readonly controller: DropdownMenuController<T>;
  readonly items: readonly DropdownItem<T>[];
  readonly maskColor?: string;
  readonly backgroundColor?: string;
  /** Opening, in milliseconds. */
  readonly duration?: number;
  /** Closing, in milliseconds. */
  readonly reverseDuration?: number;
  /** Runs each time an open panel has closed; a switch between panels does not run it. */
  readonly onClosed: () => void;
}

/** The header height, in design px. */
export const DROPDOWN_HEADER_HEIGHT = 88;

/**
 * The row of drop-down headers. It owns the overlay entry of the open menu and the one animation
 * that opens, closes and switches panels; the controller says what should be open.
 */
export function DropdownMenuWidget<T>(props: DropdownMenuWidgetProps<T>) {
  const { controller, items } = props;
  const host = useModalHost();
  const rowRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [animation] = useState(
    () => new AnimationController(props.duration ?? 300, props.reverseDuration ?? 200),
  );
  const menu = useRef({
    shownIndex: undefined as number | undefined,
    offsetTop: 0,
    entry: undefined as OverlayEntry | undefined,
    closing: false,
  });
  // Redraw the headers whenever the controller changes (which one is open).
  useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.openIndex,
  );

  // Listening from the commit that draws the headers: the renderer runs effects after the frame,
  // and a tap on a header in between (a busy phone, a rider quick to tap) marked it open with no
  // panel ever shown.
  useLayoutEffect(() => {
    const m = menu.current;
    const removeEntry = () => {
      m.entry?.remove();
      m.entry = undefined;
      m.shownIndex = undefined;
    };
    const listener = async () => {
      if (controller.nextIndex !== undefined && controller.openIndex !== undefined) {
        if (await animation.reverse()) controller.toNext();
        return;
      }
      if (controller.openIndex === undefined) {
        // A close during the closing half of a switch cancels the switch.
        controller.nextIndex = undefined;
        if (!m.entry || m.closing) return;
        m.closing = true;
        if (await animation.reverse()) {
          m.closing = false;
          removeEntry();
          latest.current.onClosed();
        }
        return;
      }
      if (controller.openIndex === m.shownIndex && !m.closing) return;
      m.shownIndex = controller.openIndex;
      m.closing = false;
      if (!m.entry) {
        const p = latest.current;
        m.entry = host.insert(
          <DropdownMenuContentWidget
            items={p.items}
            animation={animation}
            controller={controller}
            offsetTop={m.offsetTop}
            maskColor={p.maskColor ?? argb(0x66000000)}
            backgroundColor={p.backgroundColor ?? argb(0xffffffff)}
            itemHeight={DROPDOWN_HEADER_HEIGHT}
          />,
        );
      }
      await animation.forward();
    };
    const remove = controller.addListener(() => void listener());
    return () => {
      remove();
      controller.dispose();
      animation.stop();
      removeEntry();
      m.closing = false;
    };
  }, [controller, animation, host]);

  const setOffsetTop = () => {
    const rect = rowRef.current?.getBoundingClientRect();
    if (rect) menu.current.offsetTop = rect.top + rect.height;
  };

  return (
    <div ref={rowRef} style={{ display: 'flex', width: '100%' }}>
      {items.map((item, i) => (
        <DropdownMenuItemWidget
          key={i}
          item={item}
          open={controller.openIndex === i}
          animation={animation}
          height={DROPDOWN_HEADER_HEIGHT}
          onTap={() => {
            setOffsetTop();
            controller.toggle(i);
          }}
        />
      ))}
    </div>
  );
}
