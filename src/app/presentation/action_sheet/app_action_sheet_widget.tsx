/*
 * Shows a bottom sheet of choices and resolves to the value of the tapped one.
 * `showAppActionSheet` goes through the controller, which opens the widget inside a bottom sheet;
 * a tapped row closes that modal with its value, and the value settles the promise the caller
 * holds.
 */
import type { ActionSheetItem } from '@/app/data/model';
import { Fragment } from 'react';
import { openBottomSheet } from '@/app/presentation/overlay/bottom_sheet';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import type { ViewContext } from '@/app/presentation/overlay/view_context';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { argb, AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

/** The rows of an action sheet, a thick separator, then "取消". */
export function AppActionSheetWidget<T>({ items }: { items: readonly ActionSheetItem<T>[] }) {
  // `T` must be the type given to `openBottomSheet`, because what is passed to `close` becomes the
  // result of that promise.
  const close = useCloseModal<T>();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', paddingTop: dg.r(16) }}>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 && <div role="separator" style={{ height: 1, background: AppColors.divider }} />}
          <Row label={item.label} style="titleMedium" onTap={() => close(item.value)} />
        </Fragment>
      ))}
      <div role="separator" style={{ height: dg.r(16), background: argb(0xfff8f9fa) }} />
      <Row label="取消" style="titleLarge" onTap={() => close()} />
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}

function Row({
  label,
  style,
  onTap,
}: {
  label: string;
  /**
   * Names an entry of `AppTypography`, not a CSS style object.
   */
  style: 'titleMedium' | 'titleLarge';
  onTap: () => void;
}) {
  return (
    <TextButtonWidget width="100%" height={dg.r(120)} onTap={onTap}>
      <span style={textCss(AppTypography[style])}>{label}</span>
    </TextButtonWidget>
  );
}

export class AppActionSheetController {
  /**
   * Private, so instances come from `of`; the controller holds nothing but the context the sheet
   * opens from.
   */
  private constructor(readonly context: ViewContext) {}

  static of(context: ViewContext): AppActionSheetController {
    return new AppActionSheetController(context);
  }

  /** The tapped item's value; nothing for "取消", a tap outside or a downward swipe. */
  showActionSheet<T>(items: readonly ActionSheetItem<T>[]): Promise<T | undefined> {
    // A cancelled sheet resolves to undefined, so an item whose own value is undefined could not
    // be told apart from it.
    return openBottomSheet<T>(this.context, { radius: dg.r(24) }, <AppActionSheetWidget items={items} />);
  }
}

export function showAppActionSheet<T>(
  context: ViewContext,
  items: readonly ActionSheetItem<T>[],
): Promise<T | undefined> {
  return AppActionSheetController.of(context).showActionSheet(items);
}
