import { Bible, type Passage, type Verse } from '../scripture/bible.ts';
import type { Answer, Retrieval, Sources } from './answer.ts';
import { referenceList, renderPassage } from './markdown.ts';
import { overlaps, surrounding } from './passages.ts';
import {
  ANSWER_VERSES,
  CHOOSE_FROM,
  FEW_FURTHER,
  FURTHER_READING,
  KEY_PASSAGE_WHOLE,
  LONG_VERSE,
  LONG_VERSE_FACTOR,
  MIN_ANSWER_VERSES,
  RUN_ON_LENGTH,
  SHORT_VERSE,
  SHORT_VERSE_FACTOR,
} from './tuning.ts';

/** How the verses of an answer on a subject are chosen from their scores. */

interface Scored {
  v: Verse;
  score: number;
}

/** The `k` first items in `order`, in order, without sorting them all. */
function topOf<T>(items: readonly T[], k: number, order: (a: T, b: T) => number): T[] {
  if (items.length <= k) return [...items].sort(order);
  const top: T[] = [];
  for (const item of items) {
    if (top.length === k && order(item, top[k - 1]!) >= 0) continue;
    let at = top.length;
    while (at > 0 && order(item, top[at - 1]!) < 0) at--;
    top.splice(at, 0, item);
    if (top.length > k) top.pop();
  }
  return top;
}

/**
 * Up to ANSWER_VERSES verses from distinct chapters, best first; then, if that made fewer
 * than MIN_ANSWER_VERSES, the next best whatever their chapter.
 */
function pickVerses(ranked: readonly Scored[]): Verse[] {
  const chosen: Verse[] = [];
  for (const { v } of ranked) {
    if (chosen.length >= ANSWER_VERSES) break;
    if (chosen.some((c) => c.book === v.book && c.chapter === v.chapter)) continue;
    chosen.push(v);
  }
  for (const { v } of ranked) {
    if (chosen.length >= MIN_ANSWER_VERSES) break;
    if (!chosen.includes(v)) chosen.push(v);
  }
  return chosen;
}

/** The best verses, at most one per chapter and never the same verse twice in a conversation. */
export function choose(
  sources: Sources,
  scores: Map<number, number>,
  exclude: Set<number>,
  inRange: (v: Verse) => boolean,
): Passage[] {
  const { bible } = sources;
  const ranked: Scored[] = [];
  for (const [id, score] of scores) {
    if (exclude.has(id)) continue;
    const v = bible.byId(id)!;
    if (!inRange(v)) continue;
    const lengthFactor =
      v.text.length > LONG_VERSE
        ? LONG_VERSE_FACTOR
        : v.text.length < SHORT_VERSE
          ? SHORT_VERSE_FACTOR
          : 1;
    ranked.push({ v, score: score * lengthFactor });
  }
  const byScore = (a: Scored, b: Scored) => b.score - a.score || a.v.id - b.v.id;
  // The answer almost always comes from the best few dozen; rank everything only when not.
  const top = topOf(ranked, CHOOSE_FROM, byScore);
  const picked = pickVerses(top);
  const chosen =
    picked.length < ANSWER_VERSES && top.length < ranked.length
      ? pickVerses(ranked.sort(byScore))
      : picked;
  return chosen.map((v) => withNeighbours(sources, v, scores));
}

/** A chosen verse together with the next one when the sentence plainly runs on into it. */
function withNeighbours(sources: Sources, v: Verse, scores: Map<number, number>): Passage {
  const { bible } = sources;
  const key = sources.keyPassages.get(v.id);
  if (key && bible.size(key) <= KEY_PASSAGE_WHOLE) return key;
  const passage = Bible.single(v);
  const next = bible.verse(v.book, v.chapter, v.verse + 1);
  if (
    next &&
    /[,;:]$/.test(v.text) &&
    scores.has(next.id) &&
    v.text.length + next.text.length < RUN_ON_LENGTH
  ) {
    passage.endVerse = next.verse;
  }
  return passage;
}

/** Further reading: the passages given first, then the best-scored verses not quoted. */
export function furtherFrom(
  bible: Bible,
  passages: Passage[],
  chosen: Passage[],
  exclude: Set<number>,
  scores: Map<number, number>,
  inRange: (v: Verse) => boolean,
): Passage[] {
  const out: Passage[] = [];
  const consider = (p: Passage) => {
    if (out.length >= FURTHER_READING) return;
    const span = bible.span(p);
    const first = span && bible.byId(span[0]);
    if (!first || !inRange(first) || exclude.has(first.id)) return;
    if (overlaps(bible, p, chosen) || out.some((o) => overlaps(bible, p, [o]))) return;
    out.push(p);
  };
  for (const p of passages) consider(p);
  // Ranking every scored verse is only worth it when the passages above fell short.
  if (out.length < FURTHER_READING) {
    const ranked = [...scores.entries()].sort((a, b) => b[1] - a[1]);
    for (const [id] of ranked) {
      if (out.length >= FURTHER_READING) break;
      const v = bible.byId(id);
      if (v) consider(Bible.single(v));
    }
  }
  // When the index and the search have nothing more, the verses around those quoted.
  if (out.length < FEW_FURTHER) {
    for (const p of chosen) {
      const around = surrounding(bible, p);
      if (around && out.length < FURTHER_READING && !out.some((o) => overlaps(bible, around, [o])))
        out.push(around);
    }
  }
  return out;
}

/** An opening, the verses chosen and the further reading, as one answer. */
export function assemble(
  bible: Bible,
  kind: Retrieval['kind'],
  label: string,
  opening: string,
  chosen: Passage[],
  further: Passage[],
): Answer {
  const parts = [opening, ...chosen.map((p) => renderPassage(bible, p))];
  if (further.length) parts.push(`**Further reading:** ${referenceList(bible, further)}`);
  return { kind, label, passages: chosen, further, markdown: parts.join('\n\n') };
}
