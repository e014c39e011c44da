import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';

/** What the app is built to expect of its shipped scripture database. */
export interface ScriptureAssetInfo {
  /** The content version from the asset's `asset_meta` table (1 for an asset without one). */
  version: number;
  /** Hex SHA-256 of the file's bytes: a download is imported only when it matches. */
  sha256: string;
  /** The file's size in bytes, the whole of a download's progress. */
  size: number;
}

/** Reads the version, digest and size of the asset at `file`, at build time. */
export function scriptureAssetInfo(file: string): ScriptureAssetInfo {
  const bytes = readFileSync(file);
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const hasMeta = db
      .prepare("SELECT count(*) FROM sqlite_schema WHERE type = 'table' AND name = 'asset_meta'")
      .pluck()
      .get();
    const raw = hasMeta
      ? db.prepare("SELECT value FROM asset_meta WHERE key = 'version'").pluck().get()
      : undefined;
    const version = raw === undefined ? 1 : Number(raw);
    if (!Number.isSafeInteger(version) || version < 1) {
      throw new Error(`${file}: asset version ${String(raw)} is not a positive integer`);
    }
    return { version, sha256, size: bytes.byteLength };
  } finally {
    db.close();
  }
}
