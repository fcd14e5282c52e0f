import { Cubit } from '@/core/bloc';

/** The height of the bar that the header collapses into, in CSS px. */
export const SLIVER_TOOLBAR_HEIGHT = 56;

/**
 * Whether a collapsing header of `expandedHeight` counts as collapsed at a scroll offset: from the
 * offset (rounded up) at which no more than the bar's height of it is left (rounded down).
 */
export function isSliverCollapsed(pixels: number, expandedHeight: number): boolean {
  return Math.floor(expandedHeight) - SLIVER_TOOLBAR_HEIGHT <= Math.ceil(pixels);
}

/** The collapsed flag of one collapsing page, so that its bar redraws only when it flips. */
export class SliverScaffoldCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  changed(collapsed: boolean): void {
    this.emit(collapsed);
  }
}
