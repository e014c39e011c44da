import type { ChatTurn } from '@lumora/chat-service/chat-request';
import { PreferencesStore } from './preferences_store';

/** A time of day, as the reminder time is kept. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const PrefKeys = {
  isDarkTheme: 'isDarkTheme',
  fontSize: 'fontSize',
  notificationsEnabled: 'notifications_enabled',
  hour: 'hour',
  minute: 'minute',
  resumeSetting: 'resume_setting',
  resume: 'resume',
  /** The verse at the top of the screen in the resume position's chapter, kept beside `resume`. */
  resumeVerse: 'resume_verse',
  questionResponse: 'questionResponse',
  userIgnoredVersion: 'userIgnoredVersion',
  lastTimeAlerted: 'lastTimeAlerted',
  lastVersionAlerted: 'lastVersionAlerted',
  recentSearches: 'recent_searches',
  searchOrder: 'search_order',
  /** The reading options, as one JSON text. */
  readingOptions: 'reading_options',
  /** Bible Chat questions sent and not yet answered when the page went away. */
  pendingQuestions: 'pending_chat_questions',
  /** A note being written that was left unsaved; a stored note's draft adds `_<id>`. */
  noteDraft: 'note_draft',
} as const;

function noteDraftKey(noteId?: number): string {
  return noteId === undefined ? PrefKeys.noteDraft : `${PrefKeys.noteDraft}_${noteId}`;
}

/** A question on its way to the chat service, kept until its answer (or its failure) is stored. */
export interface PendingQuestion {
  id: string;
  question: string;
  /** The request's earlier turns, as they were sent. */
  history: ChatTurn[];
}

function isPendingQuestion(value: unknown): value is PendingQuestion {
  const item = value as Partial<PendingQuestion> | null;
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof item.id === 'string' &&
    typeof item.question === 'string' &&
    Array.isArray(item.history) &&
    item.history.every(
      (turn: Partial<ChatTurn> | null) =>
        (turn?.role === 'user' || turn?.role === 'model') &&
        typeof turn.parts?.[0]?.text === 'string',
    )
  );
}

/** How many past searches are kept. */
export const MAX_RECENT_SEARCHES = 10;

/**
 * The typed front to the preferences store: loaded once by `init`, then
 * synchronous getters and setters that update at once and persist in order.
 * Before `init`, getters answer absent and setters do nothing.
 */
export class SharedPreferencesHelper {
  private static _instance: SharedPreferencesHelper | undefined;
  private _prefs: PreferencesStore | undefined;

  static get instance(): SharedPreferencesHelper {
    SharedPreferencesHelper._instance ??= new SharedPreferencesHelper();
    return SharedPreferencesHelper._instance;
  }

  /** Loads the store (from `load`, or the app's shared one) and writes the missing defaults. */
  async init(
    load: () => Promise<PreferencesStore> = () => PreferencesStore.getInstance(),
  ): Promise<void> {
    this._prefs = await load();
    // Each write is started, not awaited: the value is in memory at once. A failed
    // write surfaces through the global error hooks.
    this.whenMissing(
      () => this.getNotificationTimeMap(),
      () => this.saveNotificationTime(8, 0),
    );
    this.whenMissing(
      () => this.getNotificationsEnabled(),
      () => this.saveNotificationsEnabled(true),
    );
    this.whenMissing(
      () => this.getFontSize(),
      () => this.saveFontSize(16),
    );
    this.whenMissing(
      () => this.getResumeSetting(),
      () => this.saveResumeSetting(true),
    );
  }

  /**
   * Writes a default when the key is missing. A value of the wrong type is left
   * as it is (it is the user's) and its getter keeps failing where it is read.
   */
  private whenMissing(read: () => unknown, write: () => Promise<void>): void {
    let current: unknown;
    try {
      current = read();
    } catch (error) {
      console.error('Preference of the wrong type kept as stored:', error);
      return;
    }
    if (current === undefined) void write();
  }

  get isLoaded(): boolean {
    return this._prefs !== undefined;
  }

  getIsDarkTheme(): boolean | undefined {
    return this._prefs?.getBool(PrefKeys.isDarkTheme);
  }

  async setIsDarkTheme(value: boolean): Promise<void> {
    await this._prefs?.setBool(PrefKeys.isDarkTheme, value);
  }

  getFontSize(): number | undefined {
    return this._prefs?.getInt(PrefKeys.fontSize);
  }

  async saveFontSize(value: number): Promise<void> {
    await this._prefs?.setInt(PrefKeys.fontSize, value);
  }

  getReadingOptions(): string | undefined {
    return this._prefs?.getString(PrefKeys.readingOptions);
  }

  async saveReadingOptions(value: string): Promise<void> {
    await this._prefs?.setString(PrefKeys.readingOptions, value);
  }

  getNotificationsEnabled(): boolean | undefined {
    return this._prefs?.getBool(PrefKeys.notificationsEnabled);
  }

  async saveNotificationsEnabled(value: boolean): Promise<void> {
    await this._prefs?.setBool(PrefKeys.notificationsEnabled, value);
  }

