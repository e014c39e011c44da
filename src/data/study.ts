import { queryOptions, useQuery } from '@tanstack/react-query';
import {
  StudyDb,
  type ChapterMarkup,
  type NavesSection,
  type StrongsEntry,
  type VerseRef,
  type VerseStudy,
} from '../database/study_db';

export type {
  ChapterMarkup,
  CommentarySection,
  MarginNote,
  MarkupSpan,
  NavesHeading,
  NavesSection,
  StrongsEntry,
  StudyWord,
  VerseMarkup,
  VerseRef,
  VerseStudy,
} from '../database/study_db';

/**
 * Query keys of the study data. It is shipped and never changes, so what was
 * read stays fresh for the run; a failed read (the asset missing or damaged)
 * is read again by `refetch`, the sheet's "Try again".
 */
export const studyKeys = {
  all: ['study'] as const,
  chapterMarkup: (book: number, chapter: number) =>
    [...studyKeys.all, 'chapterMarkup', book, chapter] as const,
  verse: (book: number, chapter: number, verse: number) =>
    [...studyKeys.all, 'verse', book, chapter, verse] as const,
  strongsEntry: (number: string) => [...studyKeys.all, 'strongsEntry', number] as const,
  strongsVerses: (number: string) => [...studyKeys.all, 'strongsVerses', number] as const,
  navesSection: (sectionId: number) => [...studyKeys.all, 'navesSection', sectionId] as const,
};

/** The study data is local: a failure is not a network blip, so it is reported at once. */
const localRead = { staleTime: Infinity, retry: false } as const;

export const chapterMarkupQuery = (book: number, chapter: number) =>
  queryOptions<ChapterMarkup>({
    queryKey: studyKeys.chapterMarkup(book, chapter),
    queryFn: () => StudyDb.instance.getChapterMarkup(book, chapter),
    ...localRead,
    gcTime: 5 * 60_000,
  });

/**
 * A chapter's printed markup: the Psalm's title, and per verse number the spans
 * (words of Christ, supplied words) and margin notes, by word offset into the
 * verse's shown text (`capitalizeFirstLetter(removeAlienTags(text))` split on
 * whitespace). With `enabled` false nothing is read and the study data is not
 * opened; a verse missing from `verses` has no markup (or none that aligns).
 */
export function useChapterMarkup(book: number, chapter: number, enabled: boolean) {
  return useQuery({ ...chapterMarkupQuery(book, chapter), enabled });
}

export const studyVerseQuery = (ref: VerseRef) =>
  queryOptions<VerseStudy>({
    queryKey: studyKeys.verse(ref.book, ref.chapter, ref.verse),
    queryFn: () => StudyDb.instance.getVerseStudy(ref),
    ...localRead,
    gcTime: 60_000,
  });

/** The study sheet's verse: its commentary section, its words with Strong's numbers, its Nave's headings. */
export function useStudyVerse(ref: VerseRef) {
  return useQuery(studyVerseQuery(ref));
}

export const strongsEntryQuery = (number: string) =>
  queryOptions<StrongsEntry | null>({
    queryKey: studyKeys.strongsEntry(number),
    queryFn: () => StudyDb.instance.getStrongsEntry(number),
    ...localRead,
    gcTime: 60_000,
  });

/** A Strong's number's lemma, transliteration, definition and verse count; null when unknown. */
export function useStrongsEntry(number: string | null) {
  return useQuery({
    ...strongsEntryQuery(number ?? ''),
    enabled: number !== null,
  });
}

export const strongsVersesQuery = (number: string) =>
  queryOptions<VerseRef[]>({
    queryKey: studyKeys.strongsVerses(number),
    queryFn: () => StudyDb.instance.getStrongsVerses(number),
    ...localRead,
    gcTime: 60_000,
  });

/** Every verse that uses a Strong's number, in Bible order; read only when `enabled`. */
export function useStrongsVerses(number: string | null, enabled = true) {
  return useQuery({
    ...strongsVersesQuery(number ?? ''),
    enabled: enabled && number !== null,
  });
}

export const navesSectionQuery = (sectionId: number) =>
  queryOptions<NavesSection | null>({
    queryKey: studyKeys.navesSection(sectionId),
    queryFn: () => StudyDb.instance.getNavesSection(sectionId),
    ...localRead,
    gcTime: 60_000,
  });

/** A Nave's heading with the verses it lists; read only when `enabled`. */
export function useNavesTopic(sectionId: number | null, enabled = true) {
  return useQuery({
    ...navesSectionQuery(sectionId ?? 0),
    enabled: enabled && sectionId !== null,
  });
}
