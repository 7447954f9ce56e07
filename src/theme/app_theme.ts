/*
 * Describes the app's look as plain data and turns part of it into CSS variables. A getter
 * assembles the theme from the shared palette and a few literal colours; the converter falls back
 * to that getter when given no theme and returns a name-to-value map, leaving it to the caller to
 * apply it.
 */
import { AppColors } from './colors';

export interface AppThemeData {
  useMaterial3: boolean;
  brightness: 'light' | 'dark';
  fontFamily: string;
  seedColor: string;
  /**
   * Spelled out colour by colour: nothing here derives these from `seedColor`, so changing the
   * seed alone leaves them as they are.
   */
  colorScheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    error: string;
    surface: string;
    onSurface: string;
    outline: string;
  };
  appBar: { background: string; elevation: number };
  scaffoldBackground: string;
  card: { radius: number; shadowColor: string };
  checkbox: { radius: number; paddedTapTarget: boolean };
  applyElevationOverlayColor: boolean;
  themeChangeDurationMs: number;
}

/**
 * The app's theme. The values are applied to Ionic through the CSS variables written by
 * `themeCssVariables` (src/styles/global.css holds the same values for the first paint).
 */
export class ThemeClass {
  /**
   * Builds a new object on each read, so altering a returned theme does not affect the next one.
   */
  static get themeData(): AppThemeData {
    return {
      useMaterial3: true,
      brightness: 'light',
      fontFamily: 'Roboto',
      seedColor: AppColors.brandRed,
      colorScheme: {
        primary: AppColors.brandRed,
        onPrimary: AppColors.white,
        secondary: '#775750',
        error: '#BA1A1A',
        surface: AppColors.white,
        onSurface: '#231917',
        outline: '#857370',
      },
      appBar: { background: AppColors.white, elevation: 0 },
      scaffoldBackground: AppColors.white,
      card: { radius: 10, shadowColor: AppColors.shadow },
      checkbox: { radius: 4, paddedTapTarget: true },
      applyElevationOverlayColor: false,
      themeChangeDurationMs: 200,
    };
  }
}

/** Ionic's colour and font variables for the theme. */
export function themeCssVariables(
  theme: AppThemeData = ThemeClass.themeData,
): Record<string, string> {
  // Radii, elevation and the error colour get no variable, so changing them does not alter this
  // result.
  const { colorScheme } = theme;
  return {
    '--ion-font-family': `${theme.fontFamily}, sans-serif`,
    '--ion-background-color': theme.scaffoldBackground,
    '--ion-text-color': colorScheme.onSurface,
    '--ion-color-primary': colorScheme.primary,
    '--ion-color-primary-contrast': colorScheme.onPrimary,
    '--ion-toolbar-background': theme.appBar.background,
  };
}
