import { useMemo } from 'react';
import type { Navigation } from '../shell/navigation';
import {
  openStorePage,
  openURL,
  resetConsentInformation,
  sendSupportEmail,
} from '../database/settings_helper';
import { Analytics, type AnalyticsService } from '../platform/analytics';
import { reportError } from '../platform/crash_reporting';
import { shareText, type ShareOutcome } from '../platform/share';
import { AppStrings } from '../res/app_strings';
import { buildSettings, type BuildSettings } from '../res/build_settings';

export const CONSENT_RESET_MESSAGE = 'Consent reset successfully! Please Restart the app.';
/** What "Share App" says when the browser had no share sheet and the text was copied instead. */
export const SHARE_APP_COPIED_MESSAGE = 'Copied to clipboard';

/** What a tap on each of the settings rows that this screen builds does. */
export interface SettingsActions {
  openFontSettings(): void;
  shareApp(): void;
  rateApp(): void;
  openTerms(): void;
  openPrivacy(): void;
  resetConsent(): void;
  sendFeedback(): void;
}

export interface SettingsActionDeps {
  analytics: Pick<AnalyticsService, 'logEvent'>;
  navigation: Pick<Navigation, 'push'>;
  showToast(message: string): void;
  share(text: string): Promise<ShareOutcome>;
  openURL(url: string): Promise<void>;
  openStorePage(): Promise<void>;
  resetConsent(): void;
  sendSupportEmail(): Promise<void>;
  settings: Pick<BuildSettings, 'termsUrl' | 'privacyUrl'>;
  shareMessage(): string;
}

/**
 * The rows' actions. Each is started without waiting: a link that cannot be
 * opened fails with "Could not launch …" and goes to the uncaught-error reports;
 * the user sees nothing.
 */
export function createSettingsActions(deps: SettingsActionDeps): SettingsActions {
  return {
    openFontSettings() {
      deps.analytics.logEvent('A_Font');
      deps.navigation.push('FontSettingsScreen');
    },
    shareApp() {
      deps.analytics.logEvent('A_Share');
      deps
        .share(deps.shareMessage())
        .then((outcome) => {
          if (outcome === 'copied') deps.showToast(SHARE_APP_COPIED_MESSAGE);
        })
        .catch((error: unknown) => reportError(error, { where: 'settings.shareApp' }));
    },
    rateApp() {
      deps
        .openStorePage()
        .catch((error: unknown) => reportError(error, { where: 'settings.rateApp' }));
    },
    openTerms() {
      void deps.openURL(deps.settings.termsUrl);
    },
    openPrivacy() {
      void deps.openURL(deps.settings.privacyUrl);
    },
    resetConsent() {
      deps.resetConsent();
      deps.showToast(CONSENT_RESET_MESSAGE);
    },
    sendFeedback() {
      void deps.sendSupportEmail();
    },
  };
}

/** The settings rows' actions, wired to the platform; the screen brings its navigation and toast. */
export function useSettingsActions(
  navigation: Pick<Navigation, 'push'>,
  showToast: (message: string) => void,
): SettingsActions {
  return useMemo(
    () =>
      createSettingsActions({
        analytics: Analytics.instance,
        navigation,
        showToast,
        share: shareText,
        openURL: (url) => openURL(url),
        openStorePage: () => openStorePage(),
        resetConsent: () => resetConsentInformation(),
        sendSupportEmail: () => sendSupportEmail(),
        settings: buildSettings,
        shareMessage: () => AppStrings.appShareMessage,
      }),
    [navigation, showToast],
  );
}
