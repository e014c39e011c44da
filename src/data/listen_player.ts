import type { SpeechEngine, SpeechVoice } from '../platform/speech';

/** One utterance of a passage: a verse (its row number), or a paragraph. */
export interface ListenItem {
  id: number;
  text: string;
}

/** What is read aloud: a chapter, a devotion, a prayer. */
export interface ListenPassage {
  /** Who reads it: a screen that is left stops only a reading it owns. */
  owner: string;
  /** How the player names it: "Genesis 1". */
  label: string;
  items: readonly ListenItem[];
  /** Where the passage stands within its owner's text (a chapter's number). */
  section?: number;
  /** What an item is called beside its id, as "verse"; without it the player names no item. */
  unit?: string;
  /**
   * The passage that follows, asked for as the last item ends (the next
   * chapter); undefined, or a promise of undefined, where reading ends.
   */
  next?: () => Promise<ListenPassage | undefined>;
}

/** When reading stops by itself: never, at the end of the passage, or after some minutes. */
export type SleepTimer = 'off' | 'chapter' | 15 | 30 | 60;
export const SLEEP_TIMERS: readonly SleepTimer[] = ['off', 'chapter', 15, 30, 60];

export const LISTEN_RATES = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

/** The reader's remembered choices. */
export interface ListenChoice {
  rate: number;
  voiceId: string | undefined;
}

export type ListenStatus = 'idle' | 'playing' | 'paused' | 'turning';

export interface ListenState {
  /** 'turning' while the next passage is read from storage. */
  status: ListenStatus;
  passage: ListenPassage | undefined;
  /** The item being read (or to read on resume) in `passage`. */
  index: number;
  rate: number;
  voiceId: string | undefined;
  /** The engine's English voices; undefined until asked. */
  voices: readonly SpeechVoice[] | undefined;
  timer: SleepTimer;
  /** When a timer in minutes stops the reading (the clock's milliseconds). */
  timerEndsAt: number | undefined;
  /** Why reading could not start or went on no further. */
  problem: 'no-voice' | 'failed' | undefined;
}

export interface ListenClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ListenPlayerDeps {
  engine: SpeechEngine;
  clock: ListenClock;
  /** The stored choice, or undefined where there is none. */
  loadChoice(): Promise<ListenChoice | undefined>;
  saveChoice(choice: ListenChoice): void;
}

export const usableRate = (rate: unknown): number =>
  typeof rate === 'number' && rate >= 0.5 && rate <= 2 ? rate : 1;

/**
 * The read-aloud player: one passage at a time, one utterance per item. Each
 * utterance's end starts the next at once (no timer between them); the last
 * one asks the passage for the next. Every start is numbered, so the end of
 * an utterance that was cut short (a pause, a skip, a new speed) starts
 * nothing. Pausing stops the engine, and resuming says the item again from its
 * start: the phone's engine cannot pause.
 */
export class ListenPlayer {
  private state: ListenState = {
    status: 'idle',
    passage: undefined,
    index: 0,
    rate: 1,
    voiceId: undefined,
    voices: undefined,
    timer: 'off',
    timerEndsAt: undefined,
    problem: undefined,
  };
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private timerHandle: unknown;
  private ready: Promise<void> | undefined;

  constructor(private readonly deps: ListenPlayerDeps) {}

  getState = (): ListenState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Reads the stored choice and the engine's voices: once, unless there was no
   * voice (one may have been installed since).
   */
  prepare(): Promise<void> {
    this.ready ??= (async () => {
      const [choice, voices] = await Promise.all([
        this.deps.loadChoice().catch(() => undefined),
        this.deps.engine.voices().catch(() => []),
      ]);
      const voiceId = voices.some((v) => v.id === choice?.voiceId) ? choice?.voiceId : undefined;
      this.set({ voices, rate: usableRate(choice?.rate), voiceId });
      if (voices.length === 0) this.ready = undefined;
    })();
    return this.ready;
  }

