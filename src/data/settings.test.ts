/*
 * Checks what each settings action does, and in what order, by running the real
 * `createSettingsActions` over fakes. `recorded` builds the actions and hands back the array the
 * fakes write to, so a test calls an action and then compares the log. Each call starts a fresh
 * log, so no test sees another's lines.
 */
import { describe, expect, it } from 'vitest';
import type { ShareOutcome } from '../platform/share';
import {
  CONSENT_RESET_MESSAGE,
  SHARE_APP_COPIED_MESSAGE,
  createSettingsActions,
  type SettingsActionDeps,
} from './settings';

/** Actions whose every outside effect lands, in order, in one log. */
function recorded(overrides: Partial<SettingsActionDeps> = {}) {
  const log: string[] = [];
  const actions = createSettingsActions({
    analytics: { logEvent: (name) => log.push(`event ${name}`) },
    navigation: { push: (name) => log.push(`push ${name}`) },
    showToast: (message) => log.push(`toast ${message}`),
    // The body of an async function runs at once up to its first `await`, so this line is logged
    // before `shareApp` returns and the tap test needs no waiting.
    share: async (text) => {
      // `JSON.stringify` turns the message's line break into a backslash and an n and keeps the
      // trailing space visible, hence the `\\n` in the expected text.
      log.push(`share ${JSON.stringify(text)}`);
      return 'shared';
    },
    openURL: async (url) => {
      log.push(`open ${url}`);
    },
    openStorePage: async () => {
      log.push('store page');
    },
    resetConsent: () => log.push('reset consent'),
    sendSupportEmail: async () => {
      log.push('support email');
    },
    settings: { termsUrl: 'https://t.example/terms', privacyUrl: 'https://t.example/privacy' },
    shareMessage: () => 'Hi, checkout this awesome app \n  https://play.example/lumora ',
    ...overrides,
  });
  return { actions, log };
}

describe('settings rows', () => {
  it('"Font Settings" logs A_Font before the screen opens', () => {
    const { actions, log } = recorded();
    actions.openFontSettings();
    expect(log).toEqual(['event A_Font', 'push FontSettingsScreen']);
  });

  it('"Share App" logs A_Share and opens the share sheet on every tap, with the same text', () => {
    const { actions, log } = recorded();
    actions.shareApp();
    actions.shareApp();
    const share = 'share "Hi, checkout this awesome app \\n  https://play.example/lumora "';
    expect(log).toEqual(['event A_Share', share, 'event A_Share', share]);
  });

  it.each([
    ['shared', []],
    ['cancelled', []],
    ['copied', [`toast ${SHARE_APP_COPIED_MESSAGE}`]],
  ] as const)('"Share App" whose text was %s says %j', async (outcome: ShareOutcome, said) => {
    const { actions, log } = recorded({ share: async () => outcome });
    actions.shareApp();
    // The toast is shown in a `then` callback, which runs only after `shareApp` has returned;
    // without yielding here the log would be read too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.filter((line) => line.startsWith('toast'))).toEqual(said);
  });

  it.each([
    ['rateApp', ['store page']],
    ['openTerms', ['open https://t.example/terms']],
    ['openPrivacy', ['open https://t.example/privacy']],
    ['resetConsent', ['reset consent', `toast ${CONSENT_RESET_MESSAGE}`]],
    ['sendFeedback', ['support email']],
  ] as const)('%s does only this, and logs no event', (action, effects) => {
    const { actions, log } = recorded();
    // The whole log is compared, so an added analytics event would fail the row as surely as a
    // missing effect.
    actions[action]();
    expect(log).toEqual(effects);
  });
});
