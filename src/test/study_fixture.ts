/**
 * A small study database written by the builder itself (`writeStudyDb`), for tests of
 * the study data and its open in the SQLite engine.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeStudyDb, type StudyContent } from '../../tools/build_study_db.mjs';

/**
 * Supplies a small, fixed set of study rows and turns such rows into a database image held in
 * memory. The rows go through the real builder into a temporary file, which is read back as bytes
 * and hashed. The sample rows refer to each other by verse id, so an edit to one table must be
 * carried to the others: H776 is tagged in the words of verses 1 and 2, hence its lexicon count 2
 * and list [1,2].
 */
export const STUDY_FIXTURE_URL = 'test://assets/databases/study.sqlite3';

/** Genesis 1:1-2, Psalm 3:1 and John 3:16, as ids 1 to 4. */
export const STUDY_FIXTURE: StudyContent = {
  verses: [
    [1, 1, 1, 1],
    [2, 1, 1, 2],
    [3, 19, 3, 1],
    [4, 43, 3, 16],
  ],
  commentary: [[1, 1, 1, 2, 'The first verse of the Bible gives us an account of the creation.']],
  words: [
    [1, 'In the|beginning=H7225|God=H430|created=H1254|the|heaven=H8064|and=H853|the|earth.=H776'],
    [2, 'And the|earth=H776|was=H1961|without|form=H8414'],
    [4, 'For=G1063|God=G2316|so=G3779|loved=G25'],
  ],
  lexicon: [
    ['G25', 'ἀγαπάω', 'agapáō', 'to love (in a social or moral sense)', 1, '[4]'],
    ['H430', 'אֱלֹהִים', 'ʼĕlôhîym', 'gods in the ordinary sense', 1, '[1]'],
    ['H776', 'אֶרֶץ', 'ʼerets', 'the earth', 2, '[1,2]'],
  ],
  topics: [[1, 'CREATION']],
  sections: [
    [1, 1, 'Of the heavens and the earth', 2, '[1,2]'],
    [2, 1, 'Love of God', 1, '[4]'],
  ],
  navesVerses: [
    [1, 1],
    [2, 1],
    [4, 2],
  ],
  titles: [[19, 3, 'A Psalm of David, when he fled from Absalom his son.']],
  spans: [
    [1, 1, 2, 6, 7, 'supplied'],
    [43, 3, 16, 0, 25, 'christ'],
  ],
  notes: [[1, 1, 2, 5, 'Heb. without form']],
};

/**
 * The digest is lowercase hex of exactly these bytes, so changing the bytes afterwards makes the
 * pair disagree.
 */
export interface StudyImage {
  bytes: Uint8Array;
  sha256: string;
}

/** The builder's file for `content`, as bytes with their digest. */
export function buildStudyImage(content: StudyContent = STUDY_FIXTURE): StudyImage {
  // A fresh directory per call keeps test files running in parallel from overwriting each other's
  // database.
  const dir = mkdtempSync(join(tmpdir(), 'lumora-study-'));
  try {
    const file = join(dir, 'study.sqlite3');
    writeStudyDb(file, content);
    // Copies the file into memory, so the image outlives the directory removed below.
    const bytes = new Uint8Array(readFileSync(file));
    return { bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
  } finally {
    // Runs when the builder throws too, so a failed build leaves no directory behind.
    rmSync(dir, { recursive: true, force: true });
  }
}
