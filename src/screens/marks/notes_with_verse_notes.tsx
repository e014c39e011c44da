import { useIonViewWillEnter } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useVerseNotesList, verseNoteKeys, type VerseNoteEntry } from '../../data/verse_notes';
import { formatReference } from '../../models/marks';
import type { Note } from '../../models/note';
import { matchesNoteSearch } from '../../models/note_search';
import { formatLongDate } from '../../res/constants';
import { useNavigation } from '../../shell/navigation';
import { IonSearchbar } from '../../widgets/ionic/searchbar';
import { LabelChips } from '../../widgets/label_editor';
import { LabelFilter, labelsIn } from './highlights_list';
import { VerseNoteSheet } from './verse_note_sheet';
import { pressOnKeys } from '../../widgets/press_keys';
import './marks_lists.css';

/** A row of the notes list: a free note, as it always was, or a note on verses. */
export type NotesListItem = { kind: 'free'; note: Note } | { kind: 'verse'; note: VerseNoteEntry };

export interface NotesWithVerseNotes {
  /** The rows that pass the search and the label filter: free notes first, as stored. */
  items: NotesListItem[];
  /** How many notes there are of both kinds, before any filter. */
  total: number;
  /** True until the notes on verses have been read once. */
  pending: boolean;
  keyOf: (item: NotesListItem) => string;
  /** A row; free notes are drawn by `renderFree`. */
  render: (item: NotesListItem) => ReactNode;
  /** The search field and the label filter, shown once there is a note. */
  controls: ReactNode;
  /** Says when the notes on verses could not be read; the free notes are still listed. */
  problem: ReactNode;
  /** The editor of a note on verses. */
  sheet: ReactNode;
}

/** The notes list's notes on verses, its search and its label filter. */
export function useNotesWithVerseNotes(
  freeNotes: readonly Note[] | undefined,
  renderFree: (note: Note) => ReactNode,
): NotesWithVerseNotes {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const verseNotes = useVerseNotesList();
  const [search, setSearch] = useState('');
  const [label, setLabel] = useState<string | null>(null);
  const [editing, setEditing] = useState<VerseNoteEntry | null>(null);

  // Notes may have been added on verses meanwhile.
  useIonViewWillEnter(() => {
    void queryClient.refetchQueries({ queryKey: verseNoteKeys.list() }, { cancelRefetch: false });
  }, [queryClient]);

  const onVerses = verseNotes.data;
  const labels = useMemo(() => labelsIn(onVerses ?? []), [onVerses]);
  const chosen = label !== null && labels.includes(label) ? label : null;

  const items = useMemo(() => {
    const rows: NotesListItem[] = [];
    // Free notes carry no labels: a label filter leaves them out.
    if (chosen === null) {
      for (const note of freeNotes ?? []) {
        if (matchesNoteSearch(search, { title: note.noteTitle, text: note.noteDescription })) {
          rows.push({ kind: 'free', note });
        }
      }
    }
    for (const note of onVerses ?? []) {
      if (chosen !== null && !note.labels.includes(chosen)) continue;
      if (matchesNoteSearch(search, { title: note.title, text: note.text, place: note })) {
        rows.push({ kind: 'verse', note });
      }
    }
    return rows;
  }, [freeNotes, onVerses, search, chosen]);

  const openVerses = useCallback(
    (note: VerseNoteEntry) => {
      setEditing(null);
      navigation.push('VersesScreen', {
        bookNum: note.book,
        index: note.chapter - 1,
        bookName: note.bookName,
        verseId: note.fromVerse,
      });
    },
    [navigation],
  );

  const total = (freeNotes?.length ?? 0) + (onVerses?.length ?? 0);
  return {
    items,
    total,
    pending: verseNotes.isPending,
    keyOf: (item) => (item.kind === 'free' ? `n${item.note.noteId ?? -1}` : `v${item.note.id}`),
    render: (item) =>
      item.kind === 'free' ? (
        renderFree(item.note)
      ) : (
        <VerseNoteCard note={item.note} onTap={setEditing} />
      ),
    controls:
      total > 0 ? (
        <div className="marks-list__filters">
          <IonSearchbar
            className="notes-search"
            placeholder="Search notes and references"
            aria-label="Search notes"
            value={search}
            onIonInput={(event) => {
              const text = event.detail.value ?? '';
              flushSync(() => setSearch(text));
            }}
          />
          <LabelFilter labels={labels} selected={chosen} onSelect={setLabel} />
        </div>
      ) : null,
    problem:
      verseNotes.isError && onVerses === undefined ? (
        <p className="marks-list__message" role="alert">
          Couldn&apos;t read the notes on verses.
        </p>
      ) : null,
    sheet: (
      <VerseNoteSheet note={editing} onClose={() => setEditing(null)} onOpenVerses={openVerses} />
    ),
  };
}

/** A note on verses in the notes list: its reference above its title, then its text and labels. */
const VerseNoteCard = memo(function VerseNoteCard({
  note,
  onTap,
}: {
  note: VerseNoteEntry;
  onTap: (note: VerseNoteEntry) => void;
}) {
  const reference = formatReference(note.bookName, note.chapter, note.fromVerse, note.toVerse);
  return (
    <div
      className="note-card verse-note-card"
      role="button"
      tabIndex={0}
      onClick={() => onTap(note)}
      onKeyDown={pressOnKeys(() => onTap(note))}
    >
      <div className="note-card__text">
        <div className="verse-note-card__reference">{reference}</div>
        <div className="note-card__title" dir="auto">
          {note.title}
        </div>
        <div className="note-card__description" dir="auto">
          {note.text}
        </div>
        <LabelChips labels={note.labels} />
      </div>
      <div className="note-card__date">{formatLongDate(new Date(note.updatedAt))}</div>
    </div>
  );
});
