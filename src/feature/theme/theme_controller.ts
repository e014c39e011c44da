import { SharedPreferencesHelper } from '../../database/shared_prefs_helper';
import { CrashReporting } from '../../platform/crash_reporting';
import { AppTheme, applyThemeData, type Brightness, type ThemeData } from './theme_data';

export type ThemeMode = 'light' | 'dark' | 'system';

/** The stored choice the controller reads and writes. */
export interface ThemePreference {
  getIsDarkTheme(): boolean | undefined;
  setIsDarkTheme(value: boolean): Promise<void>;
}

/** The running app shell the controller switches. */
export interface ThemeShell {
  systemBrightness(): Brightness;
  /** Calls `listener` whenever the device's colour scheme changes; returns the remover. */
  onSystemBrightnessChange(listener: () => void): () => void;
  apply(theme: ThemeData): void;
}

export interface ThemeControllerDeps {
  preference?: ThemePreference;
  shell?: ThemeShell;
  reportError?: (error: unknown) => void;
}

/** The page itself: `prefers-color-scheme` for the system, classes and properties on <html>. */
export function documentThemeShell(): ThemeShell {
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  return {
    systemBrightness: () => (query.matches ? 'dark' : 'light'),
    onSystemBrightnessChange(listener) {
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    },
    apply: (theme) => applyThemeData(theme),
  };
}

/**
 * Holds the theme mode (light, dark or following the system), restores it
 * from "isDarkTheme" and switches between light and dark on request.
 */
export class ThemeController {
  private static _instance: ThemeController | undefined;

  private _themeMode: ThemeMode = 'system';
  private readonly listeners = new Set<() => void>();
  private readonly preference: ThemePreference;
  private readonly shell: ThemeShell;
  private readonly reportError: (error: unknown) => void;
  private readonly lightTheme = AppTheme.lightTheme();
  private readonly darkTheme = AppTheme.darkTheme();

  constructor(deps: ThemeControllerDeps = {}) {
    this.preference = deps.preference ?? SharedPreferencesHelper.instance;
    this.shell = deps.shell ?? documentThemeShell();
    this.reportError =
      deps.reportError ?? ((error) => CrashReporting.instance.recordError(error, { fatal: true }));
  }

  /** The registered controller; start-up registers it before any screen is shown. */
  static get instance(): ThemeController {
    if (!ThemeController._instance) throw new Error('ThemeController is not registered');
    return ThemeController._instance;
  }

  /** Registers the controller for the run and restores the stored mode. */
  static register(controller: ThemeController = new ThemeController()): ThemeController {
    ThemeController._instance = controller;
    controller.onInit();
    return controller;
  }

  /** Absent "isDarkTheme" follows the system, true is dark, false is light. */
  onInit(): void {
    let stored: boolean | undefined;
    try {
      stored = this.preference.getIsDarkTheme();
    } catch (error) {
      // A value of the wrong type: reported, and the app follows the system.
      this.reportError(error);
      stored = undefined;
    }
    this._themeMode = stored === undefined ? 'system' : stored ? 'dark' : 'light';
    this.shell.onSystemBrightnessChange(() => {
      if (this._themeMode !== 'system') return;
      this.applyMode();
      this.announce();
    });
    this.applyMode();
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  /** The brightness actually shown, with the system's resolved. */
  get brightness(): Brightness {
    if (this._themeMode === 'system') return this.shell.systemBrightness();
    return this._themeMode;
  }

  /** Light becomes dark; dark and system become light. */
  toggleTheme(): void {
    this._themeMode = this._themeMode === 'light' ? 'dark' : 'light';
    // Started, not awaited; a failure reaches the global error hooks.
    void this.preference.setIsDarkTheme(this._themeMode === 'dark');
    this.applyMode();
    this.announce();
  }

  /** Shows and stores a chosen theme (a restored setting); resolves once it is stored. */
  setDarkTheme(isDark: boolean): Promise<void> {
    this._themeMode = isDark ? 'dark' : 'light';
    const stored = this.preference.setIsDarkTheme(isDark);
    this.applyMode();
    this.announce();
    return stored;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private applyMode(): void {
    this.shell.apply(this.brightness === 'dark' ? this.darkTheme : this.lightTheme);
  }

  private announce(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
