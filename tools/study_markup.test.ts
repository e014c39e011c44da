/*
 * Checks that KJV module markup is read into words, segments, notes and titles, and that these
 * land on the right word offsets of the shipped text. Most cases build a short verse with the
 * helpers below, pass it through readModuleVerse and hand the result to alignVerse. The rest look
 * at the reader's own output or at the small text functions. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeFirstLetter, removeAlienTags } from '../src/res/constants';
import {
  alignVerse,
  cleanNote,
  encodeSegments,
  noteTexts,
  readModuleVerse,
  shownText,
} from './study_markup.mjs';

/**
 * The number stands in both attributes, but the reader takes it from `lemma` alone.
 */
const w = (n: string, text: string) => `<w lemma="strong:${n}" savlm="strong:${n}">${text}</w>`;
const q = (text: string) => `<q marker="" who="Jesus">${text}</q>`;
const added = (text: string) => `<transChange type="added">${text}</transChange>`;
/**
 * Even without text the pair matters: the opening tag records the place, and the closing one ends
 * the skipping that would otherwise swallow the rest of the verse.
 */
const note = '<note placement="foot" swordFootnote="1"></note>';

describe('KJV markup laid onto the shipped words', () => {
  it.each([
    {
      name: 'supplied words, by offset into the shown words',
      module: `And the ${w('H0776', 'earth')} was without form, and void; and ${w('H2822', 'darkness')} ${added('was')} upon the face.`,
      shipped: 'And the earth was without form, and void; and darkness was upon the face.',
      spans: [{ from: 10, to: 11, kind: 'supplied' }],
    },
    {
      name: 'words of Christ across a supplied phrase, as two kinds of span',
      module: `${q(`${w('G3107', 'Blessed')} ${added('are')} the poor in spirit`)}: for theirs is it.`,
      shipped: 'Blessed are the poor in spirit: for theirs is it.',
      spans: [
        { from: 0, to: 6, kind: 'christ' },
        { from: 1, to: 2, kind: 'supplied' },
      ],
    },
    {
      name: 'case, punctuation and a pilcrow are not differences',
      module: `¶ ${w('H3068', 'LORD')}, how are they ${added('increased')}!`,
      shipped: 'lord, how are they increased!',
      spans: [{ from: 4, to: 5, kind: 'supplied' }],
    },
    {
      name: 'two separate supplied runs stay two spans',
      module: `${added('it was')} good ${added('and')} fair`,
      shipped: 'It was good and fair',
      spans: [
        { from: 0, to: 2, kind: 'supplied' },
        { from: 3, to: 4, kind: 'supplied' },
      ],
    },
  ])('$name', ({ module, shipped, spans }) => {
    // Offsets count shipped words, so the pilcrow, found only in the module, shifts nothing:
    // "increased" is still word 4.
    expect(alignVerse(readModuleVerse(module), shipped)?.spans).toEqual(spans);
  });

  // Each pair fails at another point: a shipped word left over, "born" against "and", "see"
  // against "hear" after "can not" has joined, and "bowshot" falling short of "bowshots".
  it('skips a verse whose words differ from the shipped ones', () => {
    for (const [module, shipped] of [
      ['and Heth', 'and Heth also'],
      ['his first born, and Heth', 'his first, and Heth'],
      ['he can not see', 'he cannot hear'],
      ['a bow shot', 'a bowshots'],
    ]) {
      expect(alignVerse(readModuleVerse(module!), shipped!), shipped).toBeNull();
    }
  });

  // "can" and "not" both map to shipped word 7, so ten marked module words end at offset 9;
  // "firstborn" maps to words 1 and 2, giving 1 to 3.
  it.each([
    {
      name: 'words joined in the shipped text',
      module: `${q(`Except a man be born again, he can not see`)} the kingdom`,
      shipped: 'Except a man be born again, he cannot see the kingdom',
      spans: [{ from: 0, to: 9, kind: 'christ' }],
    },
    {
      name: 'words split in the shipped text',
      module: `his ${added('firstborn')}, and Heth`,
      shipped: 'his first born, and Heth',
      spans: [{ from: 1, to: 3, kind: 'supplied' }],
    },
    {
      name: 'the ligature of an older spelling',
      module: `the land of ${added('Judæa')}`,
      shipped: 'the land of Judaea',
      spans: [{ from: 3, to: 4, kind: 'supplied' }],
    },
  ])('aligns $name', ({ module, shipped, spans }) => {
    expect(alignVerse(readModuleVerse(module), shipped)?.spans).toEqual(spans);
  });

  it('places a margin note after the word it follows', () => {
    // No space precedes the first note, so "evening" is still being read and must be counted too:
    // three words, less one, gives 2.
    const verse = readModuleVerse(
      `And the evening${note} and the morning were the first day.${note}`,
    );
    expect(alignVerse(verse, 'And the evening and the morning were the first day.')?.notes).toEqual(
      [{ afterWord: 2 }, { afterWord: 9 }],
    );
    // A note before any word stands after the first.
    expect(alignVerse(readModuleVerse(`${note}Selah.`), 'Selah.')?.notes).toEqual([
      { afterWord: 0 },
    ]);
  });

  // Only a title of type "psalm" is kept; any other is dropped along with its words.
  it("reads a Psalm's title, and keeps an epistle's closing line out of the verse", () => {
    const psalm = readModuleVerse(
      `<title canonical="true" type="psalm">A ${w('H4210', 'Psalm')} of David.</title> <lg sID="x"/>`,
    );
    expect(psalm.title).toBe('A Psalm of David.');
    const closing = readModuleVerse(
      `Grace ${added('be')} with you. Amen.<title>Written from Rome.</title>`,
    );
    expect(closing.title).toBeUndefined();
    // Had the closing line leaked into the words, the two sides would differ and this would be
    // null.
    expect(alignVerse(closing, 'Grace be with you. Amen.')).not.toBeNull();
  });

  // Leading zeros go, so H0430 becomes H430. The blank between two tagged words makes no segment,
  // and the lone full stop joins "earth".
  it("keeps the verse's segments with their Strong's numbers, once each", () => {
    const verse = readModuleVerse(
      `In the ${w('H7225', 'beginning')} ${w('H0430', 'God')} created the ${w('H0776', 'earth')}.`,
    );
    expect(verse.segments).toEqual([
      ['In the'],
      ['beginning', 'H7225'],
      ['God', 'H430'],
      ['created the'],
      ['earth.', 'H776'],
    ]);
    expect(encodeSegments(verse.segments)).toBe(
      'In the|beginning=H7225|God=H430|created the|earth.=H776',
    );
  });

  // Tags turn into spaces, which is why "or ," keeps a gap before its comma.
  it('reads the margin notes of the OSIS text without their verse mark', () => {
    expect(
      noteTexts(
        'day.<note placement="foot">1.5 And the evening…: Heb. And the evening was</note> x<note>2.1 <hi>or</hi>, host &amp; all</note>',
      ),
    ).toEqual(['And the evening…: Heb. And the evening was', 'or , host & all']);
    expect(cleanNote('  12.34   Or, fire ')).toBe('Or, fire');
  });

  // Compared with the app's own functions because word offsets hold only while both give the same
  // text; the empty string has no first letter to raise.
  it('shows the text as the verse list does', () => {
    for (const text of ['lord, how', '<J>Verily</J> I say', 'élan', '', 'a']) {
      expect(shownText(text), text).toBe(capitalizeFirstLetter(removeAlienTags(text)));
    }
  });
});
