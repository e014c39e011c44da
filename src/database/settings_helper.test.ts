/*
 * Checks the settings screen's actions (feedback mail, web links, consent reset, store page) and
 * the build settings they draw on. Fakes stand in for the device, the launcher and the store
 * opener, and are passed as arguments, so no platform service is reached. Expected links and texts
 * are written out in full, which makes a change of a single character in them fail. Failures that
 * the helper only reports are observed through a spy on console.warn, which each test restores
 * when it is done.
 */
import { describe, expect, it, vi } from 'vitest';
import { createConsentService, CONSENT_KEY } from '../platform/consent';
import type { DeviceInfoService } from '../platform/device_info';
import { MemoryKeyValueBackend } from '../platform/preferences';
import type { UrlLauncher } from '../platform/url_launcher';
import { AppStrings } from '../res/app_strings';
import { buildSettings, readBuildSettings } from '../res/build_settings';
import {
  encodeQueryText,
  feedbackBody,
  openStorePage,
  openURL,
  resetConsentInformation,
  sendSupportEmail,
} from './settings_helper';

/**
 * Fixed device answers; the expected body and mailto link below repeat these values literally, so
 * they have to change together.
 */
const device: DeviceInfoService = {
  osVersion: async () => '14',
  packageInfo: async () => ({
    appName: 'Lumora',
    version: '1.2.3',
    buildNumber: '45',
    packageName: 'app.lumora.bible',
  }),
};

/**
 * Builds a launcher that answers with the given boolean, or throws when given an Error. The
 * address is recorded before the outcome, so a refused or failed launch still appears in opened.
 */
function recordingLauncher(result: boolean | Error = true) {
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    async launch(url) {
      opened.push(url);
      if (result instanceof Error) throw result;
      return result;
    },
  };
  return { launcher, opened };
}

