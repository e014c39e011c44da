/**
 * Whole user tables carried from a replaced copy of the scripture database
 * into the new one, row for row: the reading plans and their progress.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { PLAN_TABLE_STATEMENTS, PLAN_TABLES } from './plan_tables';

type CarriedRow = Record<string, unknown>;

export type CarriedTables = Record<string, CarriedRow[]>;

const SQL_VALUE = (value: unknown) =>
  typeof value === 'number' ||
  typeof value === 'string' ||
  typeof value === 'bigint' ||
  value === null;

/** The rows of the carried tables that `db` has, as far as they can be read. */
export function readCarriedTables(
  db: Database,
  hasTable: (db: Database, name: string) => boolean,
  salvage: (db: Database, sql: string) => Map<number, CarriedRow>,
): CarriedTables {
  const tables: CarriedTables = {};
  for (const name of PLAN_TABLES) {
    if (!hasTable(db, name)) continue;
    const rows = salvage(db, `SELECT rowid AS rowid_key, * FROM ${name} ORDER BY rowid`);
    tables[name] = [...rows.values()].map(({ rowid_key: _key, ...row }) => row);
  }
  return tables;
}

/** Makes the carried tables in `db` and writes the rows into them (inside the caller's transaction). */
export function writeCarriedTables(db: Database, tables: CarriedTables): void {
  for (const statement of PLAN_TABLE_STATEMENTS) db.exec(statement);
  for (const name of PLAN_TABLES) {
    for (const row of tables[name] ?? []) {
      const columns = Object.keys(row).filter((column) => /^[a-z_]+$/.test(column));
      const values = columns.map((column) => row[column]);
      if (columns.length === 0 || !values.every(SQL_VALUE)) continue;
      db.exec({
        sql: `INSERT OR REPLACE INTO ${name} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        bind: values as (number | string | bigint | null)[],
      });
    }
  }
}
