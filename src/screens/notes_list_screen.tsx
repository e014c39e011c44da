/*
 * Shows the notes query as one of several bodies: an error message, a spinner, an empty message or
 * a virtual list of cards. The query's data goes through useNotesWithVerseNotes, which gives back
 * the items to draw, their keys and renderer, and the controls and sheet placed around the list.
 * Entering the view triggers a refetch, so a note changed on another screen appears on return. A
 * tap on a card opens AddNoteScreen with that note's id, while the add button opens it with no id.
 */
import { IonContent, IonFab, IonIcon, IonPage, useIonViewWillEnter } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { add } from 'ionicons/icons';
import { memo, useCallback, useRef } from 'react';
import { fadeThrough, useNavigation } from '../shell/navigation';
import { noteKeys, useNotesQuery } from '../data/notes';
import type { Note } from '../models/note';
import { MyAppBar } from '../widgets/app_bar';
import { DelayedSpinner } from '../widgets/delayed_spinner';
import { useIonScrollElement, VirtualList } from '../widgets/virtual_list';
import { useNotesWithVerseNotes } from './marks/notes_with_verse_notes';
import { pressOnKeys } from '../widgets/press_keys';
import './notes_list_screen.css';

/** The user's notes as cards, and the button that starts a new one. */
export function NotesList() {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const notesList = useNotesQuery();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollElement = useIonScrollElement(contentRef);

  /** Reads the notes again; the old list stays on screen until the new one arrives. */
  const _updateNotesList = useCallback(
    () => queryClient.refetchQueries({ queryKey: noteKeys.all }, { cancelRefetch: false }),
    [queryClient],
  );

  // On opening and on every return from the note screen.
  useIonViewWillEnter(() => {
    // The promise is dropped on purpose: the outcome reaches the screen through notesList, not
    // through this call. With cancelRefetch false, a read already under way is joined rather than
    // restarted, as when the first mount and the first entry fall together.
    void _updateNotesList();
  }, [_updateNotesList]);

  // Kept stable because renderFree depends on it and NoteCard is memoized: a new function on each
  // render would redraw the cards even when their notes had not changed.
  const openNote = useCallback(
    (note: Note) =>
      navigation.push('AddNoteScreen', { noteId: note.noteId }, { animation: fadeThrough }),
    [navigation],
  );

  const renderFree = useCallback(
    (note: Note) => <NoteCard note={note} onTap={openNote} />,
    [openNote],
  );
  const withVerseNotes = useNotesWithVerseNotes(notesList.data, renderFree);

  // The order of the cases matters. The pending test covers both sources, so an empty message
  // cannot appear while either is still loading, and total is tested before items: total 0 means
  // there is nothing to list, while total 5 with no items means that the current filter hides them
  // all.
  let body;
  if (notesList.isError) {
    body = <p className="notes-list__message">Couldn&apos;t fetch data</p>;
  } else if (notesList.isPending || withVerseNotes.pending) {
    body = <DelayedSpinner />;
  } else if (withVerseNotes.total === 0) {
    // A problem reported by the hook takes the place of the empty message, since "No Notes Yet"
    // could be untrue when part of the data was not read.
    body = withVerseNotes.problem ?? <p className="notes-list__message">No Notes Yet :)</p>;
  } else if (withVerseNotes.items.length === 0) {
    body = <p className="notes-list__message">No notes match.</p>;
  } else {
    body = (
      <>
        {withVerseNotes.problem}
        <VirtualList
          className="notes-list__list"
          items={withVerseNotes.items}
          getKey={withVerseNotes.keyOf}
          estimateSize={96}
          scrollElement={scrollElement}
          renderItem={withVerseNotes.render}
        />
      </>
    );
  }

  return (
    <IonPage className="notes-list-screen">
      <MyAppBar title="Notes" />
      {withVerseNotes.controls}
      <IonContent ref={contentRef} className="notes-list__content">
        {body}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <button
            type="button"
            className="notes-list__add"
            onClick={() => navigation.push('AddNoteScreen')}
          >
            <IonIcon icon={add} aria-hidden="true" className="notes-list__add-icon" />
            Add Note
          </button>
        </IonFab>
      </IonContent>
      {withVerseNotes.sheet}
    </IonPage>
  );
}

const NoteCard = memo(function NoteCard({
  note,
  onTap,
}: {
  note: Note;
  onTap: (note: Note) => void;
}) {
  // A div with the button role gets no keyboard behaviour from the browser, so tabIndex makes it
  // focusable and pressOnKeys supplies the key handling that a real button would have.
  return (
    <div
      className="note-card"
      role="button"
      tabIndex={0}
      onClick={() => onTap(note)}
      onKeyDown={pressOnKeys(() => onTap(note))}
    >
      <div className="note-card__text">
        <div className="note-card__title" dir="auto">
          {note.noteTitle}
        </div>
        <div className="note-card__description" dir="auto">
          {note.noteDescription}
        </div>
      </div>
      <div className="note-card__date">{note.date}</div>
    </div>
  );
});

export default NotesList;
