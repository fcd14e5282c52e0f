/*
 * Draws a titled white card whose shortcuts wrap into a fixed number of equal columns.
 * NavigationCardWidget works out one CSS width from the column count and the gap, then hands it
 * with the shared text style to each NavigationCardItemWidget. The item turns that into a text
 * button with its icon above its title, and a tap goes straight to the item's own onPressed.
 */
import type { CSSProperties } from 'react';
import type { NavigationCardItem } from '@/app/data/model/navigation_card_item/navigation_card_item';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { TextButtonWidget } from './text_button_widget';

export function NavigationCardItemWidget({
  item,
  width,
  textStyle,
}: {
  readonly item: NavigationCardItem;
  readonly width: string;
  /**
   * Replaces the default label style as a whole and is not merged with it, so a style that sets
   * only a color also loses the default typography.
   */
  readonly textStyle?: CSSProperties;
}) {
  return (
    <TextButtonWidget
      onTap={item.onPressed}
      width={width}
      decoration={{ flexDirection: 'column', gap: dg.r(12) }}
    >
      {item.icon}
      <span style={textStyle ?? textCss(AppTypography.labelMedium, { color: AppColors.text[900] })}>
        {item.title}
      </span>
    </TextButtonWidget>
  );
}

export interface NavigationCardWidgetProps {
  readonly title: string;
  readonly items: readonly NavigationCardItem[];
  /**
   * Must be at least 1, because the item width is divided by it. With 4 columns, three gaps are
   * taken from the full width and each item gets a quarter of the rest, so the fifth item wraps to
   * a second row.
   */
  readonly columns: number;
  /** Design px between columns. */
  readonly spacing: number;
  /** Design px between rows; 24 when not given. */
  readonly runSpacing?: number;
  readonly textStyle?: CSSProperties;
}

/** A white card with a title over a grid of icon shortcuts. */
export function NavigationCardWidget({
  title,
  items,
  columns,
  spacing,
  runSpacing = 24,
  textStyle,
}: NavigationCardWidgetProps) {
  // Each item takes (available − (columns − 1) × spacing) ÷ columns.
  const width = `calc((100% - ${columns - 1} * ${dg.r(spacing)}) / ${columns})`;
  return (
    <div style={{ padding: dg.r(32), background: AppColors.white, borderRadius: dg.r(24) }}>
      <div
        style={{
          ...textCss(AppTypography.bodyLarge, { color: AppColors.text[900] }),
          marginBottom: dg.r(32),
        }}
      >
        {title}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: dg.r(spacing), rowGap: dg.r(runSpacing) }}>
        {items.map((item, i) => (
          <NavigationCardItemWidget key={i} item={item} width={width} textStyle={textStyle} />
        ))}
      </div>
    </div>
  );
}
