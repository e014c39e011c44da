import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { DbHelper } from '../database/db_helper';
import {
  formatTypedReference,
  loadTypedReferenceReader,
  suggestTypedReference,
  type TypedReference,
  type TypedReferenceReader,
} from '../models/bible_references';
import type { Book } from '../models/books';
import { speller, type Speller } from '../models/spelling';
import type { VersePlace } from '../shell/open_verse';
import { useBooksQuery } from './verses';

export const findKeys = {
  referenceReader: ['find', 'referenceReader'] as const,
  speller: ['find', 'speller'] as const,
};

/**
 * The reader of typed references, once its parser has loaded (it is fetched
 * as a search field opens, not with the app); undefined until then, and if
 * it fails to load (the field then only searches words).
 */
export function useTypedReferenceReader(): TypedReferenceReader | undefined {
  const { data } = useQuery({
    queryKey: findKeys.referenceReader,
    queryFn: loadTypedReferenceReader,
    staleTime: Infinity,
    gcTime: Infinity,
    structuralSharing: false,
  });
  return data;
}

/**
 * The speller built from the text's own words, for "Did you mean…"; read
 * from the search index the first time a search finds nothing (`enabled`),
 * then kept for the run.
 */
export function useSearchSpeller(enabled: boolean): Speller | undefined {
  const { data } = useQuery({
    queryKey: findKeys.speller,
    queryFn: async () => speller(await DbHelper.instance.getSearchVocabulary()),
    staleTime: Infinity,
    gcTime: Infinity,
    structuralSharing: false,
    enabled,
    // Only a help: a failure shows no suggestion.
    retry: false,
  });
  return data;
}

/** A typed reference found, with the name of its book and the way the results show it. */
export interface FoundReference {
  reference: TypedReference;
  bookName: string;
  /** "Psalms 23:1-6". */
  label: string;
}

/** The verses screen's place for a found reference: its first verse, its run marked. */
export function referencePlace({ reference, bookName }: FoundReference): VersePlace {
  const place: VersePlace = {
    bookNumber: reference.bookNumber,
    bookName,
    chapter: reference.chapter,
  };
  if (reference.verse !== undefined) place.verse = reference.verse;
  if (reference.markTo !== undefined) place.endVerse = reference.markTo;
  return place;
}

function found(
  reference: TypedReference | undefined,
  books: readonly Book[],
): FoundReference | undefined {
  if (!reference) return undefined;
  const book = books.find((candidate) => candidate.bookNumber === reference.bookNumber);
  if (!book) return undefined;
  return {
    reference,
    bookName: book.longName,
    label: formatTypedReference(reference, book.longName),
  };
}

/**
 * The reference the whole of `text` names, read as it is typed (in the same
 * render as the keystroke); undefined for other text, a place the text does not
 * have, or until the parser and the books are loaded.
 */
export function useTypedReference(text: string): FoundReference | undefined {
  const read = useTypedReferenceReader();
  const { data: books } = useBooksQuery();
  return useMemo(() => (read && books ? found(read(text), books) : undefined), [read, books, text]);
}

/** "Did you mean…" for a reference with a misspelled book ("Romnas 8:28"): the text to search instead. */
export function useReferenceSuggestion(
  text: string,
  enabled: boolean,
): (FoundReference & { text: string }) | undefined {
  const read = useTypedReferenceReader();
  const { data: books } = useBooksQuery();
  return useMemo(() => {
    if (!enabled || !read || !books) return undefined;
    const suggestion = suggestTypedReference(text, read, books);
    const reference = found(suggestion?.reference, books);
    return suggestion && reference ? { ...reference, text: suggestion.text } : undefined;
  }, [enabled, read, books, text]);
}
