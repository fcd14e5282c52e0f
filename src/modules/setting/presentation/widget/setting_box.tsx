import type { ReactNode } from 'react';
import { CellWidgetContainer } from '@/app/presentation/widget/cell_widget_container';
import { dg } from '@/core/config/design_grid';

/** A white rounded box of cells with the gap above it that every settings box has. */
export function SettingBox({ children }: { children: ReactNode | readonly ReactNode[] }) {
  const cells = Array.isArray(children) ? (children as readonly ReactNode[]) : [children];
  return (
    <div style={{ marginTop: dg.r(24) }}>
      <CellWidgetContainer borderRadius={dg.r(16)}>{cells}</CellWidgetContainer>
    </div>
  );
}

/** The grey page background of the settings pages. */
export const SETTING_PAGE_BACKGROUND = '#F8F9FA';
