import { SharedPreferencesHelper } from '../../../../../database/shared_prefs_helper';
import {
  ApiError,
  ApiServiceRepository,
  isJsonObject,
  type ApiErrorKind,
} from '../../../services/api_service';

/** One example question: a map from the reply's `data`; only `question` is shown. */
export type ExampleQuestion = Record<string, unknown>;

/** Why no fresh list came: what the service did, and its status when it answered with one. */
export interface QuestionsFailure {
  kind: ApiErrorKind;
  status?: number;
}

/** The questions to show, and why the service gave none when it did not. */
export interface MessageListResult {
  questions: ExampleQuestion[];
  failure?: QuestionsFailure;
}

function failureOf(error: unknown): QuestionsFailure {
  // A reply that was read but is not the questions' shape is unreadable too.
  if (!(error instanceof ApiError)) return { kind: 'unreadable' };
  const status = error.response?.statusCode;
  return status === undefined ? { kind: error.kind } : { kind: error.kind, status };
}

/** The questions cache in the preferences store. */
export interface QuestionsCache {
  getQuestionsResponse(): Record<string, unknown> | undefined;
  saveQuestionsResponse(reply: Record<string, unknown>): Promise<void>;
  removeQuestionsResponse(): Promise<void>;
}

export interface MessageListRepositoryDeps {
  cache?: QuestionsCache;
  api?: () => Pick<ApiServiceRepository, 'getRequest'>;
  /** Milliseconds since the epoch. */
  now?: () => number;
  debug?: (line: string) => void;
}

/** A cached reply is stale from 23 whole hours after its own `timestamp`. */
export const STALE_AFTER_HOURS = 23;
const HOUR_MS = 60 * 60 * 1000;

function isQuestionList(value: unknown): value is ExampleQuestion[] {
  return Array.isArray(value) && value.every(isJsonObject);
}

/** A reply that cannot be read: its timestamp is not an integer, or its data not a list of maps. */
function readableReply(
  reply: Record<string, unknown>,
): { timestamp: number; data: ExampleQuestion[] } | undefined {
  const { timestamp, data } = reply;
  if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp)) return undefined;
  if (!isQuestionList(data)) return undefined;
  return { timestamp, data };
}

/**
 * The example questions: the cached reply while it is under 23 hours old by
 * the service's own timestamp and holds at least one question, else a fresh
 * `GET /questions` (cached when the status is exactly 200).
 */
export class MessageListRepository {
  private readonly cache: QuestionsCache;
  private readonly api: () => Pick<ApiServiceRepository, 'getRequest'>;
  private readonly now: () => number;
  private readonly debug: (line: string) => void;

  constructor(deps: MessageListRepositoryDeps = {}) {
    this.cache = deps.cache ?? SharedPreferencesHelper.instance;
    this.api = deps.api ?? (() => new ApiServiceRepository());
    this.now = deps.now ?? Date.now;
    this.debug = deps.debug ?? ((line) => console.debug(line));
  }

  /** The cached list if it is fresh; undefined when there is none or it is stale. */
  private async freshCachedList(): Promise<ExampleQuestion[] | undefined> {
    let cached: Record<string, unknown> | undefined;
    let reply: ReturnType<typeof readableReply>;
    try {
      cached = this.cache.getQuestionsResponse();
      if (cached === undefined) return undefined;
      reply = readableReply(cached);
    } catch (error) {
      this.debug(`Cached questions are not JSON: ${String(error)}`);
      reply = undefined;
    }
    if (!reply) {
      // An entry that can never be read would block every later load: drop it and fetch.
      this.debug('Cached questions cannot be read: discarded');
      await this.cache.removeQuestionsResponse();
      return undefined;
    }
    const ageHours = Math.trunc((this.now() - reply.timestamp * 1000) / HOUR_MS);
    if (ageHours >= STALE_AFTER_HOURS) return undefined;
    return reply.data;
  }

  async getMessageList(): Promise<ExampleQuestion[]> {
    return (await this.loadMessageList()).questions;
  }

  /** As `getMessageList`, saying why the service gave no list when it did not. */
  async loadMessageList(): Promise<MessageListResult> {
    const cachedList = await this.freshCachedList();
    if (cachedList && cachedList.length > 0) {
      this.debug('From local');
      return { questions: cachedList };
    }
    try {
      const reply = await this.api().getRequest();
      if (!isJsonObject(reply.data)) throw new Error('The questions reply is not a JSON object');
      const data = reply.data.data;
      if (!isQuestionList(data)) throw new Error('The questions reply has no list of questions');
      if (reply.statusCode === 200) {
        // A cache that cannot be written costs the next start a request, not this list.
        await this.cache
          .saveQuestionsResponse(reply.data)
          .catch((error: unknown) => this.debug(`Questions not cached: ${String(error)}`));
      }
      return { questions: data };
    } catch (error) {
      this.debug(String(error));
      return { questions: cachedList ?? [], failure: failureOf(error) };
    }
  }
}

/** A repository for each read. */
export const messageListRepositoryProvider = {
  read(deps: MessageListRepositoryDeps = {}): MessageListRepository {
    return new MessageListRepository(deps);
  },
};
