/*
 * Builds frozen text styles in two layers: base styles with family, weight and colour, then a set
 * of slots that copy a base and give it a size. Sizes are CSS `calc` texts over `--sp`, which
 * `setScreenSize` rewrites, so styles built once at load still follow a resize without a
 * re-render. Views take a slot through `textStyle`, which lays their changes over it in a new
 * object.
 */
import type { CSSProperties } from 'react';
import { AppColors } from './colors';
import { cssFont } from '../scale/scale';

/**
 * Browsers fall back per character, so Ethiopic letters that Roboto lacks come from the next fonts
 * in the list.
 */
export const appFontFamily = "Roboto, 'Noto Sans Ethiopic', 'Nyala', system-ui, sans-serif";

export type TextStyle = Readonly<CSSProperties>;

function style(fontWeight: number, color: string, fontSize?: number): TextStyle {
  // Without a size the key is left out, not set to undefined, so spreading the style over another
  // cannot erase that one's size. A size of 12 becomes `calc(var(--sp, 1) * 12px)`, 16px on a
  // 480-wide screen.
  return Object.freeze({
    fontFamily: appFontFamily,
    fontWeight,
    color,
    ...(fontSize === undefined ? {} : { fontSize: cssFont(fontSize) }),
  });
}

/** Base styles; sizes are set where a style is used, except on the button styles. */
export const AppTextStyles = Object.freeze({
  base: style(400, AppColors.white),
  buttonLight: style(500, AppColors.white, 12),
  buttonDark: style(500, AppColors.backgroundDeep, 12),
  boldBlack: style(700, AppColors.black),
  boldWhite: style(700, AppColors.white),
  mediumOffWhite: style(500, AppColors.offWhite),
  accent: style(400, AppColors.accent),
  hint: style(400, AppColors.grey),
  muted: style(400, AppColors.textMuted),
  body: style(400, AppColors.bodyText),
});

export type TextSlot =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * A `Record` over the slots makes the compiler demand a style for each name added to `TextSlot`.
 */
export type TextTheme = Readonly<Record<TextSlot, TextStyle>>;

function sized(base: TextStyle, size: number, extra: CSSProperties = {}): TextStyle {
  // The size comes last, so it wins over one in `base` or `extra`.
  return Object.freeze({ ...base, ...extra, fontSize: cssFont(size) });
}

/** The text set of the theme, by slot. Sizes follow the screen through `--sp`. */
export function buildTextTheme(): TextTheme {
  return Object.freeze({
    displayLarge: sized(AppTextStyles.boldWhite, 14),
    displayMedium: sized(AppTextStyles.mediumOffWhite, 14),
    displaySmall: sized(AppTextStyles.boldWhite, 11),
    headlineLarge: sized(AppTextStyles.buttonDark, 12),
    headlineMedium: sized(AppTextStyles.buttonLight, 12),
    headlineSmall: sized(AppTextStyles.base, 11),
    titleLarge: sized(AppTextStyles.base, 29, { fontWeight: 700 }),
    titleMedium: sized(AppTextStyles.hint, 13, { fontWeight: 500 }),
    titleSmall: sized(AppTextStyles.muted, 12),
    bodyLarge: sized(AppTextStyles.boldBlack, 16),
    bodyMedium: sized(AppTextStyles.body, 14),
    bodySmall: sized(AppTextStyles.body, 14),
    labelLarge: sized(AppTextStyles.accent, 18),
    labelMedium: sized(AppTextStyles.accent, 13),
    labelSmall: sized(AppTextStyles.base, 11),
  });
}

/** The theme's text set, built once. */
export const textTheme: TextTheme = buildTextTheme();

/** A slot's style with changes: `textStyle('titleLarge', { fontSize: cssFont(22) })`. */
export function textStyle(slot: TextSlot, changes: CSSProperties = {}): CSSProperties {
  // A key passed as undefined still overrides the slot's value.
  return { ...textTheme[slot], ...changes };
}
