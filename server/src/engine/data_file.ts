import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { z } from 'zod';

/**
 * One of our JSON data files in server/data/, checked against its schema. A broken file stops
 * the service at start-up with the file's name and what is wrong in it, as the cards do.
 */
export function readDataFile<S extends z.ZodType>(path: string, schema: S): z.infer<S> {
  const name = basename(path);
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const parsed = schema.safeParse(json);
  if (!parsed.success) throw new Error(`${name}: ${z.prettifyError(parsed.error)}`);
  return parsed.data;
}
