/*
 * Lays out an icon above a label inside a TextButtonWidget with a fixed side of 96 design px,
 * leaving icon, background and tap handling to the caller.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { TextButtonWidget } from './text_button_widget';

/** A square button of a store card: an icon over its word. */
export function StoreActionButton(props: {
  icon: ReactNode;
  label: string;
  /**
   * Chosen to stand out from the card: StoreInfoWidget passes white on its grey card,
   * StoreItemWidget light grey on its white one.
   */
  background: string;
  onTap: () => void;
}) {
  return (
    <TextButtonWidget
      width={dg.r(96)}
      height={dg.r(96)}
      decoration={{ background: props.background, borderRadius: dg.r(16) }}
      onTap={props.onTap}
    >
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dg.r(4) }}>
        {props.icon}
        <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[900] })}>{props.label}</span>
      </span>
    </TextButtonWidget>
  );
}
