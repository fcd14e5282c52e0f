import type { ReactNode } from 'react';
import { AppColors } from '@/core/config/app_colors';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';

export interface FooterWidgetProps {
  /** A thin light grey line along the top. */
  readonly border?: boolean;
  readonly children?: ReactNode;
}

/** The white bottom bar of a page, its content kept clear of the phone's bottom inset. */
export function FooterWidget({ border = false, children }: FooterWidgetProps) {
  return (
    <div
      data-footer
      style={{
        background: AppColors.white,
        boxSizing: 'border-box',
        width: '100%',
        ...AppVision.footerPadding,
        paddingBottom: `calc(${dg.h(20)} + env(safe-area-inset-bottom, 0px))`,
        borderTop: border ? `0.5px solid ${AppColors.divider}` : undefined,
      }}
    >
      {children}
    </div>
  );
}
