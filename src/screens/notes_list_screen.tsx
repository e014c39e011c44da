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
    void _updateNotesList();
  }, [_updateNotesList]);

  const openNote = useCallback(
    (note: Note) =>
      navigation.push('AddNoteScreen', { noteId: note.noteId }, { animation: fadeThrough }),
    [navigation],
  );

  let body;
  if (notesList.isError) {
    body = <p className="notes-list__message">Couldn&apos;t fetch data</p>;
  } else if (notesList.isPending) {
    body = <DelayedSpinner />;
  } else if (notesList.data.length === 0) {
    body = <p className="notes-list__message">No Notes Yet :)</p>;
  } else {
    body = (
      <VirtualList
        className="notes-list__list"
        items={notesList.data}
        getKey={(note) => note.noteId ?? -1}
        estimateSize={96}
        scrollElement={scrollElement}
        renderItem={(note) => <NoteCard note={note} onTap={openNote} />}
      />
    );
  }

  return (
    <IonPage className="notes-list-screen">
      <MyAppBar title="Notes" />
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
  return (
    <div
      className="note-card"
      role="button"
      tabIndex={0}
      onClick={() => onTap(note)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap(note);
        }
      }}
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
