import { consentService, type ConsentService } from '../platform/consent';
import { reportError } from '../platform/crash_reporting';
import { deviceInfo, type DeviceInfoService, type PackageInfo } from '../platform/device_info';
import { storePage, type StorePageOpener } from '../platform/store_update';
import { urlLauncher, type UrlLauncher } from '../platform/url_launcher';
import { buildSettings, type BuildSettings } from '../res/build_settings';

// Characters that may stand in a URI query as they are: unreserved, sub-delimiters, ":@/?".
const QUERY_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;
const HEX = /^[0-9A-Fa-f]{2}$/;

/**
 * Percent-encodes what may not stand in a URI query (spaces, line feeds,
 * brackets, "#", anything outside ASCII as UTF-8) and leaves the rest as it is.
 * A "%" that already starts an escape is kept; a lone one is encoded.
 */
export function encodeQueryText(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i] as string;
    if (QUERY_SAFE.test(char)) {
      result += char;
    } else if (char === '%' && HEX.test(text.slice(i + 1, i + 3))) {
      result += char;
    } else {
      const code = text.codePointAt(i) as number;
      const symbol = String.fromCodePoint(code);
      if (symbol.length === 2) i += 1;
      for (const byte of new TextEncoder().encode(symbol)) {
        result += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
    }
  }
  return result;
}

/** The feedback e-mail's body: a place to write, then the device and app details. */
export function feedbackBody(osVersion: string, info: PackageInfo): string {
  return [
    '[Enter Your Feedback Here]',
    '\n'.repeat(8),
    'Device Info:\n- Device Model: ',
    // Always the platform's name, not the phone's model.
    'Android',
    '\n- OS Version: ',
    osVersion,
    '\n\nApp Info:\n- App Name: ',
    info.appName,
    '\n- App Version: ',
    info.version,
    '\n- Build Number: ',
    info.buildNumber,
    '\n- Package Name: ',
    info.packageName,
    '\n',
  ].join('');
}

/** The "mailto:" link that opens the feedback e-mail, addressed and filled in. */
export function feedbackMailto(supportEmail: string, appName: string, body: string): string {
  const query = `subject=Feedback from ${appName}&body=${body}`;
  return `mailto:${encodeQueryText(supportEmail)}?${encodeQueryText(query)}`;
}

export interface SupportEmailDeps {
  device: DeviceInfoService;
  launcher: UrlLauncher;
  supportEmail: string;
}

const defaultSupportEmailDeps: SupportEmailDeps = {
  device: deviceInfo,
  launcher: urlLauncher,
  supportEmail: buildSettings.supportEmail,
};

/**
 * Opens the user's e-mail app on a feedback message to the support address.
 * A failure is logged and nothing is shown; when no app takes the link,
 * nothing happens.
 */
export async function sendSupportEmail(
  deps: SupportEmailDeps = defaultSupportEmailDeps,
): Promise<void> {
  try {
    const [osVersion, info] = await Promise.all([
      deps.device.osVersion(),
      deps.device.packageInfo(),
    ]);
    const link = feedbackMailto(deps.supportEmail, info.appName, feedbackBody(osVersion, info));
    await deps.launcher.launch(link);
  } catch (error) {
    reportError(error, { where: 'settings.sendSupportEmail' });
  }
}

/** Opens a web address; fails with "Could not launch <url>" when the platform cannot. */
export async function openURL(url: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  let launched: boolean;
  try {
    launched = await launcher.launch(url);
  } catch (error) {
    throw new Error(`Could not launch ${url}`, { cause: error });
  }
  if (!launched) throw new Error(`Could not launch ${url}`);
}

/**
 * Forgets the consent record. Started, not awaited: the caller confirms at
 * once, and a failure only reaches the crash reports.
 */
export function resetConsentInformation(consent: ConsentService = consentService): void {
  consent.reset().catch((error: unknown) => reportError(error, { where: 'settings.resetConsent' }));
}

/** Opens the app's page in the platform's app store. */
export function openStorePage(
  opener: StorePageOpener = storePage,
  settings: Pick<BuildSettings, 'appStoreId' | 'playStoreUrl'> = buildSettings,
): Promise<void> {
  return opener.openStorePage({
    appStoreId: settings.appStoreId,
    playStoreUrl: settings.playStoreUrl,
  });
}
