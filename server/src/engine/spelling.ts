import { words } from './text.ts';

/**
 * Everyday words that are in neither the KJV nor the cards but are one slip from a word that is
 * ("hello" is not "hell", "thanks" not "thank"): never mended.
 */
const EVERYDAY = new Set(
  (
    'hello hullo howdy thanks thank-you okay alright please sorry gonna wanna gotta kinda ' +
    'texts texting online phone phones email emails internet social media youtube instagram ' +
    'facebook tiktok boyfriend girlfriend coworker coworkers teenager teenagers teenage parenting ' +
    'stressed stressful anxious depressed cancer therapy therapist counselor counselling ' +
    'counseling divorce divorced dating married okay lonely awesome really actually maybe'
  ).split(' '),
);

/** The word with each one of its letters left out in turn. */
function deletes(word: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < word.length; i++) out.push(word.slice(0, i) + word.slice(i + 1));
  return out;
}

/**
 * How two words differ when by a single slip: 0 for two neighbours swapped, 1 for a letter
 * missing or added, 2 for a letter changed; undefined otherwise.
 */
function slip(a: string, b: string): number | undefined {
  if (a === b || Math.abs(a.length - b.length) > 1) return undefined;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length !== b.length)
    return (a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1))
      ? 1
      : undefined;
  if (a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2)) return 0;
  return a.slice(i + 1) === b.slice(i + 1) ? 2 : undefined;
}

/**
 * Mends misspelt words of a question ("anxeity", "bibel", "forgivness") into the words our
 * cards use, when exactly one such word is a single slip away (a letter missing, added, changed
 * or two swapped). Words it knows (the KJV's and the cards') and short words are left alone.
 */
export class Speller {
  /** Each target word and its one-letter deletions, to the targets they come from. */
  private readonly byDelete = new Map<string, Set<string>>();

  constructor(
    targets: Iterable<string>,
    private readonly known: (word: string) => boolean,
  ) {
    for (const target of targets) {
      if (target.length < 4) continue;
      for (const key of [target, ...deletes(target)]) {
        const set = this.byDelete.get(key) ?? new Set<string>();
        set.add(target);
        this.byDelete.set(key, set);
      }
    }
  }

  /** The correction of one lower-case word, if it is unknown and has a single likely target. */
  correctWord(word: string): string | undefined {
    if (word.length < 5 || /\d/.test(word) || EVERYDAY.has(word) || this.known(word))
      return undefined;
    // The likeliest kind of slip decides ("bibel" is "bible", not "babel"); a tie is no answer.
    const found: Set<string>[] = [new Set(), new Set(), new Set()];
    for (const key of [word, ...deletes(word)])
      for (const target of this.byDelete.get(key) ?? []) {
        const kind = slip(word, target);
        if (kind !== undefined) found[kind]!.add(target);
      }
    // A changed letter in a short word is as likely another word ("cart", "card").
    if (word.length < 6) found[2]!.clear();
    const best = found.find((set) => set.size > 0);
    return best?.size === 1 ? [...best][0] : undefined;
  }

  /** The text with its misspelt words mended; unchanged when there are none. */
  correct(text: string): string {
    return text.replace(/\p{L}+/gu, (w) => {
      const fixed = this.correctWord(w.toLowerCase());
      return fixed ?? w;
    });
  }

  /** The words of texts, for building a speller. */
  static vocabulary(texts: Iterable<string>): Set<string> {
    const out = new Set<string>();
    for (const t of texts) for (const w of words(t)) out.add(w);
    return out;
  }
}
