/**
 * Values fixed per build: where feedback goes, the legal pages and the store
 * listings. Each can be set at build time through the environment, for example
 * `VITE_SUPPORT_EMAIL=help@example.org npx vite build`.
 */
export interface BuildSettings {
  /** Where "Send Feedback" addresses its e-mail. */
  supportEmail: string;
  /** The terms-of-use page. */
  termsUrl: string;
  /** The privacy-policy page. */
  privacyUrl: string;
  /** The app's page in the Play Store, quoted in the share message. */
  playStoreUrl: string;
  /** The app's identifier in Apple's App Store, passed along when the store page opens. */
  appStoreId: string;
  /** The Android application id (also the web build's package name). */
  appId: string;
  /** The app's name where the platform cannot tell it (the web build). */
  appName: string;
}

export const APP_ID = 'app.lumora.bible';

/** A build setting from the environment; blank or absent gives the fallback. */
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** A page shipped with the app, as an absolute address on the app's own origin. */
function shippedPage(path: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : 'https://localhost/';
  return new URL(path, base).href;
}

export function readBuildSettings(env: Partial<Record<string, string>>): BuildSettings {
  return {
    // A reserved example domain until a real support address is configured.
    supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@lumora.example'),
    termsUrl: setting(env.VITE_TERMS_URL, shippedPage('legal/terms.html')),
    privacyUrl: setting(env.VITE_PRIVACY_URL, shippedPage('legal/privacy.html')),
    playStoreUrl: setting(
      env.VITE_PLAY_STORE_URL,
      `https://play.google.com/store/apps/details?id=${APP_ID}`,
    ),
    appStoreId: setting(env.VITE_APP_STORE_ID, ''),
    appId: APP_ID,
    appName: 'Lumora',
  };
}

/** This build's settings. Outside Vite (the build's own tooling) there is no env: defaults. */
export const buildSettings: Readonly<BuildSettings> = Object.freeze(
  readBuildSettings((import.meta.env as Partial<Record<string, string>> | undefined) ?? {}),
);
