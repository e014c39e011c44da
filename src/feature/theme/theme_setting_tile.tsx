import { IonRippleEffect, IonToggle } from '@ionic/react';
import { colorPaletteOutline } from 'ionicons/icons';
import { AppColors } from '../../res/app_colors';
import { getIcon } from '../../widgets/settings/settings_icon';
import { ThemeController, useThemeMode } from './theme_controller';
import './theme_setting_tile.css';

/** The settings row "Use Dark Theme": a tap anywhere on it toggles the theme. */
export function ThemeSettingTile() {
  const themeMode = useThemeMode();
  const dark = themeMode === 'dark';
  const toggle = () => ThemeController.instance.toggleTheme();
  return (
    <div
      className="theme-setting-tile ion-activatable"
      role="switch"
      aria-checked={dark}
      tabIndex={0}
      onClick={toggle}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          toggle();
        }
      }}
    >
      {getIcon(colorPaletteOutline, AppColors.green)}
      <span className="theme-setting-tile__title">Use Dark Theme</span>
      {/* Shows the mode only: the row's tap runs the toggle, the switch's own position is not read. */}
      <IonToggle className="theme-setting-tile__switch" checked={dark} aria-hidden="true" />
      <IonRippleEffect />
    </div>
  );
}
