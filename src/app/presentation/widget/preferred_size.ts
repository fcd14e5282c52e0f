import type { ReactNode } from 'react';

/** A view that tells the bar holding it how tall it wants to be (a tab bar under a title). */
export interface PreferredSizeView {
  /** CSS px. */
  readonly height: number;
  readonly child: ReactNode;
}
