import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { deserializeDatabase } from './asset_copy';
import type { DatabaseStorage } from './engine';

export { deserializeDatabase };

/**
 * Database files kept in memory, for Node tests. An opened database stays with
 * the storage, so a second engine over the same storage sees what the first one
 * wrote, as after an app restart.
 */
export class MemoryStorage implements DatabaseStorage {
  private readonly images = new Map<string, Uint8Array>();
  private readonly opened = new Map<string, Database>();
  imports = 0;

  constructor(private readonly sqlite3: Sqlite3Static) {}

  has(name: string): boolean {
    return this.images.has(name) || this.opened.has(name);
  }

  importDatabase(name: string, bytes: Uint8Array): void {
    this.imports += 1;
    this.opened.get(name)?.close();
    this.opened.delete(name);
    this.images.set(name, bytes.slice());
  }

  read(name: string): Uint8Array {
    const open = this.opened.get(name);
    if (open) return this.sqlite3.capi.sqlite3_js_db_export(open);
    const image = this.images.get(name);
    if (!image) throw new Error(`No database ${name}`);
    return image.slice();
  }

  remove(name: string): void {
    this.opened.get(name)?.close();
    this.opened.delete(name);
    this.images.delete(name);
  }

  open(name: string): Database {
    const existing = this.opened.get(name);
    if (existing) return existing;
    const image = this.images.get(name);
    const db = image
      ? deserializeDatabase(this.sqlite3, image)
      : new this.sqlite3.oo1.DB(':memory:');
    // Closing keeps the file, as closing a file on disk would.
    const close = db.close.bind(db);
    db.close = () => {
      if (this.opened.get(name) === db) {
        this.images.set(name, this.sqlite3.capi.sqlite3_js_db_export(db));
        this.opened.delete(name);
      }
      close();
    };
    this.opened.set(name, db);
    return db;
  }
}
