import { bookmark, bookmarkOutline, library, shareSocial } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import type { Verse } from '../../models/verse';
import type { ShareOutcome } from '../../platform/share';
import { verseActionButtons, type VerseActionContext } from './verse_actions';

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
  const settle = () => (write === 'ok' ? Promise.resolve(1) : Promise.reject(new Error('disk')));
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
  if (!button?.handler) throw new Error(`no "${text}" in the sheet`);
  void button.handler();
  await new Promise((done) => setTimeout(done, 0));
}

describe('verse action sheet', () => {
  it.each([
    [0, 'Add to Bookmark', bookmarkOutline],
    [1, 'Remove from Bookmark', bookmark],
  ] as const)(
    'for a verse with bookmarked=%i offers "%s", then sharing and study',
    (marked, text, icon) => {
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
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      await press(verse(0), ctx, 'Share Verse');
      expect(ctx.shareText).toHaveBeenCalledWith('The LORD is my shepherd; I shall not want.');
      expect(ctx.showToast.mock.calls).toEqual(toasts.map((message) => [message]));
      expect(logged).toHaveBeenCalledTimes(share === 'fails' ? 1 : 0);
      logged.mockRestore();
    },
  );
});
