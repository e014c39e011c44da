/** A value a column holds, as storage hands it over or takes it. */
export type ColumnValue = number | string | null | Uint8Array;

/** One row, keyed by column name; a result row of the SQLite client is one. */
export type Row = Readonly<Record<string, ColumnValue>>;

function describe(value: ColumnValue | undefined): string {
  if (value === undefined) return 'no such column';
  if (value === null) return 'NULL';
  if (value instanceof Uint8Array) return 'a blob';
  return `${typeof value} ${JSON.stringify(value)}`;
}

/** Reads an integer column; anything else (NULL included) is a type error. */
export function readInt(row: Row, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Column "${column}" must hold an integer, found ${describe(value)}`);
  }
  return value;
}

/** Reads a text column; anything else (NULL included) is a type error. */
export function readText(row: Row, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') {
    throw new TypeError(`Column "${column}" must hold text, found ${describe(value)}`);
  }
  return value;
}

/** Throws unless `value` is a safe integer; guards every number that reaches a statement. */
export function checkedInt(value: number, what: string): number {
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`${what} must be an integer, got ${String(value)}`);
  }
  return value;
}
