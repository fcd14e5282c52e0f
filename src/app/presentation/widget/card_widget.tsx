import type { ReactNode } from 'react';
import { AppColors } from '@/core/config/app_colors';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';

/** The white card that the detail and form screens stack their sections in. */
export function CardWidget({ children }: { readonly children?: ReactNode }) {
  return (
    <div
      style={{
        ...AppVision.pagePadding,
        boxSizing: 'border-box',
        width: '100%',
        background: AppColors.white,
        borderRadius: dg.r(24),
        paddingTop: dg.r(24),
        paddingBottom: dg.r(24),
        marginBottom: AppVision.pagePaddingVertical,
      }}
    >
      {children}
    </div>
  );
}
