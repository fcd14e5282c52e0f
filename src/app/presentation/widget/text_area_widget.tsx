import type { CSSProperties } from 'react';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { cutToCharacters, withoutControlCharacters } from '@/core/utils/free_text';

export interface TextAreaWidgetProps {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly hintText?: string;
  /** Characters at most; a counter under the box shows how many are used. */
  readonly maxLength: number;
  /** Lines the box is high. */
  readonly lines?: number;
  readonly label?: string;
}

/** Characters as the rider counts them: an emoji is one. */
export const characterCount = (text: string) => [...text].length;

/**
 * A text box of several lines with a character counter. The text is cut by characters (the
 * browser's own limit would count an emoji twice), so a pasted text never passes the limit and an
 * emoji is never split.
 */
export function TextAreaWidget({
  value,
  onChanged,
  hintText,
  maxLength,
  lines = 4,
  label,
}: TextAreaWidgetProps) {
  const box: CSSProperties = {
    ...textCss(AppTypography.bodyMedium, { color: AppColors.text[700] }),
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    height: `calc(${lines}lh + 2 * ${dg.r(24)})`,
    padding: dg.r(24),
    margin: 0,
    border: 'none',
    outline: 'none',
    resize: 'none',
    background: AppColors.text[50],
    borderRadius: dg.r(16),
  };
  return (
    <div style={{ width: '100%' }}>
      <textarea
        aria-label={label ?? hintText}
        value={value}
        placeholder={hintText}
        rows={lines}
        onChange={(event) => {
          const text = withoutControlCharacters(event.target.value, { multiline: true });
          onChanged(cutToCharacters(text, maxLength));
        }}
        style={box}
      />
      <div
        style={{
          ...textCss(AppTypography.labelMedium, { color: AppColors.text[400] }),
          textAlign: 'right',
          marginTop: dg.r(8),
        }}
      >
        {characterCount(value)}/{maxLength}
      </div>
    </div>
  );
}
