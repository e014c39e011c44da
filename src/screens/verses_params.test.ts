import { describe, expect, it } from 'vitest';
import { verseParams, type VersePlace } from '../shell/open_verse';
import { routeLocation } from '../shell/routes';
import { checkVersesParams, parseVersesParams } from './verses_params';

const parse = (query: string) => parseVersesParams(new URLSearchParams(query));

describe('verses screen parameters', () => {
  it.each<[string, number, object | undefined]>([
    // The real chapter count replaces one that came with the address, however large.
    ['bookNum=1&index=2&bookName=Genesis&chapters=200000', 50, { chapters: 50, index: 2 }],
    ['bookNum=1&index=2&bookName=Genesis&chapters=3', 50, { chapters: 50 }],
    // Opened at a verse: no strip, so no count is added.
    ['bookNum=43&index=2&bookName=John&verseId=16', 21, { verseId: 16 }],
    ['bookNum=1&index=2&bookName=Genesis&chapters=50&topVerse=10', 50, { topVerse: 10 }],
    // Pointed at one verse or a run.
    ['bookNum=43&index=2&bookName=John&mark=16', 21, { pointed: { from: 16, to: 16 } }],
    ['bookNum=19&index=22&bookName=Psalms&mark=1-6', 150, { pointed: { from: 1, to: 6 } }],
    // A book without chapters, or a chapter past the book's last.
    ['bookNum=999&index=0&bookName=Nowhere&chapters=5', 0, undefined],
    ['bookNum=1&index=50&bookName=Genesis&chapters=200000', 50, undefined],
    ['bookNum=1&index=60&bookName=Genesis&verseId=3', 50, undefined],
  ])('%s with %i chapters in the database', (query, count, expected) => {
    const params = parse(query);
    expect(params).toBeDefined();
    const checked = checkVersesParams(params!, count);
    if (expected === undefined) expect(checked).toBeUndefined();
    else expect(checked).toMatchObject(expected);
  });

  it.each(['6-1', '0', '1;2', '', '1-', '9999'])('opens unmarked with the mark %j', (mark) => {
    const params = parse(`bookNum=19&index=22&bookName=Psalms&mark=${mark}`);
    expect(params).toEqual({ bookNum: 19, index: 22, bookName: 'Psalms' });
  });

  it.each([
    'bookNum=1&bookName=Genesis',
    'bookNum=1&index=-1&bookName=Genesis',
    'bookNum=1&index=0&bookName=Genesis&chapters=0',
    'bookNum=1&index=0&bookName=Genesis&chapters=1e9',
    'bookNum=1&index=0&bookName=Genesis&verseId=x',
    'bookNum=1&index=0',
  ])('cannot read %s', (query) => {
    expect(parse(query)).toBeUndefined();
  });
});

describe('opening a verse', () => {
  const john = { bookNumber: 43, bookName: 'John', chapter: 3 };
  it.each<[VersePlace, boolean, object]>([
    // Pointed: marked, never taken for a bookmark.
    [{ ...john, verse: 16 }, true, { pointed: { from: 16, to: 16 } }],
    [{ ...john, verse: 16, endVerse: 18 }, true, { pointed: { from: 16, to: 18 } }],
    [{ ...john }, true, {}],
    // Not pointed: as a bookmark opens it, the verse carries the bookmark icon.
    [{ ...john, verse: 16 }, false, { verseId: 16 }],
  ])('%o pointed=%s', (place, pointed, expected) => {
    const location = routeLocation('VersesScreen', verseParams(place, { pointed }));
    const params = parseVersesParams(new URL(location, 'http://app').searchParams);
    expect(params).toEqual({ bookNum: 43, index: 2, bookName: 'John', ...expected });
  });
});
