/*
 * Checks the verse action sheet as plain data: each test builds the button list for a verse and a
 * context of mocks, compares texts and icons, or presses a button and looks at what the mocks
 * received. No component is rendered. The first group covers a single verse, the second a
 * selection with its marking entries. The order of the buttons is part of what is checked, so a
 * new or moved action changes the expected lists here.
 */
import { bookmark, bookmarkOutline, headsetOutline, library, shareSocial } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import type { Verse } from '../../models/verse';
import type { ShareOutcome } from '../../platform/share';
import type { VerseNote } from '../../models/marks';
import { verseActionButtons, type VerseActionContext } from './verse_actions';
import type { VerseMarksContext } from './verse_mark_actions';

/**
 * The `<J>` tags are there on purpose: the sharing tests expect them gone from the text.
 */
function verse(bookmarked: 0 | 1): Verse {
  return {
    id: 17_000,
    bookNumber: 19,
    chapter: 23,
    verseNumber: 1,
    verse: '<J>The LORD</J> is my shepherd; I shall not want.',
    bookmarked,
    date: '',
    bookName: '',
  };
}

/** A context whose writes and share end as given; it records what the actions did. */
function context({
  write = 'ok',
  share = 'shared',
}: { write?: 'ok' | 'fails'; share?: ShareOutcome | 'fails' } = {}) {
  // Called anew for each write, so the rejected promise exists only once an action has asked for
  // it.
  const settle = () => (write === 'ok' ? Promise.resolve(1) : Promise.reject(new Error('disk')));
  // `satisfies` checks the shape but keeps the mock types, so tests can read `.mock.calls` without
  // a cast.
  return {
    bookName: 'Psalms',
    showToast: vi.fn<(message: string) => void>(),
    addBookmark: vi.fn<VerseActionContext['addBookmark']>(settle),
    deleteBookmark: vi.fn<VerseActionContext['deleteBookmark']>(settle),
    shareText: vi.fn<VerseActionContext['shareText']>(() =>
      share === 'fails' ? Promise.reject(new Error('no sheet')) : Promise.resolve(share),
    ),
    openStudy: vi.fn<VerseActionContext['openStudy']>(),
  } satisfies VerseActionContext;
}

/** Presses the sheet's button named `text` and lets its write or share settle. */
async function press(target: Verse, ctx: VerseActionContext, text: string) {
  const button = verseActionButtons(target, ctx).find((candidate) => candidate.text === text);
  // A missing entry fails with its name, where an optional call would let a "not called" check
  // pass for nothing.
  if (!button?.handler) throw new Error(`no "${text}" in the sheet`);
  void button.handler();
  // The handlers return before their promises settle. A timer runs after the queued promise
  // callbacks, so toasts and logged errors are in place when the test goes on.
  await new Promise((done) => setTimeout(done, 0));
}

describe('verse action sheet', () => {
  it.each([
    [0, 'Add to Bookmark', bookmarkOutline],
    [1, 'Remove from Bookmark', bookmark],
  ] as const)(
    'for a verse with bookmarked=%i offers "%s", then sharing and study',
    (marked, text, icon) => {
      // An exact list: with neither `marks` nor `listenFrom` in the context, the entries that
      // depend on them must be missing, not disabled.
      expect(verseActionButtons(verse(marked), context()).map((b) => [b.text, b.icon])).toEqual([
        [text, icon],
        ['Share Verse', shareSocial],
        ['Study', library],
      ]);
    },
  );

  it('opens the study sheet of the pressed verse', async () => {
    const ctx = context();
    await press(verse(0), ctx, 'Study');
    // Arguments are compared by value, so a second `verse(0)` matches the one pressed.
    expect(ctx.openStudy).toHaveBeenCalledWith(verse(0));
    expect(ctx.addBookmark).not.toHaveBeenCalled();
  });

  it.each([
    [0, 'ok', 'Verse added to Bookmarks'],
    [0, 'fails', undefined],
    [1, 'ok', 'Bookmark Deleted'],
    [1, 'fails', undefined],
  ] as const)(
    'a bookmark write on a verse with bookmarked=%i that is %s shows toast %j',
    async (marked, write, toast) => {
      const ctx = context({ write });
      const target = verse(marked);
      await press(target, ctx, marked ? 'Remove from Bookmark' : 'Add to Bookmark');
      if (marked) {
        expect(ctx.deleteBookmark).toHaveBeenCalledWith(target);
        expect(ctx.addBookmark).not.toHaveBeenCalled();
      } else {
        expect(ctx.addBookmark).toHaveBeenCalledWith(target, 'Psalms');
        expect(ctx.deleteBookmark).not.toHaveBeenCalled();
      }
      // Compares the whole call list, so a failed write must stay silent and a good one must speak
      // exactly once.
      expect(ctx.showToast.mock.calls).toEqual(toast ? [[toast]] : []);
    },
  );

  it.each([
    ['copied', ['Verse copied to clipboard']],
    ['shared', []],
    ['cancelled', []],
    ['fails', []],
  ] as const)(
    'sharing that ends %s shares the text without J tags, toasts %j',
    async (share, toasts) => {
      const ctx = context({ share });
      // Keeps the expected error out of the test output and counts it: only a rejected share is
      // logged, a cancelled one is not.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      await press(verse(0), ctx, 'Share Verse');
      expect(ctx.shareText).toHaveBeenCalledWith('The LORD is my shepherd; I shall not want.');
      // Each message becomes one call's argument list: one toast for `copied`, an empty list for
      // the rest.
      expect(ctx.showToast.mock.calls).toEqual(toasts.map((message) => [message]));
      expect(logged).toHaveBeenCalledTimes(share === 'fails' ? 1 : 0);
      logged.mockRestore();
    },
  );

  it('offers "Listen from Here" last where the screen can read aloud, starting at the verse', async () => {
    const listenFrom = vi.fn<(verse: Verse) => void>();
    const ctx = { ...context(), listenFrom };
    const target = verse(0);
    expect(verseActionButtons(target, ctx).map((b) => [b.text, b.icon])).toEqual([
      ['Add to Bookmark', bookmarkOutline],
      ['Share Verse', shareSocial],
      ['Study', library],
      ['Listen from Here', headsetOutline],
    ]);
    await press(target, ctx, 'Listen from Here');
    expect(listenFrom).toHaveBeenCalledWith(target);
    expect(ctx.showToast).not.toHaveBeenCalled();
  });
});

