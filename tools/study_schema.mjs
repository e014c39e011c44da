// The study database's tables, shared by its builder and by the tests that build fixtures.
//
// Verses are named by the scripture database's verse id (`verse_keys` maps it to book,
// chapter and verse). Word offsets count the whitespace-separated words of the text the
// reader shows for the verse, from 0; a span's `to_word` is exclusive.

/** The study asset's content version, kept in `asset_meta`. */
export const STUDY_ASSET_VERSION = 1;

export const STUDY_SCHEMA = [
  'CREATE TABLE asset_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID',
  `CREATE TABLE verse_keys (
    id INTEGER PRIMARY KEY,
    book INTEGER NOT NULL,
    chapter INTEGER NOT NULL,
    verse INTEGER NOT NULL
  )`,
  'CREATE UNIQUE INDEX verse_keys_place ON verse_keys (book, chapter, verse)',
  // Matthew Henry's Concise Commentary, one row per section of a chapter.
  `CREATE TABLE commentary (
    id INTEGER PRIMARY KEY,
    book INTEGER NOT NULL,
    chapter INTEGER NOT NULL,
    first_verse INTEGER NOT NULL,
    last_verse INTEGER NOT NULL,
    text TEXT NOT NULL
  )`,
  'CREATE INDEX commentary_chapter ON commentary (book, chapter, first_verse)',
  // The KJV word by word: segments joined by "|", each `words` or `words=H7225,H853`.
  'CREATE TABLE verse_words (verse_id INTEGER PRIMARY KEY, segments TEXT NOT NULL)',
  // Strong's Hebrew (H…) and Greek (G…) dictionaries, with the verses that use each number
  // (a JSON array of verse ids in Bible order) and how many they are.
  `CREATE TABLE lexicon (
    number TEXT PRIMARY KEY,
    lemma TEXT NOT NULL,
    translit TEXT NOT NULL,
    definition TEXT NOT NULL,
    verse_count INTEGER NOT NULL,
    verses TEXT NOT NULL
  ) WITHOUT ROWID`,
  // Nave's Topical Bible: topics, their headings with their verses (a JSON array of verse
  // ids), and which headings hold each verse.
  'CREATE TABLE naves_topics (id INTEGER PRIMARY KEY, name TEXT NOT NULL)',
  `CREATE TABLE naves_sections (
    id INTEGER PRIMARY KEY,
    topic_id INTEGER NOT NULL,
    heading TEXT NOT NULL,
    verse_count INTEGER NOT NULL,
    verses TEXT NOT NULL
  )`,
  `CREATE TABLE naves_verses (
    verse_id INTEGER NOT NULL,
    section_id INTEGER NOT NULL,
    PRIMARY KEY (verse_id, section_id)
  ) WITHOUT ROWID`,
  // The KJV as printed: Psalm titles, and spans and notes by verse and word offset.
  `CREATE TABLE psalm_titles (
    book INTEGER NOT NULL,
    chapter INTEGER NOT NULL,
    text TEXT NOT NULL,
    PRIMARY KEY (book, chapter)
  ) WITHOUT ROWID`,
  `CREATE TABLE markup_spans (
    book INTEGER NOT NULL,
    chapter INTEGER NOT NULL,
    verse INTEGER NOT NULL,
    from_word INTEGER NOT NULL,
    to_word INTEGER NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('christ', 'supplied'))
  )`,
  'CREATE INDEX markup_spans_chapter ON markup_spans (book, chapter)',
  `CREATE TABLE margin_notes (
    book INTEGER NOT NULL,
    chapter INTEGER NOT NULL,
    verse INTEGER NOT NULL,
    after_word INTEGER NOT NULL,
    text TEXT NOT NULL
  )`,
  'CREATE INDEX margin_notes_chapter ON margin_notes (book, chapter)',
];
