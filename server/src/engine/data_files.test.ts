import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fill, loadReplies, REPLIES_PATH } from './replies.ts';
import { loadSubjects, SUBJECTS_PATH } from './subjects.ts';

type Json = Record<string, unknown>;

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumora-data-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const shipped = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Json;

/** The shipped file with one change, written where the loader is pointed at it. */
function broken(name: string, path: string, change: (data: Json) => void): string {
  const data = shipped(path);
  change(data);
  const file = join(dir, name);
  writeFileSync(file, JSON.stringify(data));
  return file;
}

describe('replies.json', () => {
  const replies = (change: (data: Json) => void) => broken('replies.json', REPLIES_PATH, change);
  const group = (data: Json, key: string) => data[key] as Json;

  it.each<[string, (data: Json) => void, RegExp]>([
    ['a reply left out', (d) => delete d.refusal, /refusal/],
    ['an empty reply', (d) => (d.offTopic = ''), /offTopic/],
    ['a reply not known to the engine', (d) => (d.farewell = 'Goodbye'), /farewell/],
    [
      'a misspelt blank',
      (d) => (group(d, 'card').more = 'More on **{titel}**: {answer}'),
      /use the blanks \{title\}, \{answer\} and no others/,
    ],
    [
      'a blank left out',
      (d) => (group(d, 'subject').says = 'Here is what the Bible says about **{label}**:'),
      /\{where\}/,
    ],
    ['a crisis reply without its Spanish', (d) => delete group(d, 'crisis').es, /crisis/],
  ])('rejects %s, naming the file', (_, change, message) => {
    const file = replies(change);
    expect(() => loadReplies(file)).toThrow(/^replies\.json: /);
    expect(() => loadReplies(file)).toThrow(message);
  });

  it('rejects a file that is not JSON', () => {
    const file = join(dir, 'replies.json');
    writeFileSync(file, '{"empty": "Please type a question",');
    expect(() => loadReplies(file)).toThrow(/^replies\.json: .*JSON/);
  });

  it('fills blanks without reading the values for blanks or replacement patterns', () => {
    expect(fill('**{title}**: {answer}', { title: 'the {answer}', answer: '$& and $1' })).toBe(
      '**the {answer}**: $& and $1',
    );
    expect(fill('{label}{where}:', { label: 'hope', where: '' })).toBe('hope:');
  });
});

describe('subjects.json', () => {
  const subjects = (change: (list: Json[]) => void) =>
    broken('subjects.json', SUBJECTS_PATH, (d) => change(d.subjects as Json[]));

  it.each<[string, (list: Json[]) => void, RegExp]>([
    ['a subject without verses', (l) => (l[0]!.verses = []), /verses/],
    ['a word with a capital', (l) => (l[1]!.words = ['Fear']), /one lower-case word/],
    ['a phrase for a word', (l) => (l[1]!.words = ['afraid of']), /one lower-case word/],
    ['a label used twice', (l) => (l[1]!.label = l[0]!.label), /the label is used twice/],
    ['a field not known', (l) => (l[0]!.passages = ['John 3:16']), /passages/],
  ])('rejects %s, naming the file', (_, change, message) => {
    const file = subjects(change);
    expect(() => loadSubjects(file)).toThrow(/^subjects\.json: /);
    expect(() => loadSubjects(file)).toThrow(message);
  });
});
