import { describe, expect, it } from 'vitest';
import { matchesNoteSearch, type SearchableNote } from './note_search';

const run: SearchableNote = {
  title: 'So loved',
  text: 'The whole <b>world</b>, 世界 🌍',
  place: { bookName: 'John', chapter: 3, fromVerse: 16, toVerse: 18 },
};
const firstJohn: SearchableNote = {
  title: 'Light',
  text: '',
  place: { bookName: '1 John', chapter: 1, fromVerse: 5, toVerse: 5 },
};
const free: SearchableNote = { title: 'Sermon notes', text: 'John 3:16 was read' };

describe('searching the notes', () => {
  it.each([
    ['', [true, true, true]],
    ['   ', [true, true, true]],
    ['LOVED', [true, false, false]],
    ['<b>world</b>', [true, false, false]],
    ['世界', [true, false, false]],
    // A reference as the list shows it, with an en dash or a hyphen.
    ['John 3:16–18', [true, false, false]],
    ['john 3:16-18', [true, false, false]],
    // A verse inside the run, the whole chapter, or a run that overlaps it.
    ['John 3:17', [true, false, false]],
    ['john 3', [true, false, true]],
    ['jn 3:17', [false, false, false]],
    ['John 3:19', [false, false, false]],
    ['John 3:18-20', [true, false, false]],
    ['John 4', [false, false, false]],
    // The book's name from its start: "1 John" is not "John".
    ['1 john 1:5', [false, true, false]],
    ['john 1:5', [false, true, false]],
    // A free note is found by its own text only.
    ['John 3:16', [true, false, true]],
    ['sermon', [false, false, true]],
  ])('"%s" finds [run, 1 John, free] = %j', (search, expected) => {
    expect([run, firstJohn, free].map((note) => matchesNoteSearch(search, note))).toEqual(expected);
  });
});