  /** Starts reading `passage` at item `from` (clamped to the passage). */
  async play(passage: ListenPassage, from = 0): Promise<void> {
    const generation = ++this.generation;
    if (!this.state.voices?.length) await this.prepare();
    if (generation !== this.generation) return;
    if (this.state.voices?.length === 0) {
      this.set({ status: 'idle', passage: undefined, problem: 'no-voice' });
      return;
    }
    if (passage.items.length === 0) return;
    this.set({
      passage,
      index: Math.min(Math.max(0, from), passage.items.length - 1),
      status: 'playing',
      problem: undefined,
    });
    this.speakCurrent();
  }

  pause(): void {
    if (this.state.status !== 'playing' && this.state.status !== 'turning') return;
    this.generation++;
    this.set({ status: 'paused' });
    void this.deps.engine.stop();
  }

  resume(): void {
    if (this.state.status !== 'paused' || !this.state.passage) return;
    this.set({ status: 'playing', problem: undefined });
    this.speakCurrent();
  }

  /** The item before or after the current one, within the passage; read at once while playing. */
  skip(step: -1 | 1): void {
    const { passage, index, status } = this.state;
    if (!passage || status === 'turning') return;
    const target = index + step;
    if (target < 0 || target >= passage.items.length) return;
    this.set({ index: target });
    if (status === 'playing') this.speakCurrent();
  }

  /** Ends the reading; with `owner`, only a reading of that owner. */
  stop(owner?: string): void {
    if (this.state.status === 'idle') return;
    if (owner !== undefined && this.state.passage?.owner !== owner) return;
    this.generation++;
    this.clearTimer();
    this.set({
      status: 'idle',
      passage: undefined,
      index: 0,
      timer: 'off',
      timerEndsAt: undefined,
    });
    void this.deps.engine.stop();
  }

  setRate(rate: number): void {
    this.set({ rate: usableRate(rate) });
    this.saveChoice();
    this.restartIfPlaying();
  }

  setVoice(voiceId: string | undefined): void {
    this.set({ voiceId });
    this.saveChoice();
    this.restartIfPlaying();
  }

  setTimer(timer: SleepTimer): void {
    this.clearTimer();
    if (typeof timer === 'number') {
      const ms = timer * 60_000;
      this.timerHandle = this.deps.clock.setTimeout(() => this.stop(), ms);
      this.set({ timer, timerEndsAt: this.deps.clock.now() + ms });
    } else {
      this.set({ timer, timerEndsAt: undefined });
    }
  }

  /** Forgets a "no voice" message once it has been shown. */
  clearProblem(): void {
    if (this.state.problem) this.set({ problem: undefined });
  }

  private clearTimer() {
    if (this.timerHandle !== undefined) this.deps.clock.clearTimeout(this.timerHandle);
    this.timerHandle = undefined;
  }

  private saveChoice() {
    this.deps.saveChoice({ rate: this.state.rate, voiceId: this.state.voiceId });
  }

  private restartIfPlaying() {
    if (this.state.status === 'playing') this.speakCurrent();
  }

  private speakCurrent(): void {
    const { passage, index, rate, voiceId } = this.state;
    const item = passage?.items[index];
    if (!item) return;
    const generation = ++this.generation;
    this.deps.engine.speak({ text: item.text, rate, voiceId }).then(
      (end) => {
        if (end === 'done' && generation === this.generation) this.advance();
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        console.error('Reading aloud failed:', error);
        this.set({ status: 'paused', problem: 'failed' });
      },
    );
  }

  private advance(): void {
    const { passage, index } = this.state;
    if (!passage) return;
    if (index + 1 < passage.items.length) {
      this.state = { ...this.state, index: index + 1 };
      // The next utterance starts before anyone hears of the change.
      this.speakCurrent();
      this.emit();
      return;
    }
    if (this.state.timer === 'chapter' || !passage.next) {
      this.stop();
      return;
    }
    const generation = ++this.generation;
    this.set({ status: 'turning' });
    passage.next().then(
      (following) => {
        if (generation !== this.generation) return;
        if (!following || following.items.length === 0) {
          this.stop();
          return;
        }
        this.state = { ...this.state, passage: following, index: 0, status: 'playing' };
        this.speakCurrent();
        this.emit();
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        console.error('Reading the next passage failed:', error);
        this.set({ status: 'paused', problem: 'failed' });
      },
    );
  }

  private set(change: Partial<ListenState>): void {
    this.state = { ...this.state, ...change };
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