describe('verse actions on chosen verses', () => {
  // The id moves with the verse number, so chosen verses differ in both and not just in their
  // text.
  const at = (verseNumber: number, bookmarked: 0 | 1, text = `Verse ${verseNumber}.`): Verse => ({
    ...verse(bookmarked),
    id: 17_000 + verseNumber,
    verseNumber,
    verse: text,
  });

  /** The marking part of the context, with what each sheet opener was asked for. */
  function marks(rows: Verse[], extra: Partial<VerseMarksContext> = {}): VerseMarksContext {
    // Defaults describe a running selection with no highlight and no notes; a case overrides only
    // what it is about.
    return {
      chapter: 23,
      rows: rows.map((v) => ({ number: v.verseNumber, text: v.verse, verse: v })),
      reference: 'Psalms 23:1–2',
      style: undefined,
      anyHighlighted: false,
      notes: [],
      selecting: true,
      chooseHighlight: vi.fn(),
      addNote: vi.fn(),
      showNotes: vi.fn(),
      shareCard: vi.fn(),
      startSelection: vi.fn(),
      ...extra,
    };
  }

  it.each([
    ['some without a bookmark', [0, 1, 0], 'Add to Bookmark', 'adds', [1, 3]],
    ['every one bookmarked', [1, 1, 1], 'Remove from Bookmark', 'removes', [1, 2, 3]],
  ] as const)(
    'with %s, the bookmark entry %s and %s only those',
    async (_case, marked, text, _verb, touched) => {
      // The position gives the verse number: `[0, 1, 0]` makes verses 1 to 3 with only verse 2
      // bookmarked, so adding must write 1 and 3.
      const chosen = marked.map((m, i) => at(i + 1, m));
      const ctx = { ...context(), selection: chosen };
      await press(chosen[0]!, ctx, text);
      // Adds and removals are joined into one list, so a write through the wrong function on top
      // of the right one would show up as an extra number.
      const written = [...ctx.addBookmark.mock.calls, ...ctx.deleteBookmark.mock.calls].map(
        ([v]) => v.verseNumber,
      );
      expect(written).toEqual(touched);
      // One toast for the whole selection, however many verses were written.
      expect(ctx.showToast).toHaveBeenCalledTimes(1);
    },
  );

  it('shares the chosen texts as they are, and with their numbers and reference', async () => {
    const chosen = [
      at(1, 0, '<J>The LORD</J> is my shepherd;'),
      at(2, 0, 'He maketh me to lie down.'),
    ];
    const ctx = { ...context(), selection: chosen, marks: marks(chosen) };
    await press(chosen[0]!, ctx, 'Share Verse');
    await press(chosen[0]!, ctx, 'Share with Reference');
    // The plain share joins the texts with a space; the other puts each verse's number before its
    // text and the reference at the end. Both drop the tags.
    expect(ctx.shareText.mock.calls).toEqual([
      ['The LORD is my shepherd; He maketh me to lie down.'],
      ['1 The LORD is my shepherd; 2 He maketh me to lie down. — Psalms 23:1–2 (KJV)'],
    ]);
  });

  it.each([
    ['a plain verse', { selecting: false }, ['Highlight', 'Select Verses']],
    [
      'a highlighted verse with a note',
      { selecting: false, anyHighlighted: true, notes: [NOTE] },
      ['Change Highlight', 'Show Note', 'Select Verses'],
    ],
    ['chosen verses under two notes', { notes: [NOTE, NOTE] }, ['Highlight', 'Show Notes (2)']],
  ] as const)(
    'for %s, the sheet keeps bookmark and share first and offers %j',
    (_case, extra, expected) => {
      const target = at(1, 0);
      const texts = verseActionButtons(target, { ...context(), marks: marks([target], extra) }).map(
        (b) => b.text,
      );
      expect(texts.slice(0, 4)).toEqual([
        'Add to Bookmark',
        'Share Verse',
        'Share with Reference',
        'Share as Picture',
      ]);
      // The pattern leaves out entries such as Study. "Add a Note" is expected in every case,
      // right after the highlight entry, so the table omits it and it is put in here: "Change
      // Highlight", "Add a Note", "Show Note", "Select Verses".
      expect(texts.filter((t) => /Highlight|Note|Select/.test(String(t)))).toEqual([
        ...expected.slice(0, 1),
        'Add a Note',
        ...expected.slice(1),
      ]);
    },
  );
});

/**
 * Listed twice in one case to make two notes; the label counts entries, so the repeated id does
 * not matter.
 */
const NOTE: VerseNote = {
  id: 1,
  book: 19,
  chapter: 23,
  fromVerse: 1,
  toVerse: 2,
  title: 'Shepherd',
  text: 'Kept.',
  createdAt: 0,
  updatedAt: 0,
  labels: [],
};
