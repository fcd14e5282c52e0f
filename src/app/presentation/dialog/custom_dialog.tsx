import type { ReactNode } from 'react';
import { AppTypography, textCss } from '@/core/config/app_typography';

export interface CustomDialogProps {
  readonly title?: string;
  readonly children: ReactNode;
  readonly actions: readonly ReactNode[];
}

/** The title that the kit's sheet dialogs share: none without a title text. */
export function buildCustomDialogTitle(title: string | undefined): ReactNode {
  if (title === undefined) return null;
  return <div style={textCss(AppTypography.headlineSmall)}>{title}</div>;
}
