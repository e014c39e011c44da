import type { Bible, Passage, Verse } from '../scripture/bible.ts';
import { wordsOf, Bible as BibleClass } from '../scripture/bible.ts';
import { findReferences, parseCanonical, type FoundReference } from '../scripture/references.ts';
import { renderInline, renderPassage } from './markdown.ts';

export interface QuoteCheckResult {
  text: string;
  /** Passages whose text or reference was put right. */
  corrected: number;
  /** Blocks dropped because the reference they name does not exist. */
  removed: number;
}

type UnitKind = 'quote' | 'item' | 'paragraph' | 'blank';

interface Unit {
  kind: UnitKind;
  lines: string[];
}

const LIST_ITEM = /^\s*([-*+]|\d+[.)])\s+/;
/** Something written like a reference ("John 3:99", "Hezekiah 4:5") even if it is not one. */
const REFERENCE_LIKE = /\b(?:[1-3]\s?)?[A-Z][a-z]+\.?\s+\d{1,3}:\d{1,3}\b/;
/** Longer passages are not expanded into an answer that quoted only part of them. */
const MAX_EXPANDED_VERSES = 12;

function splitUnits(markdown: string): Unit[] {
  const units: Unit[] = [];
  for (const line of markdown.split('\n')) {
    const last = units[units.length - 1];
    if (/^\s*>/.test(line)) {
      if (last?.kind === 'quote') last.lines.push(line);
      else units.push({ kind: 'quote', lines: [line] });
    } else if (!line.trim()) {
      units.push({ kind: 'blank', lines: [line] });
    } else if (LIST_ITEM.test(line)) {
      units.push({ kind: 'item', lines: [line] });
    } else if (last && (last.kind === 'item' || last.kind === 'paragraph')) {
      last.lines.push(line);
    } else {
      units.push({ kind: 'paragraph', lines: [line] });
    }
  }
  return units;
}

function plainLines(unit: Unit): string[] {
  return unit.lines.map((l) =>
    unit.kind === 'quote' ? l.replace(/^\s*>\s?/, '') : l.replace(LIST_ITEM, ''),
  );
}

const normalise = (s: string) => s.replace(/[’‘]/g, "'").replace(/\s+/g, ' ').trim();

