/*
 * Checks the cabinet facts card through its rendered text. Records are built with
 * `CabinetDetailRes.fromJson`, so the counting and status rules run on parsed data rather than on
 * hand-made objects. The two helpers below keep each case down to the fields that matter to it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CabinetDetailRes } from '@/api/v2/models';
import { AppColors, argb } from '@/core/config/app_colors';
import { CabinetBusinessInfoWidget } from './cabinet_business_info_widget';

const cabinet = (extra: Record<string, unknown>) =>
  CabinetDetailRes.fromJson({ name: '高新一号柜', serial: 'MLC0001', brand: 'KAIXIN', ...extra });

/**
 * Renders one record and hands back the whole text for the counts, plus a lookup by `data-part`
 * for single fields whose text or style is checked.
 */
function shown(record: CabinetDetailRes | undefined) {
  const { container } = render(<CabinetBusinessInfoWidget cabinet={record} />);
  const part = (name: string) => container.querySelector(`[data-part="${name}"]`) as HTMLElement;
  return { text: container.textContent ?? '', part };
}

describe('CabinetBusinessInfoWidget', () => {
  it('counts full bins in service as available and takes empty switched-off bins off the free bins', () => {
    const { text } = shown(
      cabinet({
        doors: 12,
        batteryNum: 5,
        bins: [
          { full: true, battery: true },
          { full: true, battery: true, deactivate: false },
          { full: true, battery: true, deactivate: true }, // off: never available
          { full: false, battery: true }, // charging: neither
          { battery: true }, // fullness unknown: neither
          { deactivate: true, battery: false }, // off and empty: not free
          { deactivate: true }, // off, battery unknown: still free
        ],
      }),
    );
    // Of the three full bins one is switched off, which leaves 2. Free bins are 12 doors - 5
    // batteries - 1 bin that is both off and known to be empty = 6.
    expect(text).toContain('可用电池2个');
    expect(text).toContain('空仓数量6个');
  });

  it.each([
    [0, '离线', AppColors.text[700]],
    [1, '运营中', argb(0xff00bfff)],
    [2, '维护中', argb(0xffff5e00)],
    [7, '', AppColors.text[700]],
  ])('shows status %s as "%s"', (status, word, colour) => {
    const { part } = shown(cabinet({ status }));
    expect(part('status').textContent).toBe(word);
    // The style is read back in `rgb(...)` form, so a colour given as hex is converted before
    // comparing.
    expect(part('status').style.color).toBe(colour.startsWith('#') ? hexToRgb(colour) : colour);
  });

  it('without a record shows empty texts and zero counts', () => {
    const { text, part } = shown(undefined);
    expect(part('name').textContent).toBe('');
    expect(part('serial').textContent).toBe('');
    expect(part('status').textContent).toBe('');
    expect(text).toContain('可用电池0个');
    expect(text).toContain('空仓数量0个');
  });
});

function hexToRgb(hex: string): string {
  // Each channel is one byte of the parsed number: `#F8F9FA` becomes `rgb(248, 249, 250)`.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
