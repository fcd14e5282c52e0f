/*
 * Stacks ready-made cells in a column on a white background, with a thin line between neighbours.
 * The box clips its content, so the corners of the first and last cell follow `borderRadius` when
 * one is passed.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '@/core/config/app_colors';
import { dg } from '@/core/config/design_grid';

export interface CellWidgetContainerProps {
  /**
   * An array by type, since `map` is called on it directly; a lone JSX child would not be one.
   */
  readonly children: readonly ReactNode[];
  readonly borderRadius?: CSSProperties['borderRadius'];
  readonly margin?: CSSProperties['margin'];
}

function Divider() {
  return (
    <div
      role="separator"
      style={{ height: 1, background: AppColors.divider, marginLeft: dg.r(24), marginRight: dg.r(24) }}
    />
  );
}

/** The children with an indented divider between each two of them. */
function generateChildren(children: readonly ReactNode[]): ReactNode[] {
  // The line goes in front of each child but the first, so three children get two lines and a
  // single child gets none. The index serves as the key, so a cell's state belongs to its
  // position.
  return children.map((child, i) => (
    <Fragment key={i}>
      {i > 0 && <Divider />}
      {child}
    </Fragment>
  ));
}

/** A white rounded group of cells. */
export function CellWidgetContainer({ children, borderRadius, margin }: CellWidgetContainerProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        overflow: 'hidden',
        borderRadius,
        margin,
      }}
    >
      {generateChildren(children)}
    </div>
  );
}
