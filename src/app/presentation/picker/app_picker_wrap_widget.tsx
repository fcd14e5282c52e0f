import type { CSSProperties, ReactNode } from 'react';
import { openBottomSheet } from '@/app/presentation/overlay/bottom_sheet';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import type { ViewContext } from '@/app/presentation/overlay/view_context';
import { RiderIcon, RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { AppColors } from '@/core/config/app_colors';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';

export interface AppPickerWrapWidgetProps {
  readonly title: ReactNode;
  /** A CSS length; the sheet's content box is that high when given. */
  readonly height?: number | string;
  /** Replaces the page padding with 40 design px above and below. */
  readonly titlePadding?: CSSProperties['padding'];
  readonly children: ReactNode;
}

/** A picker's frame: a centred title with a close button over it, then the picker itself. */
export function AppPickerWrapWidget({ title, height, titlePadding, children }: AppPickerWrapWidgetProps) {
  const close = useCloseModal();
  const padding: CSSProperties =
    titlePadding !== undefined
      ? { padding: titlePadding }
      : { ...AppVision.pagePadding, paddingTop: dg.r(40), paddingBottom: dg.r(40) };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative' }}>
        <div
          data-testid="picker-title"
          style={{
            display: 'flex',
            justifyContent: 'center',
            width: '100%',
            boxSizing: 'border-box',
            ...padding,
          }}
        >
          {title}
        </div>
        <div style={{ position: 'absolute', top: dg.r(32), right: dg.r(32) }}>
          <TextButtonWidget onTap={() => close()}>
            <span aria-label="关闭" style={{ display: 'flex' }}>
              <RiderIcon glyph={RiderIconGlyph.close} size={dg.r(50)} color={AppColors.text[700]} />
            </span>
          </TextButtonWidget>
        </div>
      </div>
      {children}
    </div>
  );
}

export interface AppPickerWrapOptions {
  readonly child: ReactNode;
  readonly title: ReactNode;
  readonly barrierColor?: string;
  readonly height?: number | string;
  /** Lets the sheet take the full height; otherwise it stops at about half the screen. */
  readonly isScrollControlled?: boolean;
  readonly titlePadding?: CSSProperties['padding'];
}

export class AppPickerWrapController {
  private constructor(readonly context: ViewContext) {}

  static of(context: ViewContext): AppPickerWrapController {
    return new AppPickerWrapController(context);
  }

  /** Whatever the child closes the sheet with; nothing for the close button or a dismissal. */
  showPickerWrap<T>(options: AppPickerWrapOptions): Promise<T | undefined> {
    const { child, title, barrierColor, height, isScrollControlled = false, titlePadding } = options;
    return openBottomSheet<T>(
      this.context,
      {
        radius: dg.r(32),
        maxHeight: isScrollControlled ? '100vh' : '56.25vh',
        scrolls: true,
        maskColor: barrierColor,
      },
      <AppPickerWrapWidget title={title} height={height} titlePadding={titlePadding}>
        {child}
      </AppPickerWrapWidget>,
    );
  }
}

export function showAppPickerWrap<T>(
  context: ViewContext,
  options: AppPickerWrapOptions,
): Promise<T | undefined> {
  return AppPickerWrapController.of(context).showPickerWrap<T>(options);
}
