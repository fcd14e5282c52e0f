/*
 * Draws the overlay of an open drop-down menu and keeps it in step with the controller and the
 * menu's animation. The controller says which item is open or coming next, and a local copy of
 * that state keeps the old panel drawn while it closes. The animation value then sets the panel's
 * height, slide or fade and the mask's opacity. Taps go back to the controller, whose
 * notifications update the copy.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { DropdownItem } from '@/app/data/model/dropdown_item/dropdown_item';
import { TypeArgument } from '@/app/data/model/type_argument/type_argument';
import { AppColors } from '@/core/config/app_colors';
import { dg } from '@/core/config/design_grid';
import { easeOut, type AnimationController } from '@/core/utils/animation_controller';
import { valueEquals } from '@/core/utils/value_equals';
import type { DropdownMenuController } from './dropdown_menu_controller';

export interface DropdownMenuContentWidgetProps<T> {
  readonly items: readonly DropdownItem<T>[];
  readonly animation: AnimationController;
  readonly controller: DropdownMenuController<T>;
  /** The header row's bottom edge, in viewport pixels. */
  readonly offsetTop: number;
  readonly maskColor: string;
  readonly backgroundColor: string;
  /** The header height in design px. */
  readonly itemHeight: number;
}

/**
 * Stands in when no item matches the open index. Its null content leads to the red fallback text,
 * and its height of 0 to the fading branch.
 */
const EMPTY_ITEM = new DropdownItem<unknown>(TypeArgument.named<unknown>('dynamic'), {
  title: '',
  content: null,
  height: 0,
});

/**
 * React calls whatever `addListener` returns to unsubscribe, so it has to return a remover. The
 * component using this hook is drawn again on each new animation value.
 */
export function useAnimationValue(animation: AnimationController): number {
  return useSyncExternalStore(
    (listener) => animation.addListener(listener),
    () => animation.value,
    () => animation.value,
  );
}

/**
 * What the open menu lays over the page: a band above the headers and a dimmed mask below them that
 * both close it, a see-through strip over the headers that keeps them working, and the white panel.
 */
export function DropdownMenuContentWidget<T>(props: DropdownMenuContentWidgetProps<T>) {
  const { items, animation, controller, offsetTop, maskColor, backgroundColor, itemHeight } = props;
  // `close()` clears the controller's `openIndex` at once, while the closing animation still needs
  // something to draw; this copy holds on to the last item.
  const [view, setView] = useState(() => ({
    item:
      (controller.openIndex !== undefined ? items[controller.openIndex] : undefined) ??
      (EMPTY_ITEM as DropdownItem<T>),
    value: controller.value,
    hasValue: controller.value !== undefined,
    switching: false,
    nextHeight: 0,
  }));

  useEffect(
    () =>
      controller.addListener(() => {
        // Starts from the old object and copies it only on a difference; returning the same object
        // lets React skip the redraw.
        setView((v) => {
          let next = v;
          // During a switch `nextIndex` is set, so the old item stays until `toNext()` has moved
          // the index over. After a close `openIndex` is undefined and the item stays as well.
          if (controller.openIndex !== undefined && controller.nextIndex === undefined) {
            const item = items[controller.openIndex] ?? (EMPTY_ITEM as DropdownItem<T>);
            if (item !== next.item) next = { ...next, item };
          }
          if (controller.switching !== next.switching) next = { ...next, switching: controller.switching };
          if (controller.nextIndex !== undefined) {
            const nextHeight = items[controller.nextIndex]?.height ?? 0;
            if (nextHeight !== next.nextHeight) next = { ...next, nextHeight };
          }
          if (!valueEquals(controller.value, next.value)) next = { ...next, value: controller.value };
          return next;
        });
      }),
    [controller, items],
  );

  const t = easeOut(useAnimationValue(animation));
  const h = itemHeight;
  const { item, switching, nextHeight } = view;
  const height = item.height;
  // The builder needs a value to draw from; without one the item's fixed content is shown, and
  // without that the error text.
  const body =
    item.builder && view.hasValue
      ? item.builder(view.value as T, (value) => controller.changeValue(value))
      : (item.content ?? <div style={{ padding: dg.r(24), color: AppColors.red }}>无法显示筛选内容</div>);

  let panel: CSSProperties;
  let bodyOpacity = 1;
  // In a switch the animation runs down and up again. Going from 300 to 500, t = 1 gives 500 +
  // (300 - 500) * 1 = 300, t = 0.5 gives 400 and t = 0 gives 500. Once the new item is in, both
  // heights are 500, so the panel keeps still while its body fades in.
  if (switching && height !== 0 && nextHeight !== 0) {
    panel = { height: dg.r(nextHeight + (height - nextHeight) * t) };
    bodyOpacity = t;
  } else if (!switching && height !== 0) {
    // A plain opening or closing slides the panel: t = 0 puts it 100% above its place, where the
    // clipping parent hides it, t = 0.75 leaves it 25% above, and t = 1 sets it in place.
    panel = { height: dg.r(height), transform: `translateY(${-(1 - t) * 100}%)` };
  } else {
    // A height of 0 means the content sets the height, which leaves no number to interpolate, so
    // the panel fades.
    panel = { height: height !== 0 ? dg.r(height) : undefined, opacity: t };
  }

  // The root ignores the pointer and each layer takes it back. `offsetTop` is in viewport pixels
  // but the header height in design units, hence the `calc` in the band and the strip. The mask
  // stays opaque in a switch, or it would flicker as t falls and rises.
  const layer = { position: 'absolute', left: 0, right: 0, pointerEvents: 'auto' } as const;
  return (
    <div
      data-part="dropdown-overlay"
      style={{ position: 'fixed', inset: 0, zIndex: 1000, pointerEvents: 'none' }}
    >
      <div
        data-part="dropdown-band"
        style={{ ...layer, top: 0, height: `calc(${offsetTop}px - ${dg.r(h)})` }}
        onClick={() => controller.close()}
      />
      <div
        data-part="dropdown-mask"
        style={{ ...layer, top: offsetTop, bottom: 0, background: maskColor, opacity: switching ? 1 : t }}
        onClick={() => controller.close()}
      />
      <div
        data-part="dropdown-strip"
        style={{ ...layer, top: `calc(${offsetTop}px - ${dg.r(h)})`, height: dg.r(h), display: 'flex' }}
      >
        {items.map((_, i) => (
          <div key={i} data-index={i} style={{ flex: 1 }} onClick={() => controller.toggle(i)} />
        ))}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: offsetTop, bottom: 0, overflow: 'hidden' }}>
        <div
          data-part="dropdown-panel"
          style={{
            pointerEvents: 'auto',
            overflow: 'hidden',
            background: backgroundColor,
            borderBottomLeftRadius: dg.r(24),
            borderBottomRightRadius: dg.r(24),
            ...panel,
          }}
        >
          <div style={{ opacity: bodyOpacity }}>{body}</div>
        </div>
      </div>
    </div>
  );
}
