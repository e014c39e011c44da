import type { TextToSpeechPlugin, TTSOptions } from '@capacitor-community/text-to-speech';
import { describe, expect, it, vi } from 'vitest';
import { pluginSpeech, webSpeech, type SpeechEnd } from './speech';

/**
 * Like the plugin on Android: `speak` settles when the engine is done or
 * fails; `stop` forgets the request, whose call then never settles.
 */
function fakePlugin(voices: { name: string; lang: string }[] = []) {
  const calls: { options: TTSOptions; done(): void; fail(error: Error): void }[] = [];
  const plugin = {
    speak: vi.fn(
      (options: TTSOptions) =>
        new Promise<void>((done, fail) => calls.push({ options, done, fail })),
    ),
    stop: vi.fn(async () => undefined),
    getSupportedVoices: vi.fn(async () => ({
      voices: voices.map((v) => ({ ...v, default: false, localService: true, voiceURI: v.name })),
    })),
  };
  return { plugin: plugin as unknown as TextToSpeechPlugin, calls, raw: plugin };
}

/** Settles pending promise callbacks. */
const flush = () => new Promise((done) => setTimeout(done, 0));

/** The state of `promise` now: its end, its error, or still pending. */
async function outcome(promise: Promise<SpeechEnd>): Promise<string> {
  let seen = 'pending';
  promise.then(
    (end) => (seen = end),
    (error: unknown) => (seen = `failed: ${(error as Error).message}`),
  );
  await flush();
  return seen;
}

describe('speech through the device plugin', () => {
  it('offers the English voices, named by their place in the plugin list', async () => {
    const { plugin } = fakePlugin([
      { name: 'fr', lang: 'fr-FR' },
      { name: 'us', lang: 'en-US' },
      { name: 'gb', lang: 'en_GB' },
      { name: 'enm', lang: 'enm' },
    ]);
    expect(await pluginSpeech(plugin).voices()).toEqual([
      { id: '1', name: 'us', lang: 'en-US' },
      { id: '2', name: 'gb', lang: 'en_GB' },
    ]);
  });

  it('has no voices where the plugin cannot list them', async () => {
    const { plugin, raw } = fakePlugin();
    raw.getSupportedVoices.mockRejectedValue(new Error('not yet initialized'));
    expect(await pluginSpeech(plugin).voices()).toEqual([]);
  });

  it.each([
    ['a listed voice', '2', { voice: 2 }],
    ['no voice', undefined, {}],
    ['a voice id that is not a place', 'en-x', {}],
  ])('speaks with %s, flushing anything queued before', async (_, voiceId, voice) => {
    const { plugin, calls } = fakePlugin();
    const engine = pluginSpeech(plugin);
    const ended = engine.speak({ text: 'In the beginning', rate: 1.5, voiceId });
    expect(calls.map((c) => c.options)).toEqual([
      { text: 'In the beginning', rate: 1.5, lang: 'en-US', queueStrategy: 0, ...voice },
    ]);
    calls[0]!.done();
    expect(await outcome(ended)).toBe('done');
  });

  it('ends an utterance cut short by stop, although the plugin never settles it', async () => {
    const { plugin, raw } = fakePlugin();
    const engine = pluginSpeech(plugin);
    const ended = engine.speak({ text: 'a', rate: 1 });
    await engine.stop();
    expect(raw.stop).toHaveBeenCalledTimes(1);
    expect(await outcome(ended)).toBe('stopped');
  });

  it('ends the older utterance as a newer one starts; the older call settling later changes nothing', async () => {
    const { plugin, calls } = fakePlugin();
    const engine = pluginSpeech(plugin);
    const first = engine.speak({ text: 'a', rate: 1 });
    const second = engine.speak({ text: 'b', rate: 1 });
    expect(await outcome(first)).toBe('stopped');
    calls[0]!.fail(new Error('flushed'));
    expect(await outcome(second)).toBe('pending');
    calls[1]!.done();
    expect(await outcome(second)).toBe('done');
  });

  it('fails the utterance the engine fails, but not one already stopped', async () => {
    const { plugin, calls } = fakePlugin();
    const engine = pluginSpeech(plugin);
    const failing = engine.speak({ text: 'a', rate: 1 });
    calls[0]!.fail(new Error('Error while trying to speak'));
    expect(await outcome(failing)).toBe('failed: Error while trying to speak');

    const stopped = engine.speak({ text: 'b', rate: 1 });
    await engine.stop();
    calls[1]!.fail(new Error('late'));
    expect(await outcome(stopped)).toBe('stopped');
  });
});