describe('the feedback e-mail', () => {
  it('has the exact body: the prompt, seven empty lines, the device and the app', async () => {
    // The helper puts eight line feeds after the prompt: the first ends the prompt's own line and
    // the other seven make the empty lines.
    expect(feedbackBody('14', await device.packageInfo())).toBe(
      '[Enter Your Feedback Here]\n\n\n\n\n\n\n\n' +
        'Device Info:\n- Device Model: Android\n- OS Version: 14\n\n' +
        'App Info:\n- App Name: Lumora\n- App Version: 1.2.3\n- Build Number: 45\n' +
        '- Package Name: app.lumora.bible\n',
    );
  });

  it('opens exactly this mailto link, whatever the device', async () => {
    const { launcher, opened } = recordingLauncher();
    await sendSupportEmail({ device, launcher, supportEmail: 'support@lumora.example' });
    // The colon, the @ and the & stay as they are because a query may hold them, while spaces,
    // brackets and line feeds become %20, %5B, %5D and %0A. The encoder works on the whole query
    // at once, so the & before body remains a separator.
    expect(opened).toEqual([
      'mailto:support@lumora.example?subject=Feedback%20from%20Lumora&body=' +
        '%5BEnter%20Your%20Feedback%20Here%5D%0A%0A%0A%0A%0A%0A%0A%0A' +
        'Device%20Info:%0A-%20Device%20Model:%20Android%0A-%20OS%20Version:%2014%0A%0A' +
        'App%20Info:%0A-%20App%20Name:%20Lumora%0A-%20App%20Version:%201.2.3%0A' +
        '-%20Build%20Number:%2045%0A-%20Package%20Name:%20app.lumora.bible%0A',
    ]);
    // Decoded, the first line is followed by exactly seven empty lines.
    const body = decodeURIComponent(new URL(opened[0] as string).search.split('&body=')[1] ?? '');
    // Nine lines cover the prompt, the seven empty ones and the heading that follows them.
    expect(body.split('\n').slice(0, 9)).toEqual([
      '[Enter Your Feedback Here]',
      ...Array(7).fill(''),
      'Device Info:',
    ]);
  });

  // The first call fails in the launcher after the link is built; the second already fails while
  // the device details are collected. Both promises still resolve, and the two warnings show one
  // report for each.
  it('logs a failure to collect or to open and shows nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { launcher } = recordingLauncher(new Error('no mail app'));
    await expect(
      sendSupportEmail({ device, launcher, supportEmail: 'support@lumora.example' }),
    ).resolves.toBeUndefined();
    const failing: DeviceInfoService = {
      ...device,
      osVersion: () => Promise.reject(new Error('x')),
    };
    await expect(
      sendSupportEmail({ device: failing, launcher, supportEmail: 'a@b.example' }),
    ).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('query encoding', () => {
  // In the third case %41 is kept because two hex digits follow the sign, while the final % has
  // nothing after it and becomes %25. In the last, É takes two UTF-8 bytes and the emoji four; the
  // emoji is two UTF-16 units in the string, so the encoder has to step over the second one.
  it.each([
    ['keeps what a query may hold', "a-z_0.9~!$&'()*+,;=:@/?", "a-z_0.9~!$&'()*+,;=:@/?"],
    ['encodes spaces, line feeds, brackets and "#"', 'a b\n[c]#', 'a%20b%0A%5Bc%5D%23'],
    ['keeps an escape and encodes a lone "%"', '%41 100%', '%41%20100%25'],
    ['encodes text outside ASCII as UTF-8', 'É 😀', '%C3%89%20%F0%9F%98%80'],
  ])('%s', (_name, text, encoded) => {
    expect(encodeQueryText(text)).toBe(encoded);
  });
});

describe('openURL', () => {
  it('opens the address', async () => {
    const { launcher, opened } = recordingLauncher();
    await openURL('https://example.org/terms', launcher);
    expect(opened).toEqual(['https://example.org/terms']);
  });

  // A false answer and a thrown error end in the same message, so a caller handles one kind of
  // failure.
  it.each([
    ['the platform reports failure', false],
    ['the platform throws', new Error('no browser')],
  ])('fails with "Could not launch <url>" when %s', async (_name, result) => {
    const { launcher } = recordingLauncher(result);
    // The anchors at both ends reject any added detail: the launcher's own error text belongs in
    // the cause, not in the message.
    await expect(openURL('https://example.org/p', launcher)).rejects.toThrow(
      /^Could not launch https:\/\/example\.org\/p$/,
    );
  });
});

describe('the rest of the helper', () => {
  it('shares the greeting, the Play Store link and a trailing space', () => {
    expect(AppStrings.appShareMessage).toBe(
      `Hi, checkout this awesome app \n  ${buildSettings.playStoreUrl} `,
    );
    expect(buildSettings.playStoreUrl).toBe(
      'https://play.google.com/store/apps/details?id=app.lumora.bible',
    );
  });

  it('clears the consent record, and a failing reset is only reported', async () => {
    // The unrelated fontSize entry is there to show that the reset removes the consent record and
    // leaves other keys alone.
    const backend = new MemoryKeyValueBackend({ [CONSENT_KEY]: '{"ads":false}', fontSize: '16' });
    const consent = createConsentService(backend);
    expect(await consent.read()).toBe('{"ads":false}');
    resetConsentInformation(consent);
    // resetConsentInformation returns nothing to await, so the record is polled until it is gone.
    await vi.waitFor(async () => expect(await consent.read()).toBeNull());
    expect(backend.values.get('fontSize')).toBe('16');

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only reset is replaced. Its rejection arrives after the call has returned, which is why the
    // call must not throw and the warning is waited for.
    const broken = { ...consent, reset: () => Promise.reject(new Error('store gone')) };
    expect(() => resetConsentInformation(broken)).not.toThrow();
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    warn.mockRestore();
  });

  it('passes the other store id along when the store page opens', async () => {
    const opener = { openStorePage: vi.fn(async () => undefined) };
    await openStorePage(opener, { appStoreId: '123456789', playStoreUrl: 'https://p.example/' });
    expect(opener.openStorePage).toHaveBeenCalledWith({
      appStoreId: '123456789',
      playStoreUrl: 'https://p.example/',
    });
  });
});

describe('build settings', () => {
  it('default to a reserved example domain and the shipped legal pages', () => {
    const defaults = readBuildSettings({});
    expect(defaults.supportEmail).toBe('support@lumora.example');
    // Only the end of the address is pinned, so the base in front of the legal pages may differ
    // between builds.
    expect(defaults.termsUrl).toMatch(/\/legal\/terms\.html$/);
    expect(defaults.privacyUrl).toMatch(/\/legal\/privacy\.html$/);
    expect(defaults.appStoreId).toBe('');
  });

  // The privacy address consists of two spaces and counts as blank, so it falls back to the
  // default page; it is checked apart from the values that were taken over.
  it('take each value from the build environment, ignoring blank ones', () => {
    const settings = readBuildSettings({
      VITE_SUPPORT_EMAIL: 'help@example.org',
      VITE_TERMS_URL: 'https://example.org/terms',
      VITE_PRIVACY_URL: '  ',
      VITE_PLAY_STORE_URL: 'https://play.example/lumora',
      VITE_APP_STORE_ID: '987',
    });
    expect(settings).toMatchObject({
      supportEmail: 'help@example.org',
      termsUrl: 'https://example.org/terms',
      playStoreUrl: 'https://play.example/lumora',
      appStoreId: '987',
    });
    expect(settings.privacyUrl).toMatch(/\/legal\/privacy\.html$/);
  });
});
