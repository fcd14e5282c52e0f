/*
 * Provides the row used by the message centre and the dot that marks an icon as having something
 * new. The row places the dot inside a relatively positioned wrapper around the icon, and the
 * notice cards reuse the dot in the same way. Neither component keeps state; the caller decides on
 * the dot and handles the tap.
 */
import type { ReactNode } from 'react';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';

export interface MessageTypeItemWidgetProps {
  /**
   * A ready element, so the caller sets its size; the row adds only the wrapper that anchors the
   * dot.
   */
  readonly icon: ReactNode;
  readonly title: string;
  readonly description: string;
  /**
   * Must be a real boolean: it guards the dot with &&, and a number 0 would be rendered as text.
   */
  readonly dot: boolean;
  readonly onTap: () => void;
}

/** A red dot in a white ring, at the top right of an icon. */
export function IconDot({ dot, ring }: { readonly dot: number; readonly ring: number }) {
  // Absolute positioning ties the dot to the nearest positioned ancestor, so the caller has to
  // wrap the icon in one. The white rim is half the difference of the two sizes: dot 16 in ring 24
  // leaves 4 units on each side, and 14 in 18 leaves 2.
  return (
    <span
      data-dot=""
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: dg.r(ring),
        height: dg.r(ring),
        borderRadius: '50%',
        background: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ width: dg.r(dot), height: dg.r(dot), borderRadius: '50%', background: AppColors.red }} />
    </span>
  );
}

/** One entry of the message centre: its icon (with a dot when something is new), title and line. */
export function MessageTypeItemWidget({ icon, title, description, dot, onTap }: MessageTypeItemWidgetProps) {
  // The text column has minWidth 0 so that a long description can shrink beside the icon, which
  // itself never shrinks.
  return (
    <TextButtonWidget
      onTap={onTap}
      margin={`${AppVision.pagePaddingVertical} 0 0`}
      padding={dg.r(32)}
      decoration={{ background: AppColors.white, borderRadius: dg.r(24), display: 'block' }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: dg.r(24) }}>
        <span style={{ position: 'relative', display: 'flex', flexShrink: 0 }}>
          {icon}
          {dot && <IconDot dot={16} ring={24} />}
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', gap: dg.r(8), minWidth: 0 }}>
          <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>{title}</span>
          <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[400] })}>{description}</span>
        </span>
      </span>
    </TextButtonWidget>
  );
}
