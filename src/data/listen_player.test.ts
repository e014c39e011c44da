/*
 * Drives a ListenPlayer with a hand-operated speech engine and clock, so that each utterance's
 * end, each failure and each passing minute happens when a test says so. The engine records the
 * text, speed, voice and outcome of every utterance, and most checks read that record beside the
 * player's state. Starting playback is awaited because it loads the choice and voices first; the
 * later controls act at once. An utterance's end reaches the player through a promise, so the
 * helpers that end or fail one also wait for its callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SpeechEnd, SpeechEngine, SpeechVoice, Utterance } from '../platform/speech';
import { ListenPlayer, type ListenChoice, type ListenPassage } from './listen_player';

/** An engine whose utterances the test ends one by one, recording what it was asked to say. */
function fakeEngine(
  voices: SpeechVoice[] = [{ id: 'v1', name: 'One', lang: 'en-US' }],
  { cutEnds = true } = {},
) {
  // Each entry is a copy of the request, with its outcome added once the utterance ends; an entry
  // without one is still open.
  const said: (Utterance & { end?: SpeechEnd })[] = [];
  let finish: ((end: SpeechEnd) => void) | undefined;
  let failCurrent: ((error: Error) => void) | undefined;
  const engine: SpeechEngine = {
    voices: async () => voices,
    speak: (utterance) => {
      // By default a new utterance cuts the one before, which resolves as 'stopped' before the new
      // one is recorded. With cutEnds false, neither a new utterance nor stop() ends the old one,
      // so a test can report it done late.
      if (cutEnds) finish?.('stopped');
      const entry: Utterance & { end?: SpeechEnd } = { ...utterance };
      said.push(entry);
      return new Promise((resolve, reject) => {
        finish = (end) => {
          entry.end ??= end;
          // With finish cleared, a second end() or stop() does nothing until the next speak sets
          // it again.
          finish = undefined;
          resolve(end);
        };
        // Rejecting a promise that has already resolved has no effect, so this needs no clearing.
        failCurrent = reject;
      });
    },
    stop: async () => {
      if (cutEnds) finish?.('stopped');
    },
  };
  return {
    engine,
    said,
    /** Ends the utterance being said and lets the player go on. */
    async end() {
      finish?.('done');
      // The player moves on in a promise callback; without this wait the test would look before
      // the next item is said.
      await flush();
    },
    async fail() {
      failCurrent?.(new Error('engine'));
      await flush();
    },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn,
 * enough for an utterance's end to lead through a passage's next() to its first item.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * Time stands still until advance() is called, so half an hour of reading takes no real time and
 * deadlines can be checked to the millisecond.
 */
function fakeClock() {
  let now = 0;
  const timers: { at: number; run: () => void; id: number }[] = [];
  let ids = 0;
  return {
    now: () => now,
    setTimeout: (run: () => void, ms: number) => {
      timers.push({ at: now + ms, run, id: ++ids });
      return ids;
    },
    clearTimeout: (id: unknown) => {
      const at = timers.findIndex((t) => t.id === id);
      if (at >= 0) timers.splice(at, 1);
    },
    advance(ms: number) {
      now += ms;
      // The filter makes a new array, so taking timers out of the original does not upset the
      // loop. The clock has already moved the full step when they run, and a timer set by one of
      // them waits for a later advance.
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.run();
      }
    },
  };
}

function setUp({
  voices,
  stored,
  cutEnds,
}: { voices?: SpeechVoice[]; stored?: ListenChoice | undefined; cutEnds?: boolean } = {}) {
  // Options left out arrive as undefined, which brings in the engine's own defaults: one voice,
  // and utterances that are cut.
  const fake = fakeEngine(voices, { cutEnds });
  const clock = fakeClock();
  const saved: ListenChoice[] = [];
  const player = new ListenPlayer({
    engine: fake.engine,
    clock,
    loadChoice: async () => stored,
    saveChoice: (choice) => saved.push(choice),
  });
  return { player, clock, saved, ...fake };
}

function passage(owner: string, texts: string[], next?: ListenPassage['next']): ListenPassage {
  // Ids count from 1 while the player's index counts from 0, so index 1 is the item with id 2.
  return { owner, label: owner, items: texts.map((text, i) => ({ id: i + 1, text })), next };
}

const texts = (said: Utterance[]) => said.map((u) => u.text);

describe('the read-aloud player', () => {
  it('says the items in order from the one chosen, each as the one before ends', async () => {
    const { player, said, end } = setUp();
    await player.play(passage('a', ['one', 'two', 'three']), 1);
    expect(texts(said)).toEqual(['two']);
    expect(player.getState()).toMatchObject({ status: 'playing', index: 1 });
    await end();
    expect(texts(said)).toEqual(['two', 'three']);
    // No next passage was given, so the end of the last item stops the reading and clears the
    // passage.
    await end();
    expect(player.getState()).toMatchObject({ status: 'idle', passage: undefined });
  });

  it('goes on into the next passage, and stops where there is none', async () => {
    const { player, said, end } = setUp();
    const last = vi.fn(async () => undefined);
    // Built ahead so that the test can check the player holds this very object after the turn, not
    // an equal one.
    const second = passage('a', ['2:1', '2:2'], last);
    await player.play(passage('a', ['1:1'], async () => second));
    await end();
    expect(texts(said)).toEqual(['1:1', '2:1']);
    expect(player.getState().passage).toBe(second);
    await end();
    await end();
    expect(last).toHaveBeenCalledTimes(1);
    expect(player.getState().status).toBe('idle');
  });

  it('does not turn the passage when the timer says "end of chapter"', async () => {
    const { player, said, end } = setUp();
    const next = vi.fn(async () => passage('a', ['2:1']));
    await player.play(passage('a', ['1:1', '1:2'], next));
    player.setTimer('chapter');
    await end();
    await end();
    expect(texts(said)).toEqual(['1:1', '1:2']);
    // The timer is checked before the passage is asked for its successor, so nothing is fetched in
    // vain.
    expect(next).not.toHaveBeenCalled();
    expect(player.getState().status).toBe('idle');
  });

  it('stops when a timer in minutes runs out, and a new timer replaces the old', async () => {
    const { player, clock, said } = setUp();
    await player.play(passage('a', ['one', 'two']));
    player.setTimer(30);
    clock.advance(10 * 60_000);
    player.setTimer(15);
    // Set at minute 10 for 15 minutes, the new timer ends at minute 25; the first would have ended
    // at 30.
    expect(player.getState().timerEndsAt).toBe(25 * 60_000);
    // One millisecond short of the deadline, so the next step shows the exact moment of the stop.
    clock.advance(15 * 60_000 - 1);
    expect(player.getState().status).toBe('playing');
    clock.advance(1);
    expect(player.getState()).toMatchObject({ status: 'idle', timer: 'off' });
    expect(said[0]!.end).toBe('stopped');
    // Now at minute 85, well past the replaced timer's deadline, and still nothing more has been
    // said.
    clock.advance(60 * 60_000);
    expect(texts(said)).toEqual(['one']);
  });

  it('pauses without going on, and resumes the item from its start', async () => {
    const { player, said, end } = setUp();
    await player.play(passage('a', ['one', 'two']));
    player.pause();
    await flush();
    expect(said[0]!.end).toBe('stopped');
    expect(player.getState().status).toBe('paused');
    // The pause already ended this utterance, so there is nothing left to finish and the player
    // stays where it is.
    await end();
    expect(texts(said)).toEqual(['one']);
    player.resume();
    expect(texts(said)).toEqual(['one', 'one']);
    await end();
    expect(texts(said)).toEqual(['one', 'one', 'two']);
  });

  it('goes on from no utterance it has moved away from, even one an engine reports done late', async () => {
    const { player, said, end } = setUp({ cutEnds: false });
    await player.play(passage('a', ['one', 'two', 'three']));
    player.pause();
    // The engine reports the end of "one" after the pause.
    await end();
    expect(texts(said)).toEqual(['one']);
    player.resume();
    // The resumed "one" is overtaken here and never settles; the end() below finishes "two", which
    // leads to "three".
    player.skip(1);
    await end();
    expect(texts(said)).toEqual(['one', 'one', 'two', 'three']);
  });

  it('steps between items within the passage, saying the new one at once while playing', async () => {
    const { player, said } = setUp();
    await player.play(passage('a', ['one', 'two', 'three']));
    // From index 0 the target would be -1, so the call changes nothing and "one" is not cut or
    // said again.
    player.skip(-1);
    player.skip(1);
    player.skip(1);
    // The index is 2 and the target 3 equals the length, so this too is ignored.
    player.skip(1);
    expect(texts(said)).toEqual(['one', 'two', 'three']);
    expect(said.slice(0, 2).map((u) => u.end)).toEqual(['stopped', 'stopped']);
    player.pause();
    // While paused the index moves from 2 to 1 in silence; resuming would say "two".
    player.skip(-1);
    expect(texts(said)).toEqual(['one', 'two', 'three']);
    expect(player.getState().index).toBe(1);
  });

  it('says the current item again with a new speed or voice, and stores the choice', async () => {
    const { player, said, saved } = setUp({
      voices: [
        { id: 'v1', name: 'One', lang: 'en-US' },
        { id: 'v2', name: 'Two', lang: 'en-GB' },
      ],
    });
    await player.play(passage('a', ['one', 'two']));
    player.setRate(1.5);
    player.setVoice('v2');
    expect(said.map((u) => [u.text, u.rate, u.voiceId])).toEqual([
      ['one', 1, undefined],
      ['one', 1.5, undefined],
      ['one', 1.5, 'v2'],
    ]);
    // Each change saves the whole choice, so the save made for the voice also carries the speed
    // set before it.
    expect(saved.at(-1)).toEqual({ rate: 1.5, voiceId: 'v2' });
  });

  // Speed and voice are checked apart: a missing voice is dropped while its speed of 2 is kept,
  // and a speed of 9, outside 0.5 to 2, becomes 1.
  it.each([
    ['a stored choice', { rate: 0.75, voiceId: 'v1' }, 0.75, 'v1'],
    ['a voice the device no longer has', { rate: 2, voiceId: 'gone' }, 2, undefined],
    ['a speed out of range', { rate: 9, voiceId: undefined }, 1, undefined],
    ['nothing stored', undefined, 1, undefined],
  ])('starts with %s', async (_, stored, rate, voiceId) => {
    const { player, said } = setUp({ stored });
    await player.play(passage('a', ['one']));
    expect(said.map((u) => [u.rate, u.voiceId])).toEqual([[rate, voiceId]]);
  });

  it('says there is no voice instead of starting, and asks again at the next start', async () => {
    // The engine hands out this same array, so a voice pushed into it later is there at the second
    // play.
    const voices: SpeechVoice[] = [];
    const { player, said } = setUp({ voices });
    await player.play(passage('a', ['one']));
    expect(said).toEqual([]);
    expect(player.getState()).toMatchObject({ status: 'idle', problem: 'no-voice' });
    // A voice installed meanwhile.
    voices.push({ id: 'v1', name: 'One', lang: 'en-US' });
    await player.play(passage('a', ['one']));
    expect(texts(said)).toEqual(['one']);
    expect(player.getState()).toMatchObject({ status: 'playing', problem: undefined });
  });

  it('stops only the reading of the owner named', async () => {
    const { player } = setUp();
    await player.play(passage('verses:1', ['one']));
    // The owner differs from that of the passage being read, so the call returns before it touches
    // the engine or the state.
    player.stop('devotion');
    expect(player.getState().status).toBe('playing');
    player.stop('verses:1');
    expect(player.getState().status).toBe('idle');
  });

  it('pauses with a message when the engine fails', async () => {
    const { player, said, fail } = setUp();
    await player.play(passage('a', ['one', 'two']));
    // The player logs the failure; the stub keeps that expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await fail();
    // The index stays on the item that failed, so resuming would say it again rather than pass
    // over it.
    expect(player.getState()).toMatchObject({ status: 'paused', problem: 'failed', index: 0 });
    expect(texts(said)).toEqual(['one']);
  });

  it('drops a next passage that arrives after the reading was stopped', async () => {
    const { player, said, end } = setUp();
    // Assigned when the player calls next(), which happens as the last item ends; calling it
    // before that would fail.
    let arrive!: (p: ListenPassage) => void;
    await player.play(
      passage('a', ['1:1'], () => new Promise<ListenPassage>((done) => (arrive = done))),
    );
    await end();
    expect(player.getState().status).toBe('turning');
    // Stopping raises the player's generation number, so the passage that arrives below no longer
    // matches and is dropped.
    player.stop();
    arrive(passage('a', ['2:1']));
    await flush();
    expect(texts(said)).toEqual(['1:1']);
    expect(player.getState().status).toBe('idle');
  });
});
