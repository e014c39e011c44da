/*
 * Holds the state behind marking verses in one chapter: which rows are chosen, how each verse is
 * highlighted, which notes touch it, and which sheet is open. Stored highlights and notes come
 * from the data hooks; styles still being written are laid over the stored ones, and every reader
 * of a style gets that merged map. `contextFor` turns a set of rows into the facts and callbacks
 * an action sheet needs, and those callbacks feed back into the same state. Chosen numbers and
 * pending styles carry the chapter they belong to, so a chapter change makes them void without a
 * reset.
 */
import {
  useIonActionSheet,
  useIonViewDidEnter,
  useIonViewWillLeave,
  type ActionSheetButton,
} from '@ionic/react';
import { closeCircleOutline, ellipse, textOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useChapterHighlights, useRemoveHighlight, useSetHighlight } from '../../data/highlights';
import { useChapterVerseNotes } from '../../data/verse_notes';
import { HIGHLIGHT_COLOURS, styleCode, type HighlightStyle } from '../../models/marks';
import type { Verse } from '../../models/verse';
import { holdBack } from '../../shell/overlay_back';
import { useShowToast } from '../../widgets/toast';
import type { VerseRow } from '../verse_list';
import { CARD_WORD_LIMIT, countWords } from './verse_card_layout';
import { shareableText, type VerseMarksContext } from './verse_mark_actions';
import { formatSelectionReference, toggleVerse } from './verse_selection';

/** What a verse note sheet shows: a new note on the chosen verses, or the notes on a verse. */
export type NoteSheetState =
  | { mode: 'add'; reference: string; fromVerse: number; toVerse: number }
  | { mode: 'view'; verses: readonly number[] };

/** The verses a picture card is made of. */
export interface CardSheetState {
  reference: string;
  rows: readonly VerseRow[];
}

/** The class a row takes for its highlight. */
export function highlightClass(style: HighlightStyle | undefined): string | undefined {
  if (!style) return undefined;
  // A yellow colour style gives `verse-item--hl-yellow`; an underline has no colour and takes its
  // own class.
  return style.kind === 'underline' ? 'verse-item--underline' : `verse-item--hl-${style.colour}`;
}

/**
 * Keyed by the entries of `HIGHLIGHT_COLOURS`, so a colour added there without a label here is a
 * type error.
 */
const COLOUR_LABELS: Record<(typeof HIGHLIGHT_COLOURS)[number], string> = {
  yellow: 'Yellow',
  green: 'Green',
  blue: 'Blue',
  pink: 'Pink',
  orange: 'Orange',
  purple: 'Purple',
};

/**
 * The marks of the shown chapter and what the reader does with them: the
 * chosen verses, the highlights (drawn at once, taken back if the write
 * fails), the notes and the sheets that add, show and share them.
 */
