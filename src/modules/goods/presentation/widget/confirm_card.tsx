/*
 * Gives the confirmation's sections a common frame with an optional heading row above their
 * content.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

/** A white rounded card of the confirmation, with its heading when it has one. */
export function ConfirmCard({
  title,
  trailing,
  part,
  children,
}: {
  /**
   * Only undefined leaves the heading out; an empty string still renders the row and its bottom
   * margin.
   */
  readonly title?: string;
  /**
   * Sits at the far end of the heading row, so it is not rendered without a `title`.
   */
  readonly trailing?: ReactNode;
  /**
   * Becomes the `data-part` attribute, which React omits when this is undefined.
   */
  readonly part?: string;
  readonly children?: ReactNode;
}) {
  return (
    <div
      data-part={part}
      style={{
        background: AppColors.white,
        borderRadius: dg.r(24),
        padding: dg.r(32),
        marginBottom: dg.r(24),
      }}
    >
      {title !== undefined && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            marginBottom: dg.r(24),
          }}
        >
          <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900], fontWeight: 700 })}>
            {title}
          </span>
          {trailing}
        </div>
      )}
      {children}
    </div>
  );
}
