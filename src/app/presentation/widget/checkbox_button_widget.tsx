import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { valueEquals } from '@/core/utils/value_equals';

export interface CheckboxButtonWidgetProps<T> {
  /** The selected values; none selects nothing. */
  readonly values?: readonly T[] | null;
  readonly label: string;
  readonly value: T;
  readonly onChanged: (values: T[]) => void;
}

/** The list after a tap on `value`: its first occurrence removed when present, else appended. */
export function toggledValues<T>(values: readonly T[] | null | undefined, value: T): T[] {
  const copy = [...(values ?? [])];
  const at = copy.findIndex((v) => valueEquals(v, value));
  if (at >= 0) copy.splice(at, 1);
  else copy.push(value);
  return copy;
}

/** One chip of a multiple choice; the caller keeps the selection and passes it back in. */
export function CheckboxButtonWidget<T>({ values, label, value, onChanged }: CheckboxButtonWidgetProps<T>) {
  const selected = (values ?? []).some((v) => valueEquals(v, value));
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      tabIndex={0}
      onClick={() => onChanged(toggledValues(values, value))}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onChanged(toggledValues(values, value));
        }
      }}
      style={{
        height: dg.r(72),
        width: '100%',
        boxSizing: 'border-box',
        padding: dg.r(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        borderRadius: dg.r(12),
        cursor: 'pointer',
        userSelect: 'none',
        background: selected ? AppColors.primary[300] : AppColors.text[50],
        transition: 'background-color 200ms, color 200ms',
        ...textCss(AppTypography.bodyMedium, { color: selected ? AppColors.white : AppColors.text[700] }),
      }}
    >
      {label}
    </div>
  );
}
