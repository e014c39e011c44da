import type { Bible, Passage } from '../scripture/bible.ts';
import type { Answer, Sources } from './answer.ts';
import { COMMENTARY_NAME, languageOf } from './commentary.ts';
import type { Library } from './library.ts';
import { WORD_STUDY_ENTRIES } from './tuning.ts';

/** Lines that several kinds of answer add: the commentary's and the word study's. */

export function commentaryLine(bible: Bible, on: Passage, text: string): string {
  return `*${COMMENTARY_NAME}*, on ${bible.formatPassage(on)}: ${text}`;
}

/** An answer from the subject index, with what the commentary says of its first verse. */
export function withCommentary(sources: Sources, answer: Answer): Answer {
  const first = answer.passages[0];
  const text = first && sources.library.commentary.excerpt(first);
  if (!first || !text) return answer;
  const [opening, ...rest] = answer.markdown.split('\n\n');
  return {
    ...answer,
    commentary: { on: first, text },
    markdown: [
      opening,
      ...rest.slice(0, answer.passages.length),
      commentaryLine(sources.bible, first, text),
      ...rest.slice(answer.passages.length),
    ].join('\n\n'),
  };
}

/** The Hebrew and Greek words behind an English one, from Strong's dictionaries. */
export function wordStudyLine(library: Library, term: string): string | undefined {
  const found = library.words.lookup(term);
  if (!found) return undefined;
  const byLanguage = new Map<string, typeof found.entries>();
  for (const e of found.entries) {
    const lang = languageOf(e.number);
    byLanguage.set(lang, [...(byLanguage.get(lang) ?? []), e]);
  }
  const sentences: string[] = [];
  for (const [lang, entries] of byLanguage) {
    const testament = lang === 'Hebrew' ? 'Old Testament' : 'New Testament';
    const described = entries.slice(0, WORD_STUDY_ENTRIES).map((e) => {
      const word = [e.word, e.translit && `*${e.translit}*`].filter(Boolean).join(', ');
      return `the ${lang} ${word} (Strong's ${e.number}), defined as ${definitionOf(e.definition)}`;
    });
    sentences.push(
      `In the ${testament}, *${found.english}* usually translates ${described.join('; and ')}.`,
    );
  }
  return `**The word:** ${sentences.join(' ')} (Strong's Hebrew and Greek dictionaries.)`;
}

/**
 * A Strong's definition as running text: without the entry it derives from ("from G5463;")
 * and the list of KJV renderings after ":-" or ":--".
 */
function definitionOf(definition: string): string {
  const text = definition
    .replace(
      /^\s*(?:from|of|a primitive root|feminine of|the same as|of hebrew origin)[^;]*;\s*/i,
      '',
    )
    .replace(/\s*:\s*-{1,2}.*$/, '')
    .replace(/\s+\(\s+/g, ' (')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/[.;,]+$/, '');
  return text ? `‘${text}’` : 'as in the verses below';
}
