/**
 * The reading plans' tables in the scripture database: the plans the reader
 * runs, the chapters read, and the chapters "Catch up" gave to later days.
 * Each statement can run again harmlessly, so the schema step that makes them
 * and the carry-over of a replaced copy can both use them.
 */
export const PLAN_TABLE_STATEMENTS: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS reading_plans (
  id INTEGER PRIMARY KEY,
  plan TEXT NOT NULL,
  start_date TEXT NOT NULL,
  reminder_minute INTEGER,
  UNIQUE (plan, start_date)
)`,
  `CREATE TABLE IF NOT EXISTS reading_plan_read (
  plan_row INTEGER NOT NULL,
  day INTEGER NOT NULL,
  book INTEGER NOT NULL,
  chapter INTEGER NOT NULL,
  read_on TEXT NOT NULL,
  PRIMARY KEY (plan_row, day, book, chapter)
)`,
  `CREATE TABLE IF NOT EXISTS reading_plan_moves (
  plan_row INTEGER NOT NULL,
  day INTEGER NOT NULL,
  book INTEGER NOT NULL,
  chapter INTEGER NOT NULL,
  to_day INTEGER NOT NULL,
  PRIMARY KEY (plan_row, day, book, chapter)
)`,
];

export const PLAN_TABLES = ['reading_plans', 'reading_plan_read', 'reading_plan_moves'] as const;
