/*
 * Shows a titled sheet with stacked actions and answers with the value that closes it. A call to
 * `showBottomDialog` makes a controller for the given context, which wraps the caller's child in
 * `BottomDialog` and hands it to `openBottomSheet`. The sheet owns the modal route and its
 * promise; the content here only lays things out and knows nothing of the answer.
 */
import { Fragment, type ReactNode } from 'react';
import { openBottomSheet } from '@/app/presentation/overlay/bottom_sheet';
import type { ViewContext } from '@/app/presentation/overlay/view_context';
import { buildCustomDialogTitle, type CustomDialogProps } from './custom_dialog';

/**
 * The content of a bottom sheet: title, the caller's child, then the actions stacked at full width.
 * An action closes the sheet with its value through `useCloseModal()`.
 */
export function BottomDialog({ title, children, actions }: CustomDialogProps) {
  // Null only for an undefined title, and then the 24 px spacer goes as well; an empty string
  // still yields an element and keeps the spacer.
  const heading = buildCustomDialogTitle(title);
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '28px 24px',
        paddingBottom: 'calc(28px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {heading && (
          <>
            {heading}
            <div style={{ height: 24 }} />
          </>
        )}
        {children}
        {actions.length > 0 && (
          <>
            <div style={{ height: 35 }} data-testid="bottom-dialog-actions-gap" />
            {actions.map((action, i) => (
              <Fragment key={i}>
                {i > 0 && <div style={{ height: 24 }} />}
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
                  {action}
                </div>
              </Fragment>
            ))}
          </>
        )}
      </div>
    </div>
  );
}

export interface BottomDialogOptions {
  readonly actions: readonly ReactNode[];
  readonly child: ReactNode;
  readonly title?: string;
}

export class BottomDialogController {
  private constructor(readonly context: ViewContext) {}

  static of(context: ViewContext): BottomDialogController {
    return new BottomDialogController(context);
  }

  /** The value an action closes the sheet with; nothing after a tap outside or a downward swipe. */
  show<T>({ actions, child, title }: BottomDialogOptions): Promise<T | undefined> {
    // `dismissible` is not passed, so its default of true leaves the mask tap and the swipe
    // working. Content taller than 100vh scrolls inside the sheet, because `scrolls` sets
    // `overflowY` to auto instead of clipping.
    return openBottomSheet<T>(
      this.context,
      { radius: 16, maxHeight: '100vh', scrolls: true },
      <BottomDialog title={title} actions={actions}>
        {child}
      </BottomDialog>,
    );
  }
}

export function showBottomDialog<T>(
  context: ViewContext,
  options: BottomDialogOptions,
): Promise<T | undefined> {
  // `T` is only the caller's claim: nothing checks at run time that the actions close with that
  // type.
  return BottomDialogController.of(context).show<T>(options);
}

export const BottomDialogExtension = Object.freeze({ showBottomDialog });
