import { AppColors, SHADES } from './app_colors';
import { AppTypography, type AppTextStyle } from './app_typography';
import { AppVision } from './app_vision';
import { dg } from './design_grid';

const themed = (s: AppTextStyle): AppTextStyle => Object.freeze({ ...s, color: AppColors.text[700] });

/**
 * The app's one light theme. Text drawn through the theme is text 700; text that takes an
 * `AppTypography` style directly stays text 900.
 */
export const appThemeData = Object.freeze({
  brightness: 'light' as const,
  primarySwatch: AppColors.primary,
  primaryColor: AppColors.primary[300],
  scaffoldBackgroundColor: AppColors.white,
  colorScheme: Object.freeze({
    primary: AppColors.primary[300],
    secondary: AppColors.primary[300],
    card: AppColors.card,
    background: AppColors.white,
    error: AppColors.red,
  }),
  textTheme: Object.freeze({
    headlineSmall: themed(AppTypography.headlineSmall),
    titleLarge: themed(AppTypography.titleLarge),
    titleMedium: themed(AppTypography.titleMedium),
    bodyLarge: themed(AppTypography.bodyLarge),
    bodyMedium: themed(AppTypography.bodyMedium),
    bodySmall: themed(AppTypography.bodySmall),
    labelMedium: themed(AppTypography.labelMedium),
  }),
  elevatedButtonStyle: Object.freeze({ ...AppVision.elevatedCircularButtonStyle, boxShadow: 'none' }),
  outlinedButtonStyle: AppVision.outlinedCircularButtonStyle,
  appBar: Object.freeze({ background: AppColors.white, color: AppColors.text.value, toolbarHeight: 56 }),
});

/** The custom properties of the theme: our own names and antd-mobile's, from the one colour table. */
export function themeVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const shade of SHADES) {
    vars[`--app-primary-${shade}`] = AppColors.primary[shade];
    vars[`--app-text-${shade}`] = AppColors.text[shade];
  }
  Object.assign(vars, {
    '--app-primary': AppColors.primary[300],
    '--app-red': AppColors.red,
    '--app-orange': AppColors.orange,
    '--app-divider': AppColors.divider,
    '--app-button-shadow': AppColors.buttonShadow,
    '--app-app-bar-tint': AppColors.appBarTint,
    '--app-card': AppColors.card,
    '--app-white': AppColors.white,
    '--app-overlay-grey': AppColors.overlayGrey,
    '--adm-color-primary': AppColors.primary[300],
    '--adm-color-danger': AppColors.red,
    '--adm-color-warning': AppColors.orange,
    '--adm-color-orange': AppColors.orange,
    '--adm-color-text': AppColors.text[700],
    '--adm-color-text-secondary': AppColors.text[400],
    '--adm-color-weak': AppColors.text[300],
    '--adm-color-light': AppColors.text[200],
    '--adm-color-border': AppColors.divider,
    '--adm-color-box': AppColors.text[50],
    '--adm-color-background': AppColors.white,
    '--adm-color-wathet': AppColors.primary[50],
    '--adm-font-size-main': dg.r(AppTypography.bodyMedium.fontSize),
  });
  return vars;
}

/**
 * `.app-text-<name>` for every `AppTypography` style (text 900), `.app-theme-text-<name>` for the
 * theme's re-coloured ones (text 700).
 */
export function typographyClasses(): string {
  const rule = (selector: string, s: AppTextStyle) =>
    `${selector} { font-size: ${dg.r(s.fontSize)}; font-weight: ${s.fontWeight}; ` +
    `letter-spacing: ${s.letterSpacing === undefined ? 'normal' : `${s.letterSpacing}px`}; ` +
    `line-height: ${s.lineHeight}; color: ${s.color}; }`;
  const own = Object.entries(AppTypography).map(([name, s]) => rule(`.app-text-${name}`, s));
  const theme = Object.entries(appThemeData.textTheme).map(([name, s]) => rule(`.app-theme-text-${name}`, s));
  return [...own, ...theme].join('\n') + '\n';
}

/** The id of the theme's style element, which the built `index.html` carries already. */
export const APP_THEME_STYLE_ID = 'app-theme-variables';

/** The theme's style sheet: its custom properties and the typography classes. */
export function appThemeStyle(): string {
  const body = Object.entries(themeVariables())
    .map(([k, v]) => `  ${k}: ${v};`)
    .join('\n');
  // Doubled to outrank antd-mobile's own :root defaults whatever the stylesheet order.
  return `:root:root {\n${body}\n}\n${typographyClasses()}`;
}

/**
 * Puts the theme's custom properties on the document, once. The build writes the same sheet into
 * `index.html`, so that a page starting up finds it there rather than making it.
 */
export function installAppTheme(doc: Document = document): void {
  if (doc.getElementById(APP_THEME_STYLE_ID)) return;
  const el = doc.createElement('style');
  el.id = APP_THEME_STYLE_ID;
  el.textContent = appThemeStyle();
  doc.head.appendChild(el);
}
