import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface StatusBarControl {
  /** Dark icons on the system status bar. */
  setDarkIcons(): Promise<void>;
}

export const statusBar = {
  async setDarkIcons() {
    // The browser has no status bar of its own to style.
    if (!Capacitor.isNativePlatform()) return;
    // "Light" is the plugin's name for dark content on a light bar.
    await StatusBar.setStyle({ style: Style.Light });
  },
} satisfies StatusBarControl;
