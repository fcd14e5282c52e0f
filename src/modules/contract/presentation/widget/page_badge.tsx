/*
 * Shows the reading position as a translucent badge, placed absolutely and so dependent on a
 * positioned ancestor. `memo` skips rendering while both numbers stay the same.
 */
import { memo } from 'react';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

/** "k/n" at the top right over the document; nothing while either number is unknown. */
export const PageBadge = memo(function PageBadge({
  currentPage,
  totalPage,
}: {
  readonly currentPage: number | null;
  readonly totalPage: number | null;
}) {
  // Both are null until the document is laid out; pages 3 and 12 then read "3/12".
  if (currentPage === null || totalPage === null) return null;
  return (
    <div
      data-testid="page-badge"
      style={{
        position: 'absolute',
        top: dg.h(24),
        right: dg.w(24),
        zIndex: 1,
        padding: `${dg.h(6)} ${dg.w(20)}`,
        borderRadius: dg.r(40),
        background: 'rgba(0, 0, 0, 0.5)',
        ...textCss(AppTypography.bodySmall, { color: '#fff' }),
      }}
    >
      {`${currentPage}/${totalPage}`}
    </div>
  );
});
