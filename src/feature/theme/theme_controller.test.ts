/*
 * Drives the theme controller with a fake preference and a fake shell that record what is stored
 * and what is shown. `setup` already runs onInit, so `applied` holds one entry before a test does
 * anything. `changeSystem` plays the device switching its colour scheme by calling the listener
 * that onInit registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ThemeController, type ThemeShell } from './theme_controller';
import type { Brightness } from './theme_data';

/**
 * The stored value is passed as a function so that a test can make the read throw.
 */
function setup(stored: () => boolean | undefined, system: Brightness = 'light') {
  const saved: boolean[] = [];
  const applied: Brightness[] = [];
  let systemBrightness = system;
  let systemListener: (() => void) | undefined;
  const shell: ThemeShell = {
    systemBrightness: () => systemBrightness,
    onSystemBrightnessChange(listener) {
      // One slot is enough, because the controller registers its listener once, in onInit.
      systemListener = listener;
      return () => undefined;
    },
    apply: (theme) => applied.push(theme.brightness),
  };
  const reportError = vi.fn();
  const controller = new ThemeController({
    preference: {
      getIsDarkTheme: stored,
      setIsDarkTheme: async (value) => {
        // Runs before the promise is returned, so a write that toggleTheme starts without awaiting
        // is visible straight away.
        saved.push(value);
      },
    },
    shell,
    reportError,
  });
  controller.onInit();
  const changeSystem = (to: Brightness) => {
    // Must change before the listener runs, because the controller reads the brightness again
    // inside that call.
    systemBrightness = to;
    systemListener?.();
  };
  return { controller, saved, applied, reportError, changeSystem };
}

describe('ThemeController', () => {
  // The device is dark in all rows, so the false row shows that a stored choice wins over the
  // device.
  it.each([
    [undefined, 'system', 'dark'],
    [true, 'dark', 'dark'],
    [false, 'light', 'light'],
  ] as const)('restores %s as %s', (stored, mode, shown) => {
    const { controller, applied } = setup(() => stored, 'dark');
    expect(controller.themeMode).toBe(mode);
    expect(applied).toEqual([shown]);
  });

  it('reports a wrong-typed preference and follows the system', () => {
    const error = new TypeError('Preference "isDarkTheme" holds string "yes", not a boolean');
    const { controller, reportError } = setup(() => {
      throw error;
    });
    expect(reportError).toHaveBeenCalledWith(error);
    expect(controller.themeMode).toBe('system');
  });

  // Just the light mode turns dark, so the first toggle from system gives light on both devices.
  // On a light device that changes the mode but not the brightness shown.
  it.each([
    ['device dark', 'dark', ['light', 'dark', 'light'], [false, true, false]],
    ['device light', 'light', ['light', 'dark', 'light'], [false, true, false]],
  ] as const)(
    'toggles from the system mode on a %s: light first',
    (_name, system, modes, saves) => {
      const { controller, saved, applied } = setup(() => undefined, system);
      const listener = vi.fn();
      controller.subscribe(listener);
      const seen = modes.map(() => {
        controller.toggleTheme();
        return controller.themeMode;
      });
      expect(seen).toEqual(modes);
      expect(saved).toEqual(saves);
      // Skips the entry that onInit applied.
      expect(applied.slice(1)).toEqual(modes);
      expect(listener).toHaveBeenCalledTimes(3);
    },
  );

  it('follows a change of the device scheme only in system mode', () => {
    const { controller, applied, changeSystem } = setup(() => undefined, 'light');
    const listener = vi.fn();
    controller.subscribe(listener);
    changeSystem('dark');
    expect(controller.brightness).toBe('dark');
    expect(applied.at(-1)).toBe('dark');
    expect(listener).toHaveBeenCalledTimes(1);

    controller.toggleTheme(); // now light, by choice
    changeSystem('light');
    changeSystem('dark');
    expect(controller.brightness).toBe('light');
    // One call came from the device change in system mode and one from the toggle; the two later
    // device changes added none.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("takes a chosen theme (a restored one): shown, stored and announced, and no longer the system's", async () => {
    const { controller, saved, applied, changeSystem } = setup(() => undefined, 'light');
    const listener = vi.fn();
    controller.subscribe(listener);
    await controller.setDarkTheme(true);
    // The mode, the write and the display change before the returned promise settles; awaiting it
    // adds the certainty that the choice is stored.
    expect([controller.themeMode, saved, applied.at(-1)]).toEqual(['dark', [true], 'dark']);
    expect(listener).toHaveBeenCalledTimes(1);
    // In system mode this would switch the display to light; the chosen dark must hold.
    changeSystem('light');
    expect(controller.brightness).toBe('dark');
  });
});
