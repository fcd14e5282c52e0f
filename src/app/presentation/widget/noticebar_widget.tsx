import type { ReactNode } from 'react';
import { argb, withOpacity } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';

export interface NoticebarWidgetProps {
  /** An ARGB number; orange unless given. */
  readonly color?: number;
  readonly text?: string;
  /** A row shown in place of the text. */
  readonly children?: ReactNode;
}

/** The tinted notice strip at the top of a page section. */
export function NoticebarWidget({ color = 0xffff5e00, text = '', children }: NoticebarWidgetProps) {
  return (
    <div
      role="note"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        minHeight: dg.r(64),
        padding: `${dg.r(16)} ${dg.r(24)}`,
        marginBottom: AppVision.pagePaddingVertical,
        borderRadius: dg.r(16),
        background: withOpacity(color, 0.08),
      }}
    >
      {children ?? <span style={textCss(AppTypography.bodySmall, { color: argb(color) })}>{text}</span>}
    </div>
  );
}
