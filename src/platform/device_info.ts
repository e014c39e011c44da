import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { buildSettings } from '../res/build_settings';

/** What the platform says about the installed app. */
export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
  packageName: string;
}

export interface DeviceInfoService {
  /** The operating system's version string, as the platform reports it. */
  osVersion(): Promise<string>;
  packageInfo(): Promise<PackageInfo>;
}

/** The phone's own answers; a browser has no package, so the build's values stand in. */
export const deviceInfo = {
  async osVersion() {
    const info = await Device.getInfo();
    return info.osVersion;
  },
  async packageInfo() {
    if (Capacitor.isNativePlatform()) {
      const info = await CapacitorApp.getInfo();
      return {
        appName: info.name,
        version: info.version,
        buildNumber: info.build,
        packageName: info.id,
      };
    }
    return {
      appName: buildSettings.appName,
      version: __APP_VERSION__,
      buildNumber: __APP_VERSION__,
      packageName: buildSettings.appId,
    };
  },
} satisfies DeviceInfoService;
