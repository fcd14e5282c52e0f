/*
 * Holds the building blocks of a filter panel: a section that stacks its children on white, a grid
 * of chips, and a pair of buttons. None of them keeps state: the chosen value comes in from the
 * parent and choices go back through callbacks, so a chip looks chosen only after the parent has
 * passed the new value down.
 */
import type { ReactNode } from 'react';
import type { RadioItem } from '@/app/data/model/radio_item/radio_item';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { RadioButtonGroupWidget } from '@/app/presentation/widget/radio_button_group_widget';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

/** A titled grid of single-choice chips, three to a row. */
export function FilterChipsWidget<T>(props: {
  readonly title?: string;
  readonly items: readonly RadioItem<T>[];
  /**
   * Must be comparable with the values of the items, where undefined is allowed as a value of its
   * own: a list can use it for its "全部" chip.
   */
  readonly groupValue: T;
  readonly onChanged: (value: T) => void;
}) {
  // Without a title the heading is left out altogether, and the column's gap with it; an empty
  // string would still take up a row.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dg.r(24) }}>
      {props.title !== undefined && (
        <div style={textCss(AppTypography.titleMedium, { color: AppColors.text[900], fontWeight: 700 })}>
          {props.title}
        </div>
      )}
      <RadioButtonGroupWidget
        groupValue={props.groupValue}
        items={props.items}
        columns={3}
        spacing={16}
        runSpacing={16}
        itemHeight={64}
        onChanged={props.onChanged}
      />
    </div>
  );
}

/** "重置" and "确定" side by side at the foot of a filter. */
export function FilterButtonsWidget({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  // Both halves have flex 1 and their buttons fill them, so the two stay equally wide whatever
  // their labels.
  return (
    <div style={{ display: 'flex', gap: dg.r(24) }}>
      <div style={{ flex: 1 }}>
        <ElevatedButtonWidget height={dg.r(96)} width="100%" color={AppColors.text[50]} onPressed={onReset}>
          <span style={{ color: AppColors.text[700] }}>重置</span>
        </ElevatedButtonWidget>
      </div>
      <div style={{ flex: 1 }}>
        <ElevatedButtonWidget height={dg.r(96)} width="100%" onPressed={onConfirm}>
          确定
        </ElevatedButtonWidget>
      </div>
    </div>
  );
}

export function FilterSectionWidget({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dg.r(32),
        padding: dg.r(32),
        background: AppColors.white,
      }}
    >
      {children}
    </div>
  );
}
