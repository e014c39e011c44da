import { IonRippleEffect } from '@ionic/react';
import { IonToggle } from '../../ionic/toggle';
import { colorPaletteOutline } from 'ionicons/icons';
import { AppColors } from '../../../res/app_colors';
import { getIcon } from '../../settings/settings_icon';
import { toggleTheme, useThemeMode } from '../../../data/preferences';
import { pressOnKeys } from '../../press_keys';
import './theme_setting_tile.css';

/** The settings row "Use Dark Theme": a tap anywhere on it toggles the theme. */
export function ThemeSettingTile() {
  const themeMode = useThemeMode();
  const dark = themeMode === 'dark';
  const toggle = toggleTheme;
  return (
    <div
      className="theme-setting-tile ion-activatable"
      role="switch"
      aria-checked={dark}
      aria-labelledby="theme-setting-tile-title"
      tabIndex={0}
      onClick={toggle}
      onKeyDown={pressOnKeys(toggle)}
    >
      {getIcon(colorPaletteOutline, AppColors.green)}
      <span id="theme-setting-tile-title" className="theme-setting-tile__title">
        Use Dark Theme
      </span>
      {/* Shows the mode only: the row is the switch. Inert, so neither a tap nor Tab reaches it. */}
      <IonToggle className="theme-setting-tile__switch" checked={dark} aria-hidden="true" inert />
      <IonRippleEffect />
    </div>
  );
}
