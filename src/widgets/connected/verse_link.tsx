import { useMemo, type ReactNode } from 'react';
import { useBooksQuery } from '../../data/verses';
import { referenceFinder } from '../../models/bible_references';
import { useNavigation } from '../../shell/navigation';
import { verseParams } from '../../shell/open_verse';
import { routeLocation } from '../../shell/routes';
import type { VerseLinks } from '../chat_markdown';
import type { VerseLinkTarget } from '../verse_links';

/** A reference in a chat answer: opens the verses screen there, as a search result does. */
export function VerseLink({ target, children }: { target: VerseLinkTarget; children: ReactNode }) {
  const navigation = useNavigation();
  const books = useBooksQuery();
  const book = books.data?.find((candidate) => candidate.bookNumber === target.bookNumber);
  // Until the books are read the reference is only text: the screen needs the book's name.
  if (!book) return <>{children}</>;
  // Pointed at, as a search result is: marked for a moment, with no bookmark icon.
  const params = verseParams(
    {
      bookNumber: book.bookNumber,
      bookName: book.longName,
      chapter: target.chapter,
      verse: target.verse,
    },
    { pointed: true },
  );
  return (
    <a
      className="chat-markdown__verse-link"
      href={routeLocation('VersesScreen', params)}
      onClick={(event) => {
        event.preventDefault();
        navigation.push('VersesScreen', params);
      }}
    >
      {children}
    </a>
  );
}

/**
 * References in chat texts as links to the verses, found by the books' own
 * names; undefined until the books are read (the texts show without links meanwhile).
 */
export function useVerseLinks(): VerseLinks | undefined {
  const { data } = useBooksQuery();
  return useMemo(
    () => (data ? { find: referenceFinder(data), Link: VerseLink } : undefined),
    [data],
  );
}