  getNotificationTimeMap(): TimeOfDay | undefined {
    const hour = this._prefs?.getInt(PrefKeys.hour);
    const minute = this._prefs?.getInt(PrefKeys.minute);
    if (hour === undefined || minute === undefined) return undefined;
    return { hour, minute };
  }

  /** Writes "hour", waits for it, then writes "minute". */
  async saveNotificationTime(hour: number, minute: number): Promise<void> {
    const prefs = this._prefs;
    if (!prefs) return;
    await prefs.setInt(PrefKeys.hour, hour);
    await prefs.setInt(PrefKeys.minute, minute);
  }

  /** The reminder time; 8:00 when either part is missing. */
  getTimeOfDay(): TimeOfDay {
    return this.getNotificationTimeMap() ?? { hour: 8, minute: 0 };
  }

  setTimeOfDay(time: TimeOfDay): Promise<void> {
    return this.saveNotificationTime(time.hour, time.minute);
  }

  getResumeSetting(): boolean | undefined {
    return this._prefs?.getBool(PrefKeys.resumeSetting);
  }

  async saveResumeSetting(value: boolean): Promise<void> {
    await this._prefs?.setBool(PrefKeys.resumeSetting, value);
  }

  /** The cached example-questions reply; fails when the stored text is not a JSON object. */
  getQuestionsResponse(): Record<string, unknown> | undefined {
    const text = this._prefs?.getString(PrefKeys.questionResponse);
    if (text === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      throw new SyntaxError(`Stored "questionResponse" is not JSON: ${(error as Error).message}`);
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('Stored "questionResponse" is not a JSON object');
    }
    return value as Record<string, unknown>;
  }

  async saveQuestionsResponse(map: Record<string, unknown>): Promise<void> {
    await this._prefs?.setString(PrefKeys.questionResponse, JSON.stringify(map));
  }

  /** Forgets the cached example-questions reply (one that can never be read). */
  async removeQuestionsResponse(): Promise<void> {
    await this._prefs?.remove(PrefKeys.questionResponse);
  }

  /** The draft left for a new note (no id) or for the stored note with that id. */
  getNoteDraft(noteId?: number): string | undefined {
    return this._prefs?.getString(noteDraftKey(noteId));
  }

  async saveNoteDraft(noteId: number | undefined, text: string): Promise<void> {
    await this._prefs?.setString(noteDraftKey(noteId), text);
  }

  async removeNoteDraft(noteId?: number): Promise<void> {
    if (!this._prefs?.containsKey(noteDraftKey(noteId))) return;
    await this._prefs.remove(noteDraftKey(noteId));
  }

  /**
   * The last searches, newest first. A stored value that is not a JSON list of
   * texts is read as no searches: it is only a convenience, and the next search
   * writes a good one.
   */
  getRecentSearches(): string[] {
    try {
      const text = this._prefs?.getString(PrefKeys.recentSearches);
      if (text === undefined) return [];
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value)) return [];
      return value
        .filter((item): item is string => typeof item === 'string')
        .slice(0, MAX_RECENT_SEARCHES);
    } catch {
      return [];
    }
  }

  /** Puts a search first in the list (once, whatever its case) and keeps the last ten. */
  async addRecentSearch(search: string): Promise<void> {
    const text = search.trim();
    if (text === '') return;
    const key = text.toLowerCase();
    const list = [text, ...this.getRecentSearches().filter((s) => s.toLowerCase() !== key)];
    await this._prefs?.setString(
      PrefKeys.recentSearches,
      JSON.stringify(list.slice(0, MAX_RECENT_SEARCHES)),
    );
  }

  async clearRecentSearches(): Promise<void> {
    await this._prefs?.remove(PrefKeys.recentSearches);
  }

  /** The order search results are shown in: "relevance", or Bible order for anything else. */
  getSearchOrder(): 'bible' | 'relevance' {
    try {
      return this._prefs?.getString(PrefKeys.searchOrder) === 'relevance' ? 'relevance' : 'bible';
    } catch {
      return 'bible';
    }
  }

  async saveSearchOrder(order: 'bible' | 'relevance'): Promise<void> {
    await this._prefs?.setString(PrefKeys.searchOrder, order);
  }

  /** The questions still waiting for an answer; a stored value that is not such a list reads as none. */
  getPendingQuestions(): PendingQuestion[] {
    try {
      const text = this._prefs?.getString(PrefKeys.pendingQuestions);
      if (text === undefined) return [];
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter(isPendingQuestion) : [];
    } catch {
      return [];
    }
  }

  async addPendingQuestion(pending: PendingQuestion): Promise<void> {
    const list = [...this.getPendingQuestions().filter((p) => p.id !== pending.id), pending];
    await this._prefs?.setString(PrefKeys.pendingQuestions, JSON.stringify(list));
  }

  async removePendingQuestion(id: string): Promise<void> {
    const list = this.getPendingQuestions().filter((p) => p.id !== id);
    if (list.length === 0) await this._prefs?.remove(PrefKeys.pendingQuestions);
    else await this._prefs?.setString(PrefKeys.pendingQuestions, JSON.stringify(list));
  }
}
