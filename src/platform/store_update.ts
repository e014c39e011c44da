import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { assetUrl } from './assets';

/** What the store lists against what is installed. */
export interface StoreVersions {
  installed: string;
  store: string | undefined;
  releaseNotes?: string;
}

export interface StoreUpdateSource {
  lookUp(): Promise<StoreVersions>;
  openStore(): Promise<void>;
  /** Runs `listener` each time the app returns to the foreground; returns the remover. */
  onForeground(listener: () => void): () => void;
}

interface VersionFile {
  version?: unknown;
  releaseNotes?: unknown;
}

/** The web build's "store": a version.json published beside the app. */
async function lookUpWeb(installed: string): Promise<StoreVersions> {
  const response = await fetch(assetUrl('version.json'), { cache: 'no-store' });
  if (!response.ok) throw new Error(`version.json: HTTP ${response.status}`);
  const body = (await response.json()) as VersionFile;
  return {
    installed,
    store: typeof body.version === 'string' ? body.version : undefined,
    releaseNotes: typeof body.releaseNotes === 'string' ? body.releaseNotes : undefined,
  };
}

/**
 * On the web the newer build is one reload away, once the service worker has
 * fetched it: ask it to look for the new build, wait (a few seconds at most)
 * for that build to take over, then reload.
 */
async function reloadIntoNewBuild(): Promise<void> {
  const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  const registration = await container?.getRegistration().catch(() => undefined);
  if (container && registration) {
    const takenOver = new Promise<void>((resolve) => {
      container.addEventListener('controllerchange', () => resolve(), { once: true });
      setTimeout(resolve, 8000);
    });
    await registration.update().catch(() => undefined);
    if (registration.installing || registration.waiting) await takenOver;
  }
  location.reload();
}

async function lookUpNative(): Promise<StoreVersions> {
  const info = await AppUpdate.getAppUpdateInfo();
  const available = info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE;
  return {
    installed: info.currentVersionName,
    store: available
      ? (info.availableVersionName ?? info.availableVersionCode ?? undefined)
      : info.currentVersionName,
  };
}

/** `webVersion` is the running web build's version; the phone asks the store plugin instead. */
export const createStoreUpdate = (webVersion: string) =>
  ({
    lookUp: () => (Capacitor.isNativePlatform() ? lookUpNative() : lookUpWeb(webVersion)),
    async openStore() {
      if (Capacitor.isNativePlatform()) await AppUpdate.openAppStore();
      else await reloadIntoNewBuild();
    },
    onForeground(listener) {
      const handle = CapacitorApp.addListener('appStateChange', (state) => {
        if (state.isActive) listener();
      });
      return () => void handle.then((h) => h.remove());
    },
  }) satisfies StoreUpdateSource;

export interface StorePageOpener {
  /** Opens the app's page in the platform's store; `appStoreId` is the App Store's id, if any. */
  openStorePage(options: { appStoreId: string; playStoreUrl: string }): Promise<void>;
}

/** The store app on the phone; the Play Store listing in a new tab on the web. */
export const storePage = {
  async openStorePage({ appStoreId, playStoreUrl }) {
    if (Capacitor.isNativePlatform()) {
      await AppUpdate.openAppStore(appStoreId ? { appId: appStoreId } : undefined);
    } else {
      window.open(playStoreUrl, '_blank', 'noopener,noreferrer');
    }
  },
} satisfies StorePageOpener;
