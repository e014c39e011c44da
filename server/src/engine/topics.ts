import { readFileSync } from 'node:fs';
import type { Bible, Passage } from '../scripture/bible.ts';
import { contentWords, stem } from './text.ts';

export interface TopicSection {
  heading: string;
  passages: Passage[];
}

export interface Topic {
  /** The name as in Nave's: "PRAYER", "JESUS, THE CHRIST". */
  name: string;
  sections: TopicSection[];
  /** Topics this one points to ("ANXIETY: see CARE"). */
  see: string[];
  size: number;
}

export interface TopicMatch {
  topic: Topic;
  /** The question words that matched its name. */
  words: string[];
}

interface IndexFile {
  topics: Record<string, { see?: string[]; sections?: [string, string][] }>;
}

export const NAVES_INDEX_PATH = new URL('../../data/naves_index.json', import.meta.url);

/** "43.3.16", "43.3.16-18", "1.1.1-2.3" or "19.23" as a passage that exists in the text. */
function parseRef(ref: string, bible: Bible): Passage | undefined {
  const [from = '', to] = ref.split('-');
  const [book, chapter, verse] = from.split('.').map(Number);
  if (!book || !chapter) return undefined;
  if (verse === undefined) {
    const whole = bible.chapter(book, chapter);
    return whole && Object.freeze({ ...whole });
  }
  let endChapter = chapter;
  let endVerse = verse;
  if (to !== undefined) {
    const parts = to.split('.').map(Number);
    if (parts.length === 2) [endChapter = chapter, endVerse = verse] = parts;
    else endVerse = parts[0] ?? verse;
  }
  // Frozen: the index's passages are shared by every answer, and the Bible remembers their spans.
  const passage = Object.freeze({ book, chapter, verse, endChapter, endVerse });
  return bible.passage(passage).length ? passage : undefined;
}

/** The words of a topic's name that a question must contain: "JESUS, THE CHRIST" → jesus. */
function nameWords(name: string): { all: string[]; any: boolean } {
  const main = name.replace(/\(.*?\)/g, ' ').split(',')[0] ?? '';
  const ws = contentWords(main).filter((w) => w.length > 2);
  // "AFFLICTIONS AND ADVERSITIES" is about either word; "FEAR OF GOD" needs both.
  return { all: ws, any: /\bAND\b/.test(main) };
}

/** Nave's Topical Bible, read from the index that tools/build_naves_index.mjs writes. */
export class TopicIndex {
  private readonly topics = new Map<string, Topic>();
  private readonly byStem = new Map<string, { name: string; all: string[]; any: boolean }[]>();
  private verseTopics: Map<number, { name: string; section: TopicSection }[]> | undefined;

  constructor(
    private readonly bible: Bible,
    path: URL | string = NAVES_INDEX_PATH,
  ) {
    const file = JSON.parse(readFileSync(path, 'utf8')) as IndexFile;
    for (const [name, entry] of Object.entries(file.topics)) {
      const sections: TopicSection[] = [];
      let size = 0;
      for (const [heading, refs] of entry.sections ?? []) {
        const passages = refs
          .split(' ')
          .map((r) => parseRef(r, bible))
          .filter((p): p is Passage => p !== undefined);
        if (passages.length) sections.push({ heading, passages });
        size += passages.length;
      }
      this.topics.set(name, { name, sections, see: entry.see ?? [], size });
      const words = nameWords(name);
      if (!words.all.length || words.all.length > 3) continue;
      for (const w of words.all) {
        const s = stem(w);
        const list = this.byStem.get(s) ?? [];
        list.push({ name, ...words });
        this.byStem.set(s, list);
      }
    }
  }

  get size(): number {
    return this.topics.size;
  }

  /** A topic by name, following "see" links when the topic itself cites nothing. */
  get(name: string): Topic | undefined {
    const topic = this.topics.get(name);
    if (!topic || topic.sections.length) return topic;
    for (const other of topic.see) {
      const target = this.topics.get(other);
      if (target?.sections.length) return target;
    }
    return undefined;
  }

  /** Topics whose names appear among the given question words, best first. */
  match(questionWords: readonly string[]): TopicMatch[] {
    const stems = new Map(questionWords.map((w) => [stem(w), w]));
    const found = new Map<string, TopicMatch>();
    for (const [s, word] of stems) {
      for (const candidate of this.byStem.get(s) ?? []) {
        const ok = candidate.any || candidate.all.every((w) => stems.has(stem(w)));
        if (!ok) continue;
        const topic = this.get(candidate.name);
        if (!topic) continue;
        const match = found.get(topic.name) ?? { topic, words: [] };
        if (!match.words.includes(word)) match.words.push(word);
        found.set(topic.name, match);
      }
    }
    return [...found.values()].sort(
      (a, b) =>
        b.words.length - a.words.length ||
        Number(b.topic.name.split(/[ ,]/).length === 1) -
          Number(a.topic.name.split(/[ ,]/).length === 1) ||
        b.topic.size - a.topic.size,
    );
  }

  /**
   * The topics (with the heading) whose references include a verse, the most specific
   * first. Built on first use.
   */
  topicsOfVerse(verseId: number): { name: string; section: TopicSection }[] {
    if (!this.verseTopics) {
      const map = new Map<number, { name: string; section: TopicSection }[]>();
      for (const topic of this.topics.values()) {
        for (const section of topic.sections) {
          for (const passage of section.passages) {
            const verses = this.bible.passage(passage);
            if (verses.length > 12) continue;
            for (const v of verses) {
              const list = map.get(v.id) ?? [];
              if (!list.some((x) => x.name === topic.name))
                list.push({ name: topic.name, section });
              map.set(v.id, list);
            }
          }
        }
      }
      // Sections that cite few passages are about the verse most directly.
      for (const list of map.values())
        list.sort((a, b) => a.section.passages.length - b.section.passages.length);
      this.verseTopics = map;
    }
    return this.verseTopics.get(verseId) ?? [];
  }

  /** Whether the topic reads like a person's entry ("MOSES: A Levite and son of Amram"). */
  isPerson(topic: Topic): boolean {
    const first = topic.sections[0]?.heading ?? '';
    return (
      !/[ ,]/.test(topic.name) &&
      /^(an?|the|son|sons|daughter|wife|king|queen|father|mother|brother|sister|called|one|chief|prophet|high priest|apostle|also)\b/i.test(
        first,
      )
    );
  }
}
