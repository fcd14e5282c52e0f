/*
 * Renders a header with a body that opens and closes under it, keeping the open state in a
 * `CollapseBloc` made for each section. `CollapseWidget` provides that bloc, and `CollapseContent`
 * has to sit below it to read the state. Clicks, keys and a custom header go through one `toggle`,
 * which sends an event; the changed state then sets the hint text, the arrow and the body
 * together. The children stay mounted while folded, so their own state survives.
 */
import type { ReactNode } from 'react';
import { CollapseBloc } from '@/app/presentation/bloc/collapse/collapse_bloc';
import { CollapseEvent } from '@/app/presentation/bloc/collapse/collapse_event';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { DropdownArrowIcon } from './dropdown_menu_item_widget';

export interface CollapseWidgetProps {
  readonly title: string;
  /** Milliseconds the body takes to open or close. */
  readonly duration?: number;
  readonly children?: ReactNode;
  /** Wraps or replaces the standard header; `toggle` opens or closes the section. */
  readonly headerBuilder?: (header: ReactNode, toggle: () => void) => ReactNode;
}

function CollapseContent({ title, duration = 200, children, headerBuilder }: CollapseWidgetProps) {
  const bloc = useBloc(CollapseBloc);
  const expanded = useBlocSelector(CollapseBloc, (s) => s.isExpanded);
  // The event names no target state, so each call flips the current one and two calls end where
  // they began.
  const toggle = () => bloc.add(CollapseEvent.changedExpanded());
  const header = (
    <div
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      onClick={toggle}
      onKeyDown={(e) => {
        // A `div` with the button role gets no key handling from the browser, so Enter and Space
        // are wired by hand.
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          toggle();
        }
      }}
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', cursor: 'pointer' }}
    >
      <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[900] })}>{title}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: dg.r(8) }}>
        <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[500] })}>
          {expanded ? '折叠' : '详情'}
        </span>
        <span
          style={{
            display: 'flex',
            transition: `transform ${duration}ms`,
            transform: `rotate(${expanded ? 0.5 : 0}turn)`,
          }}
        >
          <DropdownArrowIcon color={AppColors.text[500]} turn={0} />
        </span>
      </span>
    </div>
  );
  // Moving the grid row between `0fr` and `1fr` animates to the content's height without measuring
  // it. The inner box needs `overflow: hidden` and `minHeight: 0`, or the row could not shrink
  // below its content. `inert` keeps focus and clicks away from the folded children. A
  // `headerBuilder` that leaves out the header it is given must call `toggle` itself, or the
  // section cannot be opened.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {headerBuilder ? headerBuilder(header, toggle) : header}
      <div
        data-part="collapse-body"
        aria-hidden={!expanded}
        inert={!expanded}
        style={{
          display: 'grid',
          gridTemplateRows: expanded ? '1fr' : '0fr',
          transition: `grid-template-rows ${duration}ms`,
        }}
      >
        <div style={{ overflow: 'hidden', minHeight: 0 }}>{children}</div>
      </div>
    </div>
  );
}

/** A section whose body folds away under its header; each section opens and closes on its own. */
export function CollapseWidget(props: CollapseWidgetProps) {
  return (
    <BlocProvider type={CollapseBloc} create={() => new CollapseBloc()}>
      <CollapseContent {...props} />
    </BlocProvider>
  );
}
