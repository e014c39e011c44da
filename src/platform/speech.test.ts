/*
 * Checks both speech engines, the one over the device plugin and the one over the Web Speech API,
 * against hand-driven fakes in which nothing ends by itself. Each test starts an utterance, plays
 * the engine's part by settling a stored call or firing an event handler, then reads how the
 * promise from `speak` stands. `outcome` turns that state into a string, so an utterance still
 * pending can be asserted as well as one that ended or failed. The cases centre on which voice and
 * language are sent, and on each utterance settling once whatever order the engine, `stop` and
 * newer utterances come in.
 */
import type { TextToSpeechPlugin, TTSOptions } from '@capacitor-community/text-to-speech';
import { describe, expect, it, vi } from 'vitest';
import { pluginSpeech, webSpeech, type SpeechEnd } from './speech';

/**
 * Like the plugin on Android: `speak` settles when the engine is done or
 * fails; `stop` forgets the request, whose call then never settles.
 */
function fakePlugin(voices: { name: string; lang: string }[] = []) {
  // One entry for each `speak`, in call order. The promise executor runs synchronously, so
  // `calls[0]` is there as soon as `engine.speak` returns, with no await between.
  const calls: { options: TTSOptions; done(): void; fail(error: Error): void }[] = [];
  const plugin = {
    speak: vi.fn(
      (options: TTSOptions) =>
        new Promise<void>((done, fail) => calls.push({ options, done, fail })),
    ),
    stop: vi.fn(async () => undefined),
    // Read at each call, so a test can change the list.
    getSupportedVoices: vi.fn(async () => ({
      voices: voices.map((v) => ({ ...v, default: false, localService: true, voiceURI: v.name })),
    })),
  };
  // `raw` is the same object under its mock types, so a test can make a method reject or count its
  // calls.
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
  // A timer runs after the promise callbacks already queued, including those they queue in turn,
  // so 'pending' here means that nothing has settled the promise yet.
  await flush();
  return seen;
}

describe('speech through the device plugin', () => {
  // "enm" begins with "en" but is another language: the tag must end there or go on with "-" or
  // "_". The listed tag comes back unchanged, "en_GB" with its underscore; only `speak` rewrites
  // it.
  it('offers the English voices, known by their names', async () => {
    const { plugin } = fakePlugin([
      { name: 'fr-fr-x-vlf', lang: 'fr-FR' },
      { name: 'en-us-x-sfg', lang: 'en-US' },
      { name: 'en-gb-x-rjs', lang: 'en_GB' },
      { name: 'enm-x', lang: 'enm' },
    ]);
    expect(await pluginSpeech(plugin).voices()).toEqual([
      { id: 'en-us-x-sfg', name: 'en-us-x-sfg', lang: 'en-US' },
      { id: 'en-gb-x-rjs', name: 'en-gb-x-rjs', lang: 'en_GB' },
    ]);
  });

  it('has no voices where the plugin cannot list them', async () => {
    const { plugin, raw } = fakePlugin();
    raw.getSupportedVoices.mockRejectedValue(new Error('not yet initialized'));
    expect(await pluginSpeech(plugin).voices()).toEqual([]);
  });

  // The French voice comes first on purpose: "b-gb" is at 1 in the plugin's full list but 0 among
  // the English ones, so expecting `voice: 1` shows that the place is taken before filtering.
  const US_AND_GB = [
    { name: 'a-fr', lang: 'fr-FR' },
    { name: 'b-gb', lang: 'en_GB' },
    { name: 'c-us', lang: 'en-US' },
  ];
  it.each([
    [
      'a voice by its place in the list, in its language',
      US_AND_GB,
      'b-gb',
      { voice: 1, lang: 'en-GB' },
    ],
    ['no voice, in US English', US_AND_GB, undefined, { lang: 'en-US' }],
    ['a voice no longer listed, as no voice', US_AND_GB, 'gone', { lang: 'en-US' }],
    [
      "no voice, where US English is missing, in the first English voice's language",
      [US_AND_GB[1]!],
      undefined,
      { lang: 'en-GB' },
    ],
  ])('speaks with %s, flushing anything queued before', async (_, voices, voiceId, chosen) => {
    const { plugin, calls } = fakePlugin(voices);
    const engine = pluginSpeech(plugin);
    // `speak` looks only in the list last read. Without this call that list is empty, and "b-gb"
    // would be spoken as no voice in en-US.
    await engine.voices();
    const ended = engine.speak({ text: 'In the beginning', rate: 1.5, voiceId });
    expect(calls.map((c) => c.options)).toEqual([
      { text: 'In the beginning', rate: 1.5, queueStrategy: 0, ...chosen },
    ]);
    calls[0]!.done();
    expect(await outcome(ended)).toBe('done');
  });

  it("finds a voice by name after the plugin's list has moved", async () => {
    const voices = [{ name: 'en-us-x-sfg', lang: 'en-US' }];
    const { plugin, calls } = fakePlugin(voices);
    const engine = pluginSpeech(plugin);
    await engine.voices();
    // A voice installed meanwhile sorts before it.
    voices.unshift({ name: 'en-au-x-aua', lang: 'en-AU' });
    // The second read moves "en-us-x-sfg" from place 0 to 1; without it `speak` would still send
    // 0, by then the Australian voice.
    await engine.voices();
    void engine.speak({ text: 'a', rate: 1, voiceId: 'en-us-x-sfg' });
    expect(calls[0]!.options.voice).toBe(1);
  });

  it('ends an utterance cut short by stop, although the plugin never settles it', async () => {
    const { plugin, raw } = fakePlugin();
    const engine = pluginSpeech(plugin);
    const ended = engine.speak({ text: 'a', rate: 1 });
    // The fake's `stop` leaves `calls[0]` unsettled, so the 'stopped' below can come only from the
    // engine's own bookkeeping.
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
    // The first call is no longer the current one, so its failure must neither reach the second
    // utterance nor clear it; otherwise the `done` below would be ignored.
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
      // The list is filled before the event goes out, because the listener reads `getVoices`
      // synchronously while it is dispatched.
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
    // Not awaited yet: the call has already added its `voiceschanged` listener when it returns, so
    // the next line answers it without the one-second timeout.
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
    // `speak` reads the voice list at once and doesn't wait for it. With the list still empty, the
    // utterance would have no voice and stay en-US.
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

  // The browser reports a cancel as an error event, so the first two codes must resolve as
  // 'stopped'; other codes reject, with the code in the message.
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
    // `speak` itself cancels the queue before speaking, so that call is cleared here; the count
    // below would be 2 otherwise.
    fake.cancel.mockClear();
    await engine.stop();
    expect(fake.cancel).toHaveBeenCalledTimes(1);
    expect(await outcome(ended)).toBe('stopped');
  });
});
