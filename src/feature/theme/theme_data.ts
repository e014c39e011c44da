/*
 * Holds the colours and font of a light and a dark theme, and writes a chosen one onto the root
 * element as classes, a colour scheme and custom properties. Nothing here remembers which theme is
 * on: applying the other one simply overwrites each value the last one set.
 */
import { AppColors } from '../../res/app_colors';

export type Brightness = 'light' | 'dark';

/** One of the app's two themes. */
export interface ThemeData {
  brightness: Brightness;
  /** Screen background. */
  scaffoldBackground: string;
  appBarBackground: string;
  appBarForeground: string;
  textColor: string;
  fontFamily: string;
}

const INTER = "'Inter', 'Roboto', sans-serif";

export const AppTheme = {
  lightTheme(): ThemeData {
    return {
      brightness: 'light',
      scaffoldBackground: AppColors.lightBackground,
      appBarBackground: AppColors.lightBackground,
      appBarForeground: '#000000',
      textColor: '#1C1B1F',
      fontFamily: INTER,
    };
  },
  darkTheme(): ThemeData {
    return {
      brightness: 'dark',
      scaffoldBackground: '#000000',
      appBarBackground: '#000000',
      appBarForeground: '#FFFFFF',
      textColor: '#E6E1E5',
      fontFamily: INTER,
    };
  },
};

/** Applies a theme to the running page: the `dark` classes and the theme's custom properties. */
export function applyThemeData(theme: ThemeData, root: HTMLElement = document.documentElement) {
  const dark = theme.brightness === 'dark';
  // The second argument forces the class on or off, so applying the same theme twice changes
  // nothing.
  root.classList.toggle('dark', dark);
  // Ionic's class-based dark palette, imported in main.tsx, takes effect only under this class.
  root.classList.toggle('ion-palette-dark', dark);
  // Both brightness values are also valid CSS keywords here; browser-drawn parts such as
  // scrollbars follow them.
  root.style.colorScheme = theme.brightness;
  root.style.setProperty('--app-background', theme.scaffoldBackground);
  root.style.setProperty('--app-bar-background', theme.appBarBackground);
  root.style.setProperty('--app-bar-foreground', theme.appBarForeground);
  root.style.setProperty('--app-text-color', theme.textColor);
  root.style.setProperty('--app-font-family', theme.fontFamily);
}
