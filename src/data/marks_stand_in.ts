// Temporary in-memory marks, with the shape of the stored ones; replaced by the real data hooks.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

/**
 * The type below is derived from this list, so a colour added here is accepted wherever a
 * HighlightColour is.
 */
export const HIGHLIGHT_COLOURS = ['yellow', 'green', 'blue', 'pink', 'orange', 'purple'] as const;
export type HighlightColour = (typeof HIGHLIGHT_COLOURS)[number];
export type HighlightStyle = { kind: 'colour'; colour: HighlightColour } | { kind: 'underline' };
export interface VersePlace {
  book: number;
  chapter: number;
  verse: number;
}
export interface VerseNote {
  id: number;
  book: number;
  chapter: number;
  fromVerse: number;
  toVerse: number;
  title: string;
  text: string;
  createdAt: number;
  updatedAt: number;
  labels: string[];
}
/**
 * What a caller supplies for a new note; id, times and labels are filled in when it is added.
 * Without toVerse the note covers one verse.
 */
export interface VerseNoteDraft {
  book: number;
  chapter: number;
  fromVerse: number;
  toVerse?: number;
  title: string;
  text: string;
}

/**
 * Held by the module, so every hook works on the same marks and they last until it is loaded
 * again. A verse has one style at most: setting another replaces it.
 */
const highlights = new Map<string, HighlightStyle>();
const notes: VerseNote[] = [];
const at = (b: number, c: number, v: number) => `${b}:${c}:${v}`;

export function useChapterHighlights(book: number, chapter: number) {
  return useQuery({
    queryKey: ['highlights', 'chapter', book, chapter],
    // Goes through every highlight and collects those of this chapter in a new map from verse
    // number to style. The key "1:3:16" splits into 1, 3 and 16, so it lands under 16 for book 1,
    // chapter 3.
    queryFn: () => {
      const map = new Map<number, HighlightStyle>();
      for (const [key, style] of highlights) {
        const [b, c, v] = key.split(':').map(Number);
        if (b === book && c === chapter && v !== undefined) map.set(v, style);
      }
      return Promise.resolve(map);
    },
  });
}

export function useSetHighlight() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ places, style }: { places: VersePlace[]; style: HighlightStyle }) => {
      for (const p of places) highlights.set(at(p.book, p.chapter, p.verse), style);
      return Promise.resolve(places.length);
    },
    // Query keys match by prefix, so this refreshes each chapter's highlights, whichever places
    // were changed.
    onSettled: () => client.invalidateQueries({ queryKey: ['highlights'] }),
  });
}

export function useRemoveHighlight() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ places }: { places: VersePlace[] }) => {
      for (const p of places) highlights.delete(at(p.book, p.chapter, p.verse));
      // Counts the places asked for, including those that had no highlight.
      return Promise.resolve(places.length);
    },
    onSettled: () => client.invalidateQueries({ queryKey: ['highlights'] }),
  });
}

export function useChapterVerseNotes(book: number, chapter: number) {
  return useQuery({
    queryKey: ['verseNotes', 'chapter', book, chapter],
    queryFn: () => Promise.resolve(notes.filter((n) => n.book === book && n.chapter === chapter)),
  });
}

export function useAddVerseNote() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (draft: VerseNoteDraft) => {
      const id = notes.length + 1;
      const now = Date.now();
      // A draft for verse 5 without toVerse is stored as 5 to 5, so readers can rely on both ends
      // being set.
      notes.push({
        ...draft,
        toVerse: draft.toVerse ?? draft.fromVerse,
        id,
        createdAt: now,
        updatedAt: now,
        labels: [],
      });
      return Promise.resolve(id);
    },
    onSettled: () => client.invalidateQueries({ queryKey: ['verseNotes'] }),
  });
}

export function useUpdateVerseNote() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (change: {
      id: number;
      title: string;
      text: string;
      book?: number;
      chapter?: number;
    }) => {
      const note = notes.find((n) => n.id === change.id);
      // An unknown id rejects, so the caller hears that its text was not stored.
      if (!note) return Promise.reject(new Error('no such note'));
      // Fields missing from the change keep their values, so a change of title and text leaves the
      // note's place, labels and creation time alone.
      Object.assign(note, change, { updatedAt: Date.now() });
      return Promise.resolve(1);
    },
    onSettled: () => client.invalidateQueries({ queryKey: ['verseNotes'] }),
  });
}

export function useDeleteVerseNote() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id }: { id: number; book?: number; chapter?: number }) => {
      const i = notes.findIndex((n) => n.id === id);
      // findIndex gives -1 for an unknown id, and splice(-1, 1) would remove the last note
      // instead.
      if (i >= 0) notes.splice(i, 1);
      return Promise.resolve(1);
    },
    onSettled: () => client.invalidateQueries({ queryKey: ['verseNotes'] }),
  });
}