export function useVerseMarking(bookNum: number, chapter: number, bookName: string) {
  const highlights = useChapterHighlights(bookNum, chapter);
  const notes = useChapterVerseNotes(bookNum, chapter);
  const setHighlight = useSetHighlight();
  const removeHighlight = useRemoveHighlight();
  const showToast = useShowToast('bottom');
  const [presentSheet] = useIonActionSheet();

  // The chosen row numbers, for the chapter they were chosen in: another chapter has none.
  const [chosen, setChosen] = useState<{ chapter: number; numbers: number[] }>({
    chapter,
    numbers: [],
  });
  // Derived on each render, not cleared in an effect: numbers chosen in chapter 3 count as none in
  // the very render that shows chapter 4.
  const selection = chosen.chapter === chapter ? chosen.numbers : [];
  const selecting = selection.length > 0;

  // Styles written but not yet read back, by verse (null: being removed); for one chapter.
  const [pending, setPending] = useState<{
    chapter: number;
    styles: Map<number, HighlightStyle | null>;
  }>({ chapter, styles: new Map() });

  const styles = useMemo(() => {
    const stored = highlights.data ?? new Map<number, HighlightStyle>();
    // With nothing pending for this chapter the stored map itself is handed on, so its identity
    // changes only when the data does.
    if (pending.chapter !== chapter || pending.styles.size === 0) return stored;
    // A copy, because the stored map belongs to the query and must not be changed in place.
    const merged = new Map(stored);
    for (const [verse, style] of pending.styles) {
      if (style) merged.set(verse, style);
      else merged.delete(verse);
    }
    return merged;
  }, [highlights.data, pending, chapter]);

  // Memoised for the empty case: a fresh `[]` on each render would rebuild `noteStarts` and
  // `contextFor` every time.
  const chapterNotes = useMemo(() => notes.data ?? [], [notes.data]);
  // Only a note's first verse counts here, so a note on verses 2 to 5 is marked once, at verse 2.
  const noteStarts = useMemo(() => new Set(chapterNotes.map((n) => n.fromVerse)), [chapterNotes]);

  const [noteSheet, setNoteSheet] = useState<NoteSheetState | undefined>();
  const [cardSheet, setCardSheet] = useState<CardSheetState | undefined>();

  const clearSelection = useCallback(() => setChosen({ chapter, numbers: [] }), [chapter]);
  // Works from the previous state, so two taps before a render both count. Numbers left from
  // another chapter are dropped before the verse is added or taken out.
  const toggle = useCallback(
    (number: number) =>
      setChosen((was) => ({
        chapter,
        numbers: toggleVerse(was.chapter === chapter ? was.numbers : [], number),
      })),
    [chapter],
  );

  // While verses are chosen, a back lets go of them before it leaves the screen; not while
  // another screen covers this one (its back is its own), which keeps the choice for the return.
  const [covered, setCovered] = useState(false);
  useIonViewWillLeave(() => setCovered(true));
  useIonViewDidEnter(() => setCovered(false));
  useEffect(() => {
    if (!selecting || covered) return;
    // What `holdBack` returns becomes the effect's cleanup, so the hold ends when the choice
    // empties, the screen is covered or the chapter changes.
    return holdBack(clearSelection);
  }, [selecting, covered, clearSelection]);

  /** One write per verses and style at a time: a second tap on the same colour does nothing. */
  const writing = useRef(new Set<string>());

  const applyStyle = useCallback(
    (verses: readonly Verse[], style: HighlightStyle | null) => {
      // Removing the highlight from verses 1 and 2 of chapter 23 gives `23:1,2:-`. The same verses
      // in another colour give another key, so that write is not held up.
      const key = `${chapter}:${verses.map((v) => v.verseNumber).join(',')}:${style ? styleCode(style) : '-'}`;
      if (writing.current.has(key)) return;
      writing.current.add(key);
      setPending((was) => {
        // Copied so that React sees a new map; overlays left from another chapter are dropped
        // here.
        const next = new Map(was.chapter === chapter ? was.styles : []);
        for (const verse of verses) next.set(verse.verseNumber, style);
        return { chapter, styles: next };
      });
      const places = verses.map((v) => ({ book: bookNum, chapter, verse: v.verseNumber }));
      const write = style
        ? setHighlight.mutateAsync({ places, style })
        : removeHighlight.mutateAsync({ places });
      // Runs after success and failure alike. Once the overlay entry is gone the stored style
      // shows through, which after a failed write is the old one.
      const settle = () => {
        writing.current.delete(key);
        setPending((was) => {
          // The overlay has moved on to another chapter; returning the same state leaves its
          // entries alone.
          if (was.chapter !== chapter) return was;
          const next = new Map(was.styles);
          for (const verse of verses)
            if (next.get(verse.verseNumber) === style) next.delete(verse.verseNumber);
          return { chapter, styles: next };
        });
      };
      // Both outcomes are handled in one `then`, so a failed write ends in a toast and not in an
      // unhandled rejection.
      write.then(settle, () => {
        settle();
        showToast(style ? "Couldn't save the highlight" : "Couldn't remove the highlight");
      });
    },
    [bookNum, chapter, setHighlight, removeHighlight, showToast],
  );

  /** The marking context for the verses the actions apply to. */
  const contextFor = useCallback(
    (rows: readonly VerseRow[]): VerseMarksContext => {
      const numbers = rows.map((r) => r.number);
      const reference = formatSelectionReference(bookName, chapter, numbers);
      const verses = rows.map((r) => r.verse);
      const rowStyles = verses.map((v) => styles.get(v.verseNumber));
      const first = rowStyles[0];
      // A style counts as shared only when all the verses carry it: yellow and yellow give yellow,
      // yellow and none give undefined, and then no entry in the colour sheet reads "(applied)".
      const style =
        first && rowStyles.every((s) => s && styleCode(s) === styleCode(first)) ? first : undefined;
      const verseNumbers = new Set(verses.map((v) => v.verseNumber));
      // A note counts when its range holds at least one of the verses, so a note on 1 to 3 is
      // found from verse 2 alone.
      const covering = chapterNotes.filter((note) =>
        [...verseNumbers].some((v) => v >= note.fromVerse && v <= note.toVerse),
      );
      const done = () => clearSelection();
      return {
        chapter,
        rows,
        reference,
        style,
        anyHighlighted: rowStyles.some(Boolean),
        notes: covering,
        selecting,
        chooseHighlight: () => {
          // Builds a handler for one choice; nothing is written until its button is pressed.
          // `verses` was fixed when the context was made, so clearing the selection afterwards
          // does not change what is written.
          const pick = (next: HighlightStyle | null) => () => {
            applyStyle(verses, next);
            done();
          };
          const current = style ? styleCode(style) : undefined;
          const buttons: ActionSheetButton[] = [
            ...HIGHLIGHT_COLOURS.map((colour) => ({
              text:
                current === colour ? `${COLOUR_LABELS[colour]} (applied)` : COLOUR_LABELS[colour],
              icon: ellipse,
              cssClass: `verse-colour-button verse-colour-button--${colour}`,
              handler: pick({ kind: 'colour', colour }),
            })),
            {
              text: current === 'underline' ? 'Underline (applied)' : 'Underline',
              icon: textOutline,
              cssClass: 'verse-colour-button',
              handler: pick({ kind: 'underline' }),
            },
          ];
          // Asks for any highlight, not a shared one, so verses in mixed colours can still be
          // cleared together.
          if (rowStyles.some(Boolean)) {
            buttons.push({
              text: 'Remove Highlight',
              icon: closeCircleOutline,
              role: 'destructive',
              handler: pick(null),
            });
          }
          void presentSheet({
            header: `Highlight ${reference}`,
            cssClass: 'verse-highlight-sheet',
            buttons: [...buttons, { text: 'Cancel', role: 'cancel' }],
          });
        },
        addNote: () => {
          // Sorted on a copy, since a note is kept as a range: verses 5 and 2 become 2 to 5. The
          // fallback to 1 is reached only with no rows at all.
          const sorted = [...verses].sort((a, b) => a.verseNumber - b.verseNumber);
          setNoteSheet({
            mode: 'add',
            reference,
            fromVerse: sorted[0]?.verseNumber ?? 1,
            toVerse: sorted[sorted.length - 1]?.verseNumber ?? 1,
          });
          done();
        },
        // Unlike adding a note, looking at notes keeps the selection.
        showNotes: () => setNoteSheet({ mode: 'view', verses: [...verseNumbers] }),
        shareCard: () => {
          const words = rows.reduce((sum, row) => sum + countWords(shareableText(row)), 0);
          // Returns before `done()`, so the selection survives and the reader can take verses out
          // and try again. Exactly the limit still passes.
          if (words > CARD_WORD_LIMIT) {
            showToast(`Too long for a picture: choose up to about ${CARD_WORD_LIMIT} words`);
            return;
          }
          setCardSheet({ reference, rows });
          done();
        },
        // Starts from the rows this context was made for, so the pressed verse is already chosen.
        startSelection: () => setChosen({ chapter, numbers }),
      };
    },
    [
      bookName,
      chapter,
      styles,
      chapterNotes,
      selecting,
      applyStyle,
      clearSelection,
      presentSheet,
      showToast,
    ],
  );

  return {
    chapter,
    selection,
    selecting,
    toggle,
    clearSelection,
    // Reads the merged map, so a row shows a new colour before the write has finished.
    styleOf: (verse: Verse) => styles.get(verse.verseNumber),
    hasNote: (verse: Verse) => noteStarts.has(verse.verseNumber),
    chapterNotes,
    contextFor,
    noteSheet,
    closeNoteSheet: () => setNoteSheet(undefined),
    openNotes: (verse: number) => setNoteSheet({ mode: 'view', verses: [verse] }),
    cardSheet,
    closeCardSheet: () => setCardSheet(undefined),
  };
}

/**
 * Derived from the hook's return value, so a member added there reaches the users of this type
 * with no second declaration.
 */
export type VerseMarking = ReturnType<typeof useVerseMarking>;
