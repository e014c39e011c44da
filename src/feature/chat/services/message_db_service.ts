import { openConnection, workerBackend, type SqlConnection } from '../../../database/sqlite/client';
import type { Migration, SqlRow, SqlStatement } from '../../../database/sqlite/protocol';
import { checkedInt, readInt, readText } from '../../../models/row';

export const MESSAGES_DB_NAME = 'messages.db';

/** The table as every install creates it. */
export const MESSAGES_TABLE =
  'CREATE TABLE messages (id INTEGER PRIMARY KEY AUTOINCREMENT, question TEXT, answer TEXT, timestamp INTEGER)';

/**
 * The schema steps of `messages.db`, keyed by `user_version`: a new file runs
 * them all, an existing one those above its version. To change the schema, add
 * a step at the end.
 */
export const MESSAGES_MIGRATIONS: readonly Migration[] = [
  { version: 1, statements: [MESSAGES_TABLE] },
  // Every install so far records 2, with the table of step 1 unchanged.
  { version: 2, statements: [] },
];

/** One stored question with its answer. */
export interface MessageRow {
  id: number;
  question: string;
  answer: string;
  /** Milliseconds since the epoch, when the pair was saved. */
  timestamp: number;
}

function messageFromMap(row: SqlRow): MessageRow {
  return {
    id: readInt(row, 'id'),
    question: readText(row, 'question'),
    answer: readText(row, 'answer'),
    timestamp: readInt(row, 'timestamp'),
  };
}

export interface MessageDBServiceOptions {
  open?: () => Promise<SqlConnection>;
  now?: () => number;
}

function openMessagesDatabase(): Promise<SqlConnection> {
  return openConnection(workerBackend(), {
    name: MESSAGES_DB_NAME,
    migrations: MESSAGES_MIGRATIONS,
  });
}

/** The Bible Chat history: one flat list of question and answer pairs. */
export class MessageDBService {
  private static _instance: MessageDBService | undefined;

  private readonly _database: Promise<SqlConnection>;
  private readonly now: () => number;

  constructor(options: MessageDBServiceOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this._database = this.initDatabase(options.open ?? openMessagesDatabase);
    this._database.catch(() => undefined);
  }

  static get instance(): MessageDBService {
    MessageDBService._instance ??= new MessageDBService();
    return MessageDBService._instance;
  }

  /** Opens (creating when new) `messages.db`. */
  initDatabase(open: () => Promise<SqlConnection>): Promise<SqlConnection> {
    return open();
  }

  get database(): Promise<SqlConnection> {
    return this._database;
  }

  /** Stores a pair, timestamped at the insert; resolves to the new row id. */
  async addMessage(question: string, answer: string): Promise<number> {
    const db = await this._database;
    const result = await db.execute(
      'INSERT INTO messages (question, answer, timestamp) VALUES (?, ?, ?)',
      [question, answer, Math.floor(this.now())],
    );
    return result.lastInsertRowid;
  }

  /** Every pair, newest first. */
  async getMessages(): Promise<MessageRow[]> {
    const db = await this._database;
    const rows = await db.select('SELECT * FROM messages ORDER BY timestamp DESC');
    return rows.map(messageFromMap);
  }

  /** The write that stores a pair with the time it was first saved (a restored one). */
  static insertMessageStatement(pair: Omit<MessageRow, 'id'>): SqlStatement {
    return {
      sql: 'INSERT INTO messages (question, answer, timestamp) VALUES (?, ?, ?)',
      params: [pair.question, pair.answer, checkedInt(pair.timestamp, 'Timestamp')],
    };
  }

  async deleteMessages(): Promise<void> {
    const db = await this._database;
    await db.execute('DELETE FROM messages');
  }
}
