// The theme the root app installs: plain data for code that needs a value,
// mirrored by the classes and custom properties of theme.css for the views.

import { AppColors, withOpacity } from './colors';
import { AppTextStyles, buildTextTheme, type TextStyle, type TextTheme } from './textStyles';

export interface BottomNavTheme {
  readonly background: string;
  readonly selectedColor: string;
  readonly unselectedColor: string;
  readonly labelStyle: TextStyle;
  /**
   * A plain number, kept apart because `labelStyle` is built without a font size.
   */
  readonly labelSize: number;
  readonly showUnselectedLabels: boolean;
}

/**
 * Describes one button look as plain data. Nothing here feeds the class named in `className`, so a
 * changed colour or radius has to be changed in theme.css as well to keep the two alike.
 */
export interface ButtonTheme {
  /** The class that gives a `<button>` this look (theme.css). */
  readonly className: string;
  readonly textStyle: TextStyle;
  readonly background: string;
  readonly disabledBackground: string;
  readonly foreground: string;
  /** Text colour while pressed, hovered or disabled. */
  readonly activeForeground: string;
  /** Overlay while pressed or hovered. */
  readonly overlay: string;
  /**
   * A whole CSS border text such as `1px solid #A0F84C`, or null for a button without a border.
   */
  readonly border: string | null;
  /**
   * Padding and radius are bare design numbers; no screen factor has been applied to them.
   */
  readonly paddingX: number;
  readonly radius: number;
}

export interface CheckboxTheme {
  readonly checkedFill: string;
  readonly uncheckedFill: string;
  readonly border: string;
  readonly borderWidth: number;
}

export interface AppBarTheme {
  readonly background: string;
  readonly surfaceTint: string;
}

export interface AppTheme {
  readonly primaryColor: string;
  readonly primaryColorDark: string;
  readonly pageBackground: string;
  readonly textTheme: TextTheme;
  readonly bottomNav: BottomNavTheme;
  readonly elevatedButton: ButtonTheme;
  readonly outlinedButton: ButtonTheme;
  readonly textButton: ButtonTheme;
  readonly checkbox: CheckboxTheme;
  readonly appBar: AppBarTheme;
}

export function buildBottomNavTheme(): BottomNavTheme {
  return Object.freeze({
    background: AppColors.surfaceDark,
    selectedColor: AppColors.primary,
    unselectedColor: AppColors.grey,
    labelStyle: AppTextStyles.base,
    labelSize: 11,
    showUnselectedLabels: true,
  });
}

/**
 * The text colour appears twice, in `textStyle` and in `foreground`, both from `backgroundDeep`;
 * change them together. On press it turns white, to stand against the violet overlay.
 */
export function buildElevatedButtonTheme(): ButtonTheme {
  return Object.freeze({
    className: 'vm-btn vm-btn-elevated',
    textStyle: AppTextStyles.buttonDark,
    background: AppColors.primary,
    disabledBackground: AppColors.greyDark,
    foreground: AppColors.backgroundDeep,
    activeForeground: AppColors.white,
    overlay: AppColors.violet,
    border: null,
    paddingX: 16,
    radius: 8,
  });
}

/**
 * Both backgrounds are transparent and both text colours white, so the overlay is the only colour
 * here that differs between rest and press.
 */
export function buildOutlinedButtonTheme(): ButtonTheme {
  return Object.freeze({
    className: 'vm-btn vm-btn-outlined',
    textStyle: AppTextStyles.buttonLight,
    background: AppColors.transparent,
    disabledBackground: AppColors.transparent,
    foreground: AppColors.white,
    activeForeground: AppColors.white,
    overlay: AppColors.violet,
    border: `1px solid ${AppColors.primary}`,
    paddingX: 16,
    radius: 8,
  });
}

/**
 * `textStyle` carries opaque white while `foreground` is half transparent, so code that uses both
 * must apply `foreground` after the style to get the dimmed text.
 */
export function buildTextButtonTheme(): ButtonTheme {
  // Gives `rgba(255, 255, 255, 0.5)`. `withOpacity` reads six hex digits, so a named colour such
  // as `AppColors.transparent` must not be passed to it.
  const halfWhite = withOpacity(AppColors.white, 0.5);
  return Object.freeze({
    className: 'vm-btn vm-btn-text',
    textStyle: AppTextStyles.base,
    background: AppColors.transparent,
    disabledBackground: AppColors.transparent,
    foreground: halfWhite,
    activeForeground: halfWhite,
    overlay: halfWhite,
    border: null,
    paddingX: 8,
    radius: 8,
  });
}

/**
 * The unticked fill is nearly black, so the white outline is what marks the box on a dark surface.
 */
export function buildCheckboxTheme(): CheckboxTheme {
  return Object.freeze({
    checkedFill: AppColors.primary,
    uncheckedFill: AppColors.background,
    border: AppColors.white,
    borderWidth: 1,
  });
}

/**
 * Takes no input and builds new objects on each call, so two themes are equal in content but not
 * by identity. Its `textTheme` is likewise a different object from the constant exported by
 * textStyles.ts; keep one result where identity matters, as in React dependencies.
 */
export function buildAppTheme(): AppTheme {
  // `Object.freeze` is shallow. The builders return objects that are already frozen, and `appBar`,
  // written in place, needs its own freeze.
  return Object.freeze({
    primaryColor: AppColors.primary,
    primaryColorDark: AppColors.primary,
    pageBackground: AppColors.white,
    textTheme: buildTextTheme(),
    bottomNav: buildBottomNavTheme(),
    elevatedButton: buildElevatedButtonTheme(),
    outlinedButton: buildOutlinedButtonTheme(),
    textButton: buildTextButtonTheme(),
    checkbox: buildCheckboxTheme(),
    appBar: Object.freeze({ background: AppColors.backgroundDeep, surfaceTint: AppColors.background }),
  });
}
