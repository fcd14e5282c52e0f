import type { ReactNode } from 'react';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { RiderIcon, RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { useRouter } from '@/app/routing/router_view';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

export interface SigninWrapperWidgetProps {
  readonly title: string;
  readonly subtitle: ReactNode;
  /** The SMS page has the close button; the code page is left by the back action or its link. */
  readonly closable: boolean;
  readonly children: ReactNode;
}

/** The frame of both sign-in pages: a headline, a line under it, then the page's own content. */
export function SigninWrapperWidget({ title, subtitle, closable, children }: SigninWrapperWidgetProps) {
  const router = useRouter();
  // The SMS page is the first of the nested stack, so popping it closes sign-in itself.
  const leading = closable ? (
    <TextButtonWidget onTap={() => router.pop()} className="signin-close">
      <RiderIcon glyph={RiderIconGlyph.close} size={dg.r(40)} color={AppColors.text.value} />
    </TextButtonWidget>
  ) : undefined;
  return (
    <SafeLayout scrollable leading={leading}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={textCss(AppTypography.headlineSmall)}>{title}</div>
        <div style={{ height: dg.r(16) }} />
        <div style={textCss(AppTypography.bodySmall, { color: AppColors.text[500] })}>{subtitle}</div>
        <div style={{ height: dg.r(64) }} />
        {children}
      </div>
    </SafeLayout>
  );
}
