import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { deserializeDatabase } from './asset_copy';
import { quoteName, type DatabaseStorage } from './engine';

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

  names(): string[] {
    return [...new Set([...this.images.keys(), ...this.opened.keys()])];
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

  /** Memory has no journals: both images change together only in this process. */
  attach(db: Database, name: string, schema: string): void {
    const image = this.images.get(name);
    if (!image || this.opened.has(name)) throw new Error(`Database ${name} cannot be attached`);
    db.exec({ sql: `ATTACH ? AS ${quoteName(schema)}`, bind: [':memory:'] });
    const { capi, wasm } = this.sqlite3;
    const rc = capi.sqlite3_deserialize(
      db,
      schema,
      wasm.allocFromTypedArray(image),
      image.byteLength,
      image.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    db.checkRc(rc);
  }

  detach(db: Database, name: string, schema: string): void {
    this.images.set(name, this.sqlite3.capi.sqlite3_js_db_export(db, schema));
    db.exec(`DETACH ${quoteName(schema)}`);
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
