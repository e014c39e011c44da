/*
 * Checks the two halves of search together: parseSearch turns typed text into FTS5 expressions and
 * folded terms, and highlightSegments uses those same terms to mark a verse. The table pins exact
 * expressions, while the later tests cover length limits, quoting and marking.
 */
import { describe, expect, it } from 'vitest';
import { highlightSegments, parseSearch, type TextSegment } from './search_query';

describe('parseSearch', () => {
  // What the reader types, the FTS5 expression it becomes, and its prefix form while typing.
  const cases: Array<[input: string, match: string | null, prefix: string | null]> = [
    ['love', '"love"', '"love"*'],
    ['love ', '"love"', null],
    ['Faith, HOPE; charity.', '"faith" AND "hope" AND "charity"', null],
    ['"charity suffereth long"', '"charity suffereth long"', null],
    ['"charity suffereth lo', '"charity suffereth lo"', '"charity suffereth lo"*'],
    ['God’s', '"gods"', '"gods"*'],
    ["the LORD's house", '"the" AND "lords" AND "house"', '"the" AND "lords" AND "house"*'],
    ['Ésaïe', '"esaie"', '"esaie"*'],
    ['a', '"a"', null],
    // Operators and syntax are only words, or nothing.
    ['NEAR(love hope, 2)', '"near" AND "love" AND "hope" AND "2"', null],
    [
      'love OR hope NOT -fear',
      '"love" AND "or" AND "hope" AND "not" AND "fear"',
      '"love" AND "or" AND "hope" AND "not" AND "fear"*',
    ],
    ['text:love*', '"text" AND "love"', null],
    ['{text} : ^love', '"text" AND "love"', '"text" AND "love"*'],
    ['"', null, null],
    ['* - + ( ) : ^ { }', null, null],
    ['🙏🕊️', null, null],
    ['', null, null],
  ];

  it.each(cases)('%j gives %s (typing: %s)', (input, match, prefix) => {
    const parsed = parseSearch(input);
    expect(parsed.match).toBe(match);
    expect(parsed.prefixMatch).toBe(prefix);
  });

  it('cuts very long text to a bounded number of words', () => {
    const parsed = parseSearch('love '.repeat(10_000));
    // The text is cut to 256 characters first, which leaves 51 whole "love" and a lone "l"; the
    // word limit then reduces those 52 words to 32.
    expect(parsed.terms.length).toBeLessThanOrEqual(32);
    // One unbroken word never meets the word limit, so only the cut at 256 characters bounds it.
    expect(parseSearch('x'.repeat(100_000)).match).toBe(`"${'x'.repeat(256)}"`);
  });

  it('never lets a double quote or a star out of a quoted string', () => {
    for (const input of ['a"b', 'a""b', '"a" "b', '\\"a', 'a*"*b']) {
      // A quote splits the text and a star is no word character, so 'a*"*b' becomes "a" AND "b".
      const { match } = parseSearch(input);
      // Every token is a quoted run of letters and digits, joined by AND.
      expect(match).toMatch(/^"[\p{L}\p{N} ]+"\*?( AND "[\p{L}\p{N} ]+"\*?)*$/u);
    }
  });
});

const marks = (segments: TextSegment[]) => segments.filter((s) => s.mark).map((s) => s.text);

describe('highlightSegments', () => {
  const verse = 'Charity suffereth long, and is kind; charity envieth not;';

  it('marks searched words whatever their case, and keeps the whole text', () => {
    const segments = highlightSegments(verse, parseSearch('CHARITY kind').terms);
    // Marks come in verse order, not search order, and keep the verse's own capitals.
    expect(marks(segments)).toEqual(['Charity', 'kind', 'charity']);
    expect(segments.map((s) => s.text).join('')).toBe(verse);
  });

  it('marks a phrase only where it stands, and a prefix while it is typed', () => {
    const phrase = parseSearch('"charity suffereth"');
    // The second "charity" is followed by "envieth", so it stays plain.
    expect(marks(highlightSegments(verse, phrase.terms))).toEqual(['Charity', 'suffereth']);
    const typing = parseSearch('suff');
    expect(marks(highlightSegments(verse, typing.terms))).toEqual([]);
    // parseSearch leaves prefix false in its terms even while a word is being typed, so "suff"
    // alone marks nothing; the flag is set here by hand, as withPrefix would do.
    expect(marks(highlightSegments(verse, [{ ...typing.terms[0]!, prefix: true }]))).toEqual([
      'suffereth',
    ]);
  });

  it("marks God's for Gods, and leaves a verse without the words unmarked", () => {
    const text = "shall be God's house: and of all";
    // "God's" folds to "gods" for the comparison, but the piece is sliced from the original text,
    // so its apostrophe survives.
    expect(marks(highlightSegments(text, parseSearch('gods house').terms))).toEqual([
      "God's",
      'house',
    ]);
    expect(highlightSegments(text, parseSearch('mercy').terms)).toEqual([{ text, mark: false }]);
  });
});
