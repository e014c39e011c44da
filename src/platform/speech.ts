import { Capacitor } from '@capacitor/core';
import {
  QueueStrategy,
  TextToSpeech,
  type TextToSpeechPlugin,
} from '@capacitor-community/text-to-speech';

/** A voice of the device's speech engine. */
export interface SpeechVoice {
  /** How the engine knows the voice; stable between runs of the app. */
  id: string;
  name: string;
  /** BCP 47 tag, as "en-GB". */
  lang: string;
}

/** One thing to say: a verse, or a paragraph. */
export interface Utterance {
  text: string;
  /** 1 is the engine's normal speed. */
  rate: number;
  /** A voice from `voices()`; the engine's English default when absent or gone. */
  voiceId?: string;
}

/** How an utterance ended: spoken to its end, or cut short by `stop()` (or a newer utterance). */
export type SpeechEnd = 'done' | 'stopped';

export interface SpeechEngine {
  /** The engine's English voices; empty where there is none (or no engine at all). */
  voices(): Promise<SpeechVoice[]>;
  /**
   * Says `utterance`, cutting short any utterance still speaking. Resolves once it
   * has ended; rejects when the engine fails to say it.
   */
  speak(utterance: Utterance): Promise<SpeechEnd>;
  /** Cuts the current utterance short (its `speak` resolves 'stopped'). */
  stop(): Promise<void>;
}

const isEnglish = (lang: string) => /^en([-_]|$)/i.test(lang);
const DEFAULT_LANG = 'en-US';

/**
 * The utterance in flight: its `speak` settles through `end`. Each new one,
 * and `stop()`, ends the one before as 'stopped', so no caller waits on an
 * utterance the engine has forgotten.
 */
class Current {
  private pending: { settle: (end: SpeechEnd) => void } | undefined;

  /** Starts a new utterance (ending the one before): its promise, and the ways to settle it while current. */
  begin(): { ended: Promise<SpeechEnd>; finish(end: SpeechEnd): void; fail(error: unknown): void } {
    this.cut();
    let resolve!: (end: SpeechEnd) => void;
    let reject!: (error: unknown) => void;
    const ended = new Promise<SpeechEnd>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const entry = { settle: resolve };
    this.pending = entry;
    const isCurrent = () => this.pending === entry;
    return {
      ended,
      finish: (end) => {
        if (!isCurrent()) return;
        this.pending = undefined;
        resolve(end);
      },
      fail: (error) => {
        if (!isCurrent()) return;
        this.pending = undefined;
        reject(error);
      },
    };
  }

  /** Ends the utterance in flight, if any, as 'stopped'. */
  cut(): void {
    const entry = this.pending;
    this.pending = undefined;
    entry?.settle('stopped');
  }
}

/**
 * The device's engine through the text-to-speech plugin. The plugin forgets a
 * request it was told to stop without settling its call, so an utterance cut
 * short is settled here instead. It takes a voice by its place in its sorted
 * list, which moves when voices are installed, so a voice is known here by
 * its name (unique on Android) and looked up in the list last read. The
 * plugin refuses a language the engine lacks: each utterance asks for its
 * voice's language, or US English, or else the first English voice's.
 */
export function pluginSpeech(plugin: TextToSpeechPlugin): SpeechEngine {
  const current = new Current();
  let known: { name: string; lang: string; index: number }[] = [];
  const tag = (lang: string) => lang.replace(/_/g, '-');
  const defaultLang = () =>
    known.some((v) => tag(v.lang).toLowerCase() === 'en-us')
      ? DEFAULT_LANG
      : known[0]
        ? tag(known[0].lang)
        : DEFAULT_LANG;
  return {
    async voices() {
      try {
        const { voices } = await plugin.getSupportedVoices();
        known = voices.flatMap((voice, index) =>
          isEnglish(voice.lang) ? [{ name: voice.name, lang: voice.lang, index }] : [],
        );
      } catch (error) {
        console.debug(`No speech voices: ${String(error)}`);
        known = [];
      }
      return known.map(({ name, lang }) => ({ id: name, name, lang }));
    },
    speak({ text, rate, voiceId }) {
      const { ended, finish, fail } = current.begin();
      const voice = known.find((v) => v.name === voiceId);
      plugin
        .speak({
          text,
          rate,
          lang: voice ? tag(voice.lang) : defaultLang(),
          ...(voice ? { voice: voice.index } : {}),
          queueStrategy: QueueStrategy.Flush,
        })
        .then(() => finish('done'), fail);
      return ended;
    },
    async stop() {
      current.cut();
      await plugin.stop();
    },
  };
}

/** Waits for the browser's voice list, which some browsers fill in only after a first ask. */
function loadedVoices(synth: SpeechSynthesis, waitMs: number): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener('voiceschanged', done);
      resolve(synth.getVoices());
    };
    const timer = setTimeout(done, waitMs);
    synth.addEventListener('voiceschanged', done);
  });
}

/** The Web Speech API: one `SpeechSynthesisUtterance` per utterance. */
export function webSpeech(
  synth: SpeechSynthesis | undefined,
  makeUtterance: (text: string) => SpeechSynthesisUtterance = (text) =>
    new SpeechSynthesisUtterance(text),
): SpeechEngine {
  const current = new Current();
  const english = async () =>
    synth ? (await loadedVoices(synth, 1000)).filter((voice) => isEnglish(voice.lang)) : [];
  return {
    async voices() {
      return (await english()).map((voice) => ({
        id: voice.voiceURI,
        name: voice.name,
        lang: voice.lang,
      }));
    },
    speak({ text, rate, voiceId }) {
      if (!synth) return Promise.reject(new Error('This browser has no speech synthesis'));
      const { ended, finish, fail } = current.begin();
      const utterance = makeUtterance(text);
      utterance.rate = rate;
      utterance.lang = DEFAULT_LANG;
      const voice = synth.getVoices().find((v) => v.voiceURI === voiceId);
      if (voice) {
        utterance.voice = voice;
        utterance.lang = voice.lang;
      }
      utterance.onend = () => finish('done');
      utterance.onerror = (event) => {
        // A cancel (ours, or the browser's as the page goes) is not a failure.
        if (event.error === 'interrupted' || event.error === 'canceled') finish('stopped');
        else fail(new Error(`Speech failed: ${event.error}`));
      };
      // A cancel first: Chrome keeps a paused or stuck queue otherwise.
      synth.cancel();
      synth.speak(utterance);
      return ended;
    },
    async stop() {
      current.cut();
      synth?.cancel();
    },
  };
}

/** The device's own engine on the phone (offline), the browser's Web Speech API elsewhere. */
function platformSpeech(): SpeechEngine {
  if (Capacitor.isNativePlatform()) return pluginSpeech(TextToSpeech);
  return webSpeech(typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis);
}

let engine: SpeechEngine | undefined;

/** The app's speech engine, made on first use. */
export const speech = {
  voices: () => (engine ??= platformSpeech()).voices(),
  speak: (utterance) => (engine ??= platformSpeech()).speak(utterance),
  stop: () => (engine ??= platformSpeech()).stop(),
} satisfies SpeechEngine;
