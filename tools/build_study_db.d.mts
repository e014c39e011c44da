type Cell = number | string;

/** The rows of the study database, table by table, in column order. */
export interface StudyContent {
  verses: [id: number, book: number, chapter: number, verse: number][];
  commentary: [
    book: number,
    chapter: number,
    firstVerse: number,
    lastVerse: number,
    text: string,
  ][];
  words: [verseId: number, segments: string][];
  lexicon: [
    number: string,
    lemma: string,
    translit: string,
    definition: string,
    verseCount: number,
    verses: string,
  ][];
  topics: [id: number, name: string][];
  sections: [id: number, topicId: number, heading: string, verseCount: number, verses: string][];
  navesVerses: [verseId: number, sectionId: number][];
  titles: [book: number, chapter: number, text: string][];
  spans: [book: number, chapter: number, verse: number, from: number, to: number, kind: string][];
  notes: [book: number, chapter: number, verse: number, afterWord: number, text: string][];
  report?: Record<string, Cell | unknown>;
}

/** Reads every source (diatheke, the module files, the scripture database) into rows. */
export declare function readSources(): Promise<StudyContent>;
/** Writes `content` into a new database at `file`, the same bytes for the same rows. */
export declare function writeStudyDb(file: string, content: StudyContent): void;
