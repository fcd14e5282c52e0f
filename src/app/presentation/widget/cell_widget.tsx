/*
 * Lays out one tappable row inside a `TextButtonWidget`: a title part, a fixed gap of 16 design
 * px, and a value part that may end in a chevron. Plain strings are wrapped in spans, and a
 * ready-made node takes the place of its string when given. Whether `flex` is set decides how the
 * width is shared: without it the value keeps its natural width and the title takes the rest, with
 * it both parts grow from zero by ratio. No state is held here, so the row shows just what its
 * props say.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { TextButtonWidget } from './text_button_widget';

export interface CellWidgetProps {
  readonly title?: string;
  /** Replaces `title`. */
  readonly titleWidget?: ReactNode;
  readonly value?: string;
  /** Replaces `value`. */
  readonly valueWidget?: ReactNode;
  /**
   * Adds the chevron 8 design px after the value; when it is not set, neither the icon nor that
   * gap is rendered.
   */
  readonly arrow?: boolean;
  /** Shares of the width for the value part, against one for the title. */
  readonly flex?: number;
  /** Inner spacing; 24 design px left and right, 30 above and below when not given. */
  readonly insets?: CSSProperties['padding'];
  readonly onTap?: () => void;
}

/** A forward chevron. */
export function ForwardArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden style={{ flex: 'none' }}>
      <path d="M4 1.5 8.5 6 4 10.5" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

/** A tappable row: the title on the left, the value on the right. */
export function CellWidget({
  title,
  titleWidget,
  value,
  valueWidget,
  arrow,
  flex,
  insets,
  onTap,
}: CellWidgetProps) {
  // `??` passes on only null and undefined, so an empty string as `titleWidget` still replaces the
  // title. The span's own `flex: 1` works in both layouts below, because the wrapper used with
  // `flex` is a flex container too.
  const titleView =
    titleWidget ??
    (title !== undefined ? (
      <span
        data-part="title"
        style={{ flex: 1, minWidth: 0, ...textCss(AppTypography.bodyMedium, { color: AppColors.text[900] }) }}
      >
        {title}
      </span>
    ) : (
      <span />
    ));
  const valueView = valueWidget ?? (value !== undefined ? <span>{value}</span> : <span />);
  // With `flex` at 2 and 300 px left after the padding and the gap, the title gets 100 and the
  // value 200. The chevron is paid for out of the value's share. A `flex` of 0 counts as given and
  // leaves the value no width to grow into.
  const flexed = flex !== undefined;
  return (
    <TextButtonWidget onTap={onTap} width="100%">
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: insets ?? `${dg.r(30)} ${dg.r(24)}`,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
        }}
      >
        {flexed ? (
          <div style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, display: 'flex' }}>
            {titleView}
          </div>
        ) : (
          titleView
        )}
        <div style={{ width: dg.r(16), flex: 'none' }} />
        <div
          data-part="value"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            textAlign: 'right',
            ...(flexed ? { flexGrow: flex, flexShrink: 1, flexBasis: 0, minWidth: 0 } : { flex: 'none' }),
            ...textCss(AppTypography.bodyMedium, { color: AppColors.text[700] }),
          }}
        >
          {flexed ? <div style={{ flex: 1, minWidth: 0 }}>{valueView}</div> : valueView}
          {arrow && (
            <>
              <div style={{ width: dg.r(8), flex: 'none' }} />
              <ForwardArrowIcon size={12} color={AppColors.text[500]} />
            </>
          )}
        </div>
      </div>
    </TextButtonWidget>
  );
}
