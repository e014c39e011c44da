// Writes src/models/chapter_sizes.ts from the shipped scripture database: each
// book's name and the number of verses of each of its chapters. The reading
// plans are generated from these counts in the app, so they need no database.
import { writeFileSync } from 'node:fs';
import Database from 'better-sqlite3';

const SOURCE = 'public/assets/databases/tavro.sqlite3';
const TARGET = 'src/models/chapter_sizes.ts';

const db = new Database(SOURCE, { readonly: true, fileMustExist: true });
const books = db.prepare('SELECT book_number, long_name FROM books ORDER BY book_number').all();
const counts = db
  .prepare(
    'SELECT book_number, chapter, count(*) AS verses FROM verses GROUP BY book_number, chapter ORDER BY book_number, chapter',
  )
  .all();
db.close();

const byBook = new Map(books.map((b) => [b.book_number, []]));
for (const row of counts) {
  const chapters = byBook.get(row.book_number);
  if (!chapters || chapters.length !== row.chapter - 1) {
    throw new Error(`Chapters out of order at ${row.book_number}:${row.chapter}`);
  }
  chapters.push(row.verses);
}
if (books.length !== 66 || counts.length !== 1189) {
  throw new Error(
    `Expected 66 books and 1189 chapters, found ${books.length} and ${counts.length}`,
  );
}

const lines = [
  '// Written by tools/build_chapter_sizes.mjs from the shipped scripture database; do not edit.',
  '',
  '/** Each book of the Bible in canonical order: its name and the verse count of each chapter. */',
  'export const CHAPTER_SIZES: readonly { name: string; verses: readonly number[] }[] = [',
  ...books.map(
    (b) =>
      `  { name: ${JSON.stringify(b.long_name)}, verses: [${byBook.get(b.book_number).join(', ')}] },`,
  ),
  '];',
  '',
];
writeFileSync(TARGET, lines.join('\n'));
console.log(`${TARGET}: ${books.length} books, ${counts.length} chapters`);
