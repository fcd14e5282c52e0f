/*
 * Supplies the pieces that the subscription panels share: a heading row, a small text link, a
 * full-width button and a dialog that leads on to the store list. The components hold no state and
 * hand taps to the callback they are given. The dialog function takes its view context and router
 * as arguments, because it runs from a tap handler, where hooks cannot be called.
 */
import type { ReactNode } from 'react';
import { BusinessType } from '@/api/v2/models';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import type { ViewContext } from '@/app/presentation/overlay/view_context';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import type { AppRouter } from '@/app/routing/app_router';
import { StorePickerRoute, StoreRoute } from '@/app/routing/routes';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

/** "请前往门店退租": on "查看门店", while the page is still shown, the stores to return at, to look at. */
export async function askToReturnAtStore(context: ViewContext, router: AppRouter): Promise<void> {
  const confirmed = await showAppDialog(context, {
    title: '温馨提示',
    content: '请前往门店退租',
    confirm: '查看门店',
    cancel: '取消',
  });
  // Any answer but true ends here without navigating. The rider may leave the page while the
  // dialog is open, so mounted has to be read after the await, not before it.
  if (confirmed !== true || !context.mounted) return;
  void router.push(
    new StoreRoute({
      children: [
        new StorePickerRoute({ businessType: BusinessType.StoreBusinessTypeObtain, readonly: true }),
      ],
    }),
  );
}

/** A panel's heading with an optional link at its right. */
export function PanelHeading({ title, link }: { readonly title: string; readonly link?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        margin: `${dg.r(32)} 0 ${dg.r(24)}`,
      }}
    >
      <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>{title}</span>
      {link}
    </div>
  );
}

/**
 * Fits the link slot of PanelHeading, as the panel in use does with its refresh link; the span
 * sets the text style for whatever children are passed.
 */
export function PanelLink({ children, onTap }: { readonly children: ReactNode; readonly onTap: () => void }) {
  return (
    <TextButtonWidget onTap={onTap}>
      <span style={textCss(AppTypography.bodySmall, { color: AppColors.primary[300] })}>{children}</span>
    </TextButtonWidget>
  );
}

/**
 * The button takes its width from the wrapping div, which also carries the vertical spacing, so
 * callers add no margin of their own.
 */
export function FullWidthButton({
  children,
  onPressed,
  disabled,
}: {
  readonly children: ReactNode;
  readonly onPressed: () => void;
  readonly disabled?: boolean;
}) {
  return (
    <div style={{ margin: `${dg.r(24)} 0` }}>
      <ElevatedButtonWidget onPressed={onPressed} disabled={disabled} height={dg.r(88)} width="100%">
        {children}
      </ElevatedButtonWidget>
    </div>
  );
}