/** The quoted words of a unit, or undefined when it quotes nothing. */
function quotedText(
  unit: Unit,
  lines: string[],
  ref: FoundReference | undefined,
): string | undefined {
  if (unit.kind === 'quote') {
    const joined = lines.join('\n');
    const withoutRef = ref ? joined.slice(0, ref.start) + joined.slice(ref.end) : joined;
    const text = withoutRef
      .split('\n')
      .map((l) => l.replace(/^\s*\d{1,3}(?::\d{1,3})?\s+/, ''))
      .join(' ')
      .replace(/\*\*|__|\*|_/g, ' ')
      .replace(/\(\s*\)|\[\s*\]/g, ' ')
      .replace(/^[\s"“”'‘’—–:,-]+|[\s"“”—–,-]+$/g, '')
      .replace(/\s[—–-]\s*$/, '');
    return normalise(text).split(' ').length >= 3 ? normalise(text) : undefined;
  }
  const joined = lines.join(' ');
  const quotes = [...joined.matchAll(/[“"]([^”"]{8,})[”"]/g)].map((m) => normalise(m[1] ?? ''));
  const longest = quotes.sort((a, b) => b.length - a.length)[0];
  return longest && longest.split(' ').length >= 3 ? longest : undefined;
}

/** Whether a quotation is the passage's exact wording (whole, or an exact part of it). */
function matches(quote: string, verses: Verse[]): boolean {
  const expected = normalise(verses.map((v) => v.text).join(' '));
  const q = quote.replace(/^["“]|["”]$/g, '');
  return q === expected || expected.includes(q);
}

function rewrite(unit: Unit, bible: Bible, passage: Passage): string[] {
  if (unit.kind === 'quote') return renderPassage(bible, passage).split('\n');
  const marker = unit.kind === 'item' ? (unit.lines[0]?.match(LIST_ITEM)?.[0] ?? '- ') : '';
  return [marker + renderInline(bible, passage)];
}

/**
 * The reference that names a unit's quotation: one in bold first, then one in brackets or
 * after a dash, and only for a short unit the whole text (the parser is slow on long text,
 * and verse text is full of words that look like book names).
 */
function pickReference(lines: string[], bible: Bible): FoundReference | undefined {
  const text = lines.join('\n');
  const candidates = [
    ...text.matchAll(/\*\*([^*\n]{3,60})\*\*/g),
    ...text.matchAll(/\(([^()\n]{3,60})\)/g),
    ...text.matchAll(/[—–-]\s*([^—–\n]{3,60})$/gm),
  ];
  for (const m of candidates) {
    const inner = m[1] ?? '';
    const canonical = parseCanonical(inner, bible);
    const found = canonical
      ? { passage: canonical, start: 0, end: inner.length, written: inner }
      : findReferences(inner, bible)[0];
    if (found) {
      const start = (m.index ?? 0) + m[0].indexOf(inner) + found.start;
      return { ...found, start, end: start + (found.end - found.start) };
    }
  }
  return text.length <= 200 ? findReferences(text, bible)[0] : undefined;
}

const HAS_QUOTATION = /[“"][^”"]{8,}[”"]/;

/** Blockquotes found to be exact, per text, remembered up to a bound. */
const verifiedUnits = new WeakMap<Bible, Set<string>>();
const MAX_VERIFIED = 20_000;

/**
 * The last step of every answer: each quoted passage must be the exact King James text of
 * the reference it names. A misquoted passage is replaced by the text from the database; a
 * quotation of another verse gets that verse's reference; a block that quotes under a
 * reference that does not exist is removed.
 */
export function checkQuotes(markdown: string, bible: Bible): QuoteCheckResult {
  let corrected = 0;
  let removed = 0;
  const out: string[] = [];
  const verified = verifiedUnits.get(bible) ?? new Set<string>();
  verifiedUnits.set(bible, verified);
  for (const unit of splitUnits(markdown)) {
    if (unit.kind === 'blank') {
      out.push(...unit.lines);
      continue;
    }
    // The same passages are quoted again and again: a unit already found exact is exact.
    const whole = unit.kind === 'quote' ? unit.lines.join('\n') : '';
    if (whole && verified.has(whole)) {
      out.push(...unit.lines);
      continue;
    }
    const lines = plainLines(unit);
    if (unit.kind !== 'quote' && !HAS_QUOTATION.test(lines.join(' '))) {
      out.push(...unit.lines);
      continue;
    }
    const ref = pickReference(lines, bible);
    const quote = quotedText(unit, lines, ref);
    if (!quote) {
      out.push(...unit.lines);
      continue;
    }
    const verses = ref ? bible.passage(ref.passage) : [];
    if (ref && matches(quote, verses)) {
      if (whole && verified.size < MAX_VERIFIED) verified.add(whole);
      out.push(...unit.lines);
      continue;
    }
    const exact = bible.findByWords(wordsOf(quote.replace(/\s*\.\.\.\s*|…/g, ' ')));
    if (exact) {
      // The words are a real verse: keep them under the reference they belong to.
      corrected++;
      out.push(...rewrite(unit, bible, BibleClass.single(exact)));
      continue;
    }
    if (ref && verses.length <= MAX_EXPANDED_VERSES) {
      corrected++;
      out.push(...rewrite(unit, bible, ref.passage));
      continue;
    }
    if (ref || REFERENCE_LIKE.test(lines.join(' '))) {
      // Too long to quote in full, or a reference that does not exist.
      removed++;
      continue;
    }
    // A quotation that names no reference claims nothing about the scripture.
    out.push(...unit.lines);
  }
  const text = out
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  return { text, corrected, removed };
}