/** A `speechSynthesis` that keeps what it was given; the test ends utterances by hand. */
function fakeSynth(voiceList: { name: string; lang: string; voiceURI: string }[]) {
  let voices: typeof voiceList = [];
  const spoken: SpeechSynthesisUtterance[] = [];
  const target = new EventTarget();
  const synth = {
    getVoices: () => voices,
    speak: (u: SpeechSynthesisUtterance) => spoken.push(u),
    cancel: vi.fn(),
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  return {
    synth: synth as unknown as SpeechSynthesis,
    spoken,
    cancel: synth.cancel,
    loadVoices: () => {
      voices = voiceList;
      target.dispatchEvent(new Event('voiceschanged'));
    },
  };
}

const makeUtterance = (text: string) => ({ text }) as unknown as SpeechSynthesisUtterance;

describe('speech through the Web Speech API', () => {
  const VOICES = [
    { name: 'Daniel', lang: 'en-GB', voiceURI: 'daniel' },
    { name: 'Amélie', lang: 'fr-CA', voiceURI: 'amelie' },
  ];

  it('waits for a voice list that comes late, and keeps the English voices', async () => {
    const fake = fakeSynth(VOICES);
    const voices = webSpeech(fake.synth, makeUtterance).voices();
    fake.loadVoices();
    expect(await voices).toEqual([{ id: 'daniel', name: 'Daniel', lang: 'en-GB' }]);
  });

  it('has no voices and cannot speak in a browser without speech synthesis', async () => {
    const engine = webSpeech(undefined, makeUtterance);
    expect(await engine.voices()).toEqual([]);
    await expect(engine.speak({ text: 'a', rate: 1 })).rejects.toThrow(/no speech synthesis/);
  });

  it('speaks one utterance with its rate and voice, ending as the browser ends it', async () => {
    const fake = fakeSynth(VOICES);
    fake.loadVoices();
    const engine = webSpeech(fake.synth, makeUtterance);
    const ended = engine.speak({ text: 'Jesus wept.', rate: 0.75, voiceId: 'daniel' });
    const [utterance] = fake.spoken;
    expect(utterance).toMatchObject({ text: 'Jesus wept.', rate: 0.75, lang: 'en-GB' });
    expect(utterance!.voice).toBe(VOICES[0]);
    expect(await outcome(ended)).toBe('pending');
    utterance!.onend!({} as SpeechSynthesisEvent);
    expect(await outcome(ended)).toBe('done');
  });

  it.each([
    ['interrupted', 'stopped'],
    ['canceled', 'stopped'],
    ['synthesis-failed', 'failed: Speech failed: synthesis-failed'],
  ])('takes the browser error "%s" as %s', async (error, expected) => {
    const fake = fakeSynth(VOICES);
    const ended = webSpeech(fake.synth, makeUtterance).speak({ text: 'a', rate: 1 });
    fake.spoken[0]!.onerror!({ error } as SpeechSynthesisErrorEvent);
    expect(await outcome(ended)).toBe(expected);
  });

  it('stops by cancelling the browser queue', async () => {
    const fake = fakeSynth(VOICES);
    const engine = webSpeech(fake.synth, makeUtterance);
    const ended = engine.speak({ text: 'a', rate: 1 });
    fake.cancel.mockClear();
    await engine.stop();
    expect(fake.cancel).toHaveBeenCalledTimes(1);
    expect(await outcome(ended)).toBe('stopped');
  });
});
