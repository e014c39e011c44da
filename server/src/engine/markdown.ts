import type { Bible, Passage } from '../scripture/bible.ts';

/**
 * A passage as the answers quote it: a blockquote that starts with the reference in bold.
 * One verse is one line; a longer passage puts each verse, numbered, in its own paragraph.
 */
export function renderPassage(bible: Bible, passage: Passage): string {
  const verses = bible.passage(passage);
  const reference = `**${bible.formatPassage(passage)}**`;
  if (verses.length === 1) return `> ${reference} ${verses[0]!.text}`;
  const spansChapters = passage.chapter !== passage.endChapter;
  const lines = verses.map(
    (v) => `> ${spansChapters ? `${v.chapter}:${v.verse}` : v.verse} ${v.text}`,
  );
  return [`> ${reference}`, ...lines].join('\n>\n');
}

/** The same passage inline, for a list item or a paragraph: **Ref** “text”. */
export function renderInline(bible: Bible, passage: Passage): string {
  const text = bible
    .passage(passage)
    .map((v) => v.text)
    .join(' ');
  return `**${bible.formatPassage(passage)}** “${text}”`;
}

/** References joined for a "Further reading" line. */
export function referenceList(bible: Bible, passages: readonly Passage[]): string {
  return passages.map((p) => bible.formatPassage(p)).join('; ');
}
