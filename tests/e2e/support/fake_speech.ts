/**
 * A speech engine for journeys, in place of the browser's (headless Chromium
 * has no voices): `speechSynthesis` and `SpeechSynthesisUtterance` replaced
 * before the app starts. It records every utterance (its text, rate and
 * voice, when it started and ended, and whether it was cut short) and ends
 * each one `utteranceMs` after it started, by a timer of the page, so under
 * Playwright's clock a test moves speech on with `page.clock.runFor`.
 */
import type { BrowserContext, Page } from 'playwright-core';

export interface FakeVoice {
  name: string;
  lang: string;
  voiceURI: string;
}

export interface SpokenUtterance {
  text: string;
  rate: number;
  voice: string | null;
  startedAt: number;
  endedAt: number | null;
  cut: boolean;
}

export const FAKE_VOICES: FakeVoice[] = [
  { name: 'Fake English A', lang: 'en-US', voiceURI: 'fake-en-a' },
  { name: 'Fake English B', lang: 'en-GB', voiceURI: 'fake-en-b' },
  { name: 'Fake French', lang: 'fr-FR', voiceURI: 'fake-fr' },
];

/** Runs in the page before the app: see the file's comment. */
function installFakeSpeech({ voices, utteranceMs }: { voices: FakeVoice[]; utteranceMs: number }) {
  const log: SpokenUtterance[] = [];
  const listVoices = voices.map((v, i) => ({ ...v, default: i === 0, localService: true }));
  let current: { utterance: FakeUtterance; entry: SpokenUtterance; timer: number } | undefined;

  class FakeUtterance extends EventTarget {
    text: string;
    rate = 1;
    pitch = 1;
    volume = 1;
    lang = '';
    voice: { name: string } | null = null;
    onend: ((event: Event) => void) | null = null;
    onerror: ((event: Event & { error: string }) => void) | null = null;
    onstart: ((event: Event) => void) | null = null;
    constructor(text = '') {
      super();
      this.text = text;
    }
  }

  const synth = Object.assign(new EventTarget(), {
    get speaking() {
      return current !== undefined;
    },
    pending: false,
    paused: false,
    getVoices: () => listVoices,
    speak(utterance: FakeUtterance) {
      if (current) throw new Error('the fake speaks one utterance at a time: cancel first');
      const entry: SpokenUtterance = {
        text: utterance.text,
        rate: utterance.rate,
        voice: utterance.voice?.name ?? null,
        startedAt: performance.now(),
        endedAt: null,
        cut: false,
      };
      log.push(entry);
      const timer = window.setTimeout(() => {
        current = undefined;
        entry.endedAt = performance.now();
        utterance.onend?.(new Event('end'));
      }, utteranceMs);
      current = { utterance, entry, timer };
      utterance.onstart?.(new Event('start'));
    },
    cancel() {
      const was = current;
      if (!was) return;
      current = undefined;
      window.clearTimeout(was.timer);
      was.entry.cut = true;
      was.entry.endedAt = performance.now();
      was.utterance.onerror?.(Object.assign(new Event('error'), { error: 'interrupted' }));
    },
    pause() {},
    resume() {},
  });
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    value: FakeUtterance,
    configurable: true,
  });
  (window as unknown as { lumoraSpoken: SpokenUtterance[] }).lumoraSpoken = log;
}

/** Installs the fake in every page `context` opens from now on. */
export function addFakeSpeech(
  context: BrowserContext,
  { voices = FAKE_VOICES, utteranceMs = 1000 }: { voices?: FakeVoice[]; utteranceMs?: number } = {},
): Promise<void> {
  // As source text: a runner that compiles this file (tsx, for the benches) may wrap its
  // functions in a `__name` helper, which the page lacks.
  const content = `var __name = (f) => f; (${installFakeSpeech.toString()})(${JSON.stringify({ voices, utteranceMs })});`;
  return context.addInitScript({ content }).then(() => undefined);
}

/** Every utterance the page's engine was given, in order. */
export function spoken(page: Page): Promise<SpokenUtterance[]> {
  return page.evaluate(() =>
    [...(window as unknown as { lumoraSpoken: SpokenUtterance[] }).lumoraSpoken].map((u) => ({
      ...u,
    })),
  );
}
