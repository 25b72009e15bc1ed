import type { CSSProperties } from 'react';
import { ScreenUtil, sp } from './screen_util';

/** A text style as views use it: the parts of CSS that a style sets. */
export interface TextStyle {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  color?: string;
  textDecoration?: 'none';
}

/** A text style as React inline style (sizes in px). */
export function cssOf(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily) css.fontFamily = `'${style.fontFamily}', sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color) css.color = style.color;
  if (style.textDecoration) css.textDecoration = style.textDecoration;
  return css;
}

/** A style with some fields replaced, as `copyWith` does. */
export function withStyle(base: TextStyle, changes: TextStyle): TextStyle {
  return { ...base, ...changes };
}

export const AppColors = {
  primary: '#FF5200',
  onPrimary: '#FDFDFD',
  primaryContainer: '#FFFFFF',
  secondary: '#FFAB40',
  onSecondary: '#FDFDFD',
  secondaryContainer: '#90A4AE',
  error: '#FE3D18',
  onError: '#FDFDFD',
  surface: '#F4F4F4',
  onSurface: '#333333',
  surfaceVariant: '#607D8B',
  onSurfaceVariant: 'rgba(0, 0, 0, 0.38)',
  shadow: '#F5F5F5',
  background: '#F2F2F2',
  onBackground: '#000000',
  /** The theme's own primary colour, apart from the scheme's: the sign-out browser tab uses it. */
  primaryColor: '#F44336',
  divider: '#C2C2C5',
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  grey350: '#D6D6D6',
  grey700: '#616161',
  green: '#4CAF50',
  /** Failure toasts: a red that white text reads on. */
  failure: '#B3261E',
  darkGrey: '#424242',
  red: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  black54: 'rgba(0, 0, 0, 0.54)',
  black87: 'rgba(0, 0, 0, 0.87)',
} as const;

export interface TextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineLarge: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
}

export interface ThemeData {
  colorScheme: typeof AppColors & { brightness: 'light' };
  primaryColor: string;
  dividerColor: string;
  useMaterial3: false;
  textTheme: TextTheme;
  appBarTheme: { backgroundColor: string; foregroundColor: string; titleColor: string };
  scrollbarThumbColor: string;
  outlinedButtonTheme: { fontSize: number; borderRadius: number; borderColor: (states: WidgetStates) => string; borderWidth: number };
  elevatedButtonTheme: { foregroundColor: string; fontSize: number; borderRadius: number };
  textButtonTheme: { backgroundColor: 'transparent' };
  textSelectionTheme: { cursorColor: string; selectionColor: string; selectionHandleColor: string };
  listTileTheme: { tileColor: string; selectedTileColor: string };
  toggleButtonsTheme: { fillColor: string; borderWidth: number };
  tabBarTheme: {
    indicatorThickness: number;
    indicatorColor: string;
    labelColor: string;
    labelStyle: TextStyle;
    unselectedLabelColor: string;
    overlayColor: string;
  };
  radioFillColor: string;
  /** undefined means the toolkit's own colour for that state. */
  checkboxFillColor: (states: WidgetStates) => string | undefined;
  switchThumbColor: (states: WidgetStates) => string | undefined;
  switchTrackColor: (states: WidgetStates) => string | undefined;
}

export interface WidgetStates {
  disabled?: boolean;
  selected?: boolean;
}

const ROBOTO = 'Roboto';
const roboto = (style: TextStyle): TextStyle => ({ fontFamily: ROBOTO, textDecoration: 'none', ...style });

/** All four corners, in logical pixels (not sp). */
export const standardBorderRadius = 7;

function buildTextTheme(): TextTheme {
  // Slots the theme leaves open take the Material 2 defaults (sizes in logical pixels).
  return {
    displayLarge: roboto({ fontSize: sp(15), fontWeight: 700, color: AppColors.black }),
    displayMedium: roboto({ fontSize: sp(13), fontWeight: 700, color: AppColors.black }),
    displaySmall: roboto({ fontSize: sp(11), fontWeight: 700, color: AppColors.black }),
    headlineLarge: { fontSize: 40, fontWeight: 400, color: AppColors.black54 },
    headlineMedium: roboto({ fontSize: sp(10), fontWeight: 700, color: AppColors.black }),
    headlineSmall: roboto({ fontSize: sp(8), fontWeight: 700, color: AppColors.black }),
    titleLarge: roboto({ fontSize: sp(7), fontWeight: 700, color: AppColors.black }),
    titleMedium: roboto({ fontSize: sp(12), fontWeight: 400, color: AppColors.white }),
    titleSmall: roboto({ fontSize: sp(7), fontWeight: 400, color: AppColors.white }),
    bodyLarge: roboto({ fontSize: sp(11), fontWeight: 400, color: AppColors.black }),
    bodyMedium: roboto({ fontSize: sp(9), fontWeight: 400, color: AppColors.black }),
    bodySmall: roboto({ fontSize: 12, fontWeight: 400, color: AppColors.black54 }),
    labelLarge: roboto({ fontSize: 14, fontWeight: 500, color: AppColors.black54 }),
    labelMedium: { fontSize: 11, fontWeight: 400, color: AppColors.black },
    labelSmall: roboto({ fontSize: 10, fontWeight: 400, color: AppColors.black }),
  };
}

function buildTheme(textTheme: TextTheme): ThemeData {
  return {
    colorScheme: { ...AppColors, brightness: 'light' },
    primaryColor: AppColors.primaryColor,
    dividerColor: AppColors.divider,
    useMaterial3: false,
    textTheme,
    appBarTheme: { backgroundColor: '#FDFDFD', foregroundColor: '#333333', titleColor: '#FDFDFD' },
    scrollbarThumbColor: AppColors.black,
    outlinedButtonTheme: {
      fontSize: sp(7),
      borderRadius: standardBorderRadius,
      borderColor: (states) => (states.disabled ? AppColors.black : AppColors.primary),
      borderWidth: 1,
    },
    elevatedButtonTheme: { foregroundColor: AppColors.grey350, fontSize: sp(127), borderRadius: standardBorderRadius },
    textButtonTheme: { backgroundColor: 'transparent' },
    textSelectionTheme: {
      cursorColor: AppColors.primary,
      selectionColor: 'rgba(255, 82, 0, 0.3)',
      selectionHandleColor: AppColors.primary,
    },
    listTileTheme: { tileColor: AppColors.background, selectedTileColor: AppColors.grey350 },
    toggleButtonsTheme: { fillColor: AppColors.secondaryContainer, borderWidth: 0 },
    tabBarTheme: {
      indicatorThickness: sp(3),
      indicatorColor: '#FDFDFD',
      labelColor: '#FDFDFD',
      labelStyle: textTheme.headlineMedium,
      unselectedLabelColor: AppColors.grey100,
      overlayColor: AppColors.primary,
    },
    radioFillColor: AppColors.secondaryContainer,
    checkboxFillColor: (states) => (states.disabled ? undefined : states.selected ? AppColors.primary : undefined),
    switchThumbColor: (states) => (states.disabled ? undefined : states.selected ? AppColors.primary : undefined),
    switchTrackColor: (states) => (states.disabled ? undefined : states.selected ? AppColors.primary : undefined),
  };
}

let textThemeCache: TextTheme | undefined;
let themeCache: ThemeData | undefined;
let buttonStyleCache: TextStyle | undefined;

/** The text theme; built at first use from the recorded screen width. */
export function mainTextTheme(): TextTheme {
  if (!textThemeCache) textThemeCache = buildTextTheme();
  return textThemeCache;
}

/** The app theme; holds the same text theme object. */
export function themeData(): ThemeData {
  if (!themeCache) themeCache = buildTheme(mainTextTheme());
  return themeCache;
}

/** Black, 7 sp, Roboto: the tour-creation screens' text. */
export function buttonStyle(): TextStyle {
  if (!buttonStyleCache) buttonStyleCache = roboto({ color: AppColors.black, fontSize: sp(7) });
  return buttonStyleCache;
}

/**
 * Records the screen width and builds the theme. The root app calls it once before the first
 * page is drawn; the CSS variables of app_theme.css follow from the recorded width.
 */
export function installTheme(width?: number): ThemeData {
  ScreenUtil.init(width);
  return themeData();
}

/** Tests only: forget the built theme and the recorded width. */
export function resetThemeForTests(): void {
  textThemeCache = undefined;
  themeCache = undefined;
  buttonStyleCache = undefined;
  ScreenUtil.resetForTests();
}

/** The smallest size of a section header's text, in CSS px: the theme's 7 sp is too small to read on a phone. */
export const SECTION_HEADER_MIN_PX = 12;

/** A section header's text: `style` at no less than `SECTION_HEADER_MIN_PX`. */
export function sectionHeaderCss(style: TextStyle): CSSProperties {
  return { ...cssOf(style), fontSize: `${Math.max(SECTION_HEADER_MIN_PX, style.fontSize ?? SECTION_HEADER_MIN_PX)}px` };
}
