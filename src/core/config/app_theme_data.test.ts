/*
 * Pins the theme's colour texts, CSS variables and text styles to exact values. Packed ARGB
 * numbers go through argb and withOpacity first, then the finished swatches, the variables and the
 * generated class rules are read back. Nothing is rendered: the results are checked as strings and
 * plain objects.
 */
import { describe, expect, it } from 'vitest';
import { argb, withOpacity, AppColors } from './app_colors';
import { AppTypography } from './app_typography';
import { appThemeData, themeVariables, typographyClasses } from './app_theme_data';

describe('theme colours', () => {
  it.each([
    [0xff00bfff, '#00BFFF'],
    [0xff0051a3, '#0051A3'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xcc0a0b0c, 'rgba(10, 11, 12, 0.8)'],
  ])('argb(%s) is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('keeps the opacity of the shadow and tint and the ends of both swatches', () => {
    expect(withOpacity(0xfff8f9fa, 0.8)).toBe('rgba(248, 249, 250, 0.8)');
    // 0.1 * 255 is 25.5, which rounds to 26, and 26 / 255 to three decimals is 0.102, not 0.1.
    expect(AppColors.appBarTint).toBe('rgba(248, 249, 250, 0.102)');
    expect([AppColors.primary[50], AppColors.primary[300], AppColors.primary.value]).toEqual([
      '#DEF4FF',
      '#00BFFF',
      '#00BFFF',
    ]);
    expect([AppColors.text[50], AppColors.text[900], AppColors.text.value]).toEqual([
      '#F3F5FA',
      '#2E353F',
      '#2E353F',
    ]);
  });

  it('gives antd-mobile the brand colours and every shade a custom property', () => {
    const vars = themeVariables();
    expect(vars['--adm-color-primary']).toBe('#00BFFF');
    expect(vars['--adm-color-danger']).toBe('#F00023');
    expect(vars['--app-orange']).toBe('#FF5E00');
    // Two swatches of ten shades give 20; the pattern leaves out single colours such as
    // --app-orange.
    expect(Object.keys(vars).filter((k) => /^--app-(primary|text)-\d+$/.test(k))).toHaveLength(20);
  });
});

describe('typography', () => {
  it('colours own styles text 900 and theme styles text 700, bodyThin only in the own set', () => {
    expect(AppTypography.bodyThin).toMatchObject({ fontSize: 32, fontWeight: 300, lineHeight: 1.375 });
    expect(AppTypography.bodyMedium.color).toBe('#2E353F');
    // The own style is spread first and its colour then overridden, so the listed properties may
    // differ in colour only.
    expect(appThemeData.textTheme.bodyMedium).toMatchObject({
      ...AppTypography.bodyMedium,
      color: '#505D6D',
    });
    expect('bodyThin' in appThemeData.textTheme).toBe(false);
    const css = typographyClasses();
    expect(css).toContain(
      '.app-text-headlineSmall { font-size: calc(38 * var(--dg-r)); font-weight: 600; letter-spacing: normal;',
    );
    expect(css).toContain(
      '.app-theme-text-labelMedium { font-size: calc(24 * var(--dg-r)); font-weight: 300;',
    );
  });
});
