/*
 * Renders brand attributes as a table whose names all span the width of the widest one. Each name
 * is measured on a shared canvas context, the widest is found, and letterGap turns the difference
 * into a margin between letters. Measuring and drawing must use the same font, or the names would
 * not line up.
 */
import { useMemo } from 'react';
import type { EbikeBrandAttribute } from '@/api/v2/models';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

const BORDER = argb(0xfff1f2f3);
const LABEL = AppTypography.bodySmall;

/** The gap before every letter after the first, so that a name of `width` spans `widest`. */
export function letterGap(width: number, widest: number, letters: number): number {
  // A width of 40 under a widest of 80 with 3 letters gives 40 / 2 = 20. One letter or none
  // returns 0, which also avoids dividing by zero.
  return letters > 1 ? Math.max(0, widest - width) / (letters - 1) : 0;
}

/**
 * Undefined means no attempt yet, null that no context could be had; keeping them apart makes the
 * attempt happen once.
 */
let measuring: CanvasRenderingContext2D | null | undefined;

/** A name's width on one line in `font`; without a canvas, its letters at one font size each. */
function measuredWidth(text: string, font: string, fontSize: number): number {
  if (measuring === undefined) {
    try {
      measuring = document.createElement('canvas').getContext('2d');
    } catch {
      measuring = null;
    }
  }
  // Spreading counts code points, not UTF-16 units, so a character outside the basic plane counts
  // once. Two letters at size 14 give 28.
  if (!measuring) return [...text].length * fontSize;
  // The context is shared between calls, so the font is set again before each measurement.
  measuring.font = font;
  return measuring.measureText(text).width;
}

/** The brand's configuration as a two-column table; the names are spread to one common width. */
export function EbikeTableWidget({ attributes }: { attributes: readonly EbikeBrandAttribute[] }) {
  const grid = useDesignGrid();
  // The scaled size is a plain number, used both for measuring and as a memo key, so a changed
  // scale measures the names again.
  const fontSize = grid.r(LABEL.fontSize);
  const rows = useMemo(() => {
    // The family is read from the body, from which the cells are expected to inherit it; without a
    // document a generic one stands in.
    const family =
      typeof document === 'undefined' ? 'sans-serif' : getComputedStyle(document.body).fontFamily;
    const font = `${LABEL.fontWeight} ${fontSize}px ${family || 'sans-serif'}`;
    const names = attributes.map((a) => a.name ?? '');
    const widths = names.map((name) => measuredWidth(name, font, fontSize));
    // The leading 0 keeps an empty list from giving -Infinity.
    const widest = Math.max(0, ...widths);
    return attributes.map((a, i) => {
      // This split must match the spans drawn below, since the gap is computed for this number of
      // letters.
      const letters = [...names[i]];
      return { letters, gap: letterGap(widths[i], widest, letters.length), value: a.value ?? '' };
    });
  }, [attributes, fontSize]);
  const cell = {
    border: `${dg.r(2)} solid ${BORDER}`,
    padding: dg.r(12),
    verticalAlign: 'middle',
  } as const;
  // Letter spacing is reset to 0 on the names because the measured widths do not include any.
  return (
    <table
      data-part="ebike-table"
      style={{
        width: '100%',
        borderCollapse: 'collapse',
        tableLayout: 'fixed',
        border: `${dg.r(2)} solid ${BORDER}`,
      }}
    >
      <colgroup>
        <col style={{ width: '33.333%' }} />
        <col style={{ width: '66.667%' }} />
      </colgroup>
      <tbody>
        {rows.map((row, i) => (
          <tr key={i}>
            <td style={cell}>
              <div
                data-part="ebike-table-name"
                style={{
                  display: 'flex',
                  justifyContent: 'center',
                  whiteSpace: 'nowrap',
                  ...textCss(LABEL, { color: AppColors.text[900] }),
                  letterSpacing: 0,
                }}
              >
                {row.letters.map((letter, j) => (
                  <span key={j} style={{ marginLeft: j === 0 ? 0 : row.gap }}>
                    {letter}
                  </span>
                ))}
              </div>
            </td>
            <td style={{ ...cell, textAlign: 'center', ...textCss(LABEL, { color: AppColors.text[700] }) }}>
              {row.value}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
