import type { Bible, Passage } from '../scripture/bible.ts';
import { findReferences } from '../scripture/references.ts';
import type { Card } from './cards.ts';
import {
  CONTEXT_VERSES,
  PASSAGE_CARD_EXTRA_VERSES,
  PASSAGE_CARD_RANK,
  PASSAGE_CARD_SHORT_CHAPTER,
} from './tuning.ts';
import { type ChatTurn, turnText } from './types.ts';

/** Kinds of card whose answers quote the commentary on their first passage. */
export const COMMENTED_KINDS = new Set(['story', 'parable', 'passage', 'event', 'list']);

/** References written by us, as passages; one that names no verse stops the engine starting. */
export function parseList(bible: Bible, refs: readonly string[]): Passage[] {
  return refs.map((r) => {
    const found = findReferences(r, bible)[0];
    if (!found) throw new Error(`not a verse: ${r}`);
    return found.passage;
  });
}

/** Verses already quoted in the answers of this conversation (in bold references). */
export function quotedIn(bible: Bible, history: ChatTurn[]): Set<number> {
  const ids = new Set<number>();
  for (const turn of history) {
    if (turn.role !== 'model') continue;
    for (const m of turnText(turn).matchAll(/^>\s*\*\*([^*]+)\*\*/gm)) {
      for (const r of findReferences(m[1] ?? '', bible))
        for (const v of bible.passage(r.passage)) ids.add(v.id);
    }
  }
  return ids;
}

export function overlaps(bible: Bible, p: Passage, others: readonly Passage[]): boolean {
  const a = bible.span(p);
  if (!a) return false;
  return others.some((o) => {
    const b = bible.span(o);
    return b !== undefined && a[0] <= b[1] && b[0] <= a[1];
  });
}

/** A few verses either side of a short passage, within its chapter. */
export function surrounding(bible: Bible, p: Passage): Passage | undefined {
  if (p.chapter !== p.endChapter) return undefined;
  const last = bible.chapterLength(p.book, p.chapter);
  const from = Math.max(1, p.verse - CONTEXT_VERSES);
  const to = Math.min(last, p.endVerse + CONTEXT_VERSES);
  if (from === p.verse && to === p.endVerse) return undefined;
  return { book: p.book, chapter: p.chapter, verse: from, endChapter: p.chapter, endVerse: to };
}

/**
 * The card about a passage asked for: one whose key passage holds it and not much more, or
 * lies within it when a short chapter is asked for; cards on the passage itself first.
 */
export function cardOnPassage(
  cards: readonly Card[],
  asked: Passage,
  text: Bible,
): Card | undefined {
  const y = text.span(asked);
  if (!y) return undefined;
  const whole = text.chapter(asked.book, asked.chapter);
  const isChapter =
    !!whole && text.size(whole) === y[1] - y[0] + 1 && y[1] - y[0] < PASSAGE_CARD_SHORT_CHAPTER;
  let best: { card: Card; rank: number } | undefined;
  for (const card of cards) {
    const key = card.passages[0];
    const x = key && text.span(key);
    if (!x) continue;
    const extra = x[1] - x[0] - (y[1] - y[0]);
    const holds = x[0] <= y[0] && y[1] <= x[1] && extra <= PASSAGE_CARD_EXTRA_VERSES;
    const within = isChapter && y[0] <= x[0] && x[1] <= y[1];
    if (!holds && !within) continue;
    const rank =
      (card.kind === 'passage'
        ? PASSAGE_CARD_RANK.passage
        : COMMENTED_KINDS.has(card.kind)
          ? PASSAGE_CARD_RANK.commented
          : PASSAGE_CARD_RANK.other) + Math.abs(extra);
    if (!best || rank < best.rank) best = { card, rank };
  }
  return best?.card;
}
