/*
 * Shared building blocks for the cards of the order page: the row layout, the two text styles of a
 * row, and the card and note line themselves. Cards put their rows in as children and may add an
 * element at the right of the heading.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

/**
 * The const assertion keeps values such as 'center' as literal types, which a style property
 * requires.
 */
export const rowStyle = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  padding: `${dg.r(10)} 0`,
  gap: dg.r(16),
} as const;
export const rowTitle = textCss(AppTypography.bodyMedium, { color: AppColors.text[500] });
export const rowValue = textCss(AppTypography.bodyMedium, { color: AppColors.text[900] });

/** A white rounded card of the order page, headed by its title and what stands at its right. */
export function DetailCard({
  title,
  trailing,
  part,
  children,
}: {
  readonly title: string;
  readonly trailing?: ReactNode;
  /**
   * Written out as data-part, the attribute by which tests find a section; when omitted, no
   * attribute appears.
   */
  readonly part?: string;
  readonly children?: ReactNode;
}) {
  // The heading reuses the row style, and its paddingTop has to follow the spread to override the
  // top of that padding.
  return (
    <div
      data-part={part}
      style={{ background: AppColors.white, borderRadius: dg.r(24), padding: dg.r(32), marginTop: dg.r(24) }}
    >
      <div style={{ ...rowStyle, paddingTop: 0, marginBottom: dg.r(12) }}>
        <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900], fontWeight: 700 })}>
          {title}
        </span>
        {trailing}
      </div>
      {children}
    </div>
  );
}

/** A line of a note, in small grey text. */
export function NoteLine({ text }: { readonly text: string }) {
  return <div style={textCss(AppTypography.labelMedium, { color: AppColors.text[500] })}>{text}</div>;
}
