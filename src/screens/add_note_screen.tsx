import { IonButton, IonContent, IonIcon, IonPage, useIonViewWillLeave } from '@ionic/react';
import { IonInput } from '../widgets/ionic/input';
import { IonTextarea } from '../widgets/ionic/textarea';
import { arrowBack, trash } from 'ionicons/icons';
import { memo, useRef, useState, type PointerEvent } from 'react';
import { useNavigation } from '../shell/navigation';
import { intParam } from '../shell/routes';
import { useScreenParams } from '../shell/screen_entry';
import {
  discardNoteDraft,
  isDraftWorthKeeping,
  keepNoteDraft,
  readNoteDraft,
  useAddNoteMutation,
  useDeleteNoteMutation,
  useNotesQuery,
  useRestoreNoteMutation,
  useUpdateNoteMutation,
  type NoteDraft,
} from '../data/notes';
import type { Note } from '../models/note';
import { DelayedSpinner } from '../widgets/delayed_spinner';
import { useShowToast } from '../widgets/toast';
import { UnreadableScreen } from '../widgets/unreadable_screen';
import './add_note_screen.css';

export interface AddNoteParams {
  /** The stored note to change; absent for a new note. */
  noteId?: number;
}

/** The screen's parameters; undefined when `noteId` is given but is not an integer. */
export function parseAddNoteParams(search: URLSearchParams): AddNoteParams | undefined {
  if (!search.has('noteId')) return {};
  const noteId = intParam(search, 'noteId');
  return noteId === undefined ? undefined : { noteId };
}

/** Writes a new note, or changes or deletes an existing one. */
export function AddNote() {
  const { key, params } = useScreenParams('AddNoteScreen', parseAddNoteParams);
  return (
    <IonPage className="add-note-screen">
      {params === undefined ? (
        <UnreadableScreen title="Note" className="add-note__message" />
      ) : params.noteId === undefined ? (
        <NoteForm key={key} />
      ) : (
        <StoredNote key={key} noteId={params.noteId} />
      )}
    </IonPage>
  );
}

/** The note with that id, once the notes are read. */
const StoredNote = memo(function StoredNote({ noteId }: { noteId: number }) {
  const notes = useNotesQuery();
  // Taken once: a later read (after this note's own save) must not reset the fields.
  const [note, setNote] = useState<Note | undefined>();
  const found = notes.data?.find((candidate) => candidate.noteId === noteId);
  if (note === undefined && found !== undefined) setNote(found);
  if (note) return <NoteForm note={note} />;
  if (notes.isPending) {
    return (
      <IonContent>
        <DelayedSpinner />
      </IonContent>
    );
  }
  return <UnreadableScreen title="Note" className="add-note__message" />;
});

const NoteForm = memo(function NoteForm({ note }: { note?: Note }) {
  const navigation = useNavigation();
  const showToast = useShowToast('middle');
  const addNote = useAddNoteMutation();
  const updateNote = useUpdateNoteMutation();
  const deleteNote = useDeleteNoteMutation();
  const restoreNote = useRestoreNoteMutation();

  const isEditing = note !== undefined;
  const heading = isEditing ? 'Update Note' : 'Add Note';
  const buttonLabel = isEditing ? 'Update' : 'Save';
  const noteId = note?.noteId;
  // What the fields start from (and return to when a draft is discarded).
  const [original] = useState<NoteDraft | undefined>(() =>
    note ? { noteTitle: note.noteTitle, noteDescription: note.noteDescription } : undefined,
  );
  // Text left here unsaved last time comes back into the fields.
  const [restored, setRestored] = useState(() => readNoteDraft(noteId, original));
  const [title, setTitle] = useState(restored?.noteTitle ?? original?.noteTitle ?? '');
  const [description, setDescription] = useState(
    restored?.noteDescription ?? original?.noteDescription ?? '',
  );
  /** One write at a time: a second tap while one is under way does nothing. */
  const busy = useRef(false);
  /** Saved or deleted: nothing is left to keep as a draft. */
  const settled = useRef(false);
  const fields = useRef<NoteDraft>({ noteTitle: title, noteDescription: description });

  /** Every change is kept as the draft at once, so not even a closed app loses it. */
  const change = (draft: NoteDraft) => {
    fields.current = draft;
    setTitle(draft.noteTitle);
    setDescription(draft.noteDescription);
    keepNoteDraft(noteId, draft, original);
  };

  const discardDraft = () => {
    discardNoteDraft(noteId);
    setRestored(undefined);
    change(original ?? { noteTitle: '', noteDescription: '' });
  };

  // Leaving by any way (the back button, the browser's or the phone's back) says that the
  // text was kept rather than lost.
  useIonViewWillLeave(() => {
    if (settled.current || !isDraftWorthKeeping(fields.current, original)) return;
    showToast(isEditing ? 'Changes kept as a draft' : 'Note kept as a draft');
  }, [showToast, isEditing, original]);

  const save = async () => {
    // Empty means empty: a text of spaces is kept as typed.
    if (title === '' || description === '' || busy.current) return;
    busy.current = true;
    const draft = { noteTitle: title, noteDescription: description };
    try {
      if (noteId !== undefined) await updateNote.mutateAsync({ ...draft, noteId });
      else await addNote.mutateAsync(draft);
    } catch {
      busy.current = false;
      showToast("Couldn't save the note");
      return;
    }
    settled.current = true;
    discardNoteDraft(noteId);
    // The screen is closing: `busy` stays set, so a late tap cannot save again.
    navigation.pop();
    showToast('Note added');
  };

  const remove = async () => {
    if (note === undefined || noteId === undefined || busy.current) return;
    busy.current = true;
    try {
      await deleteNote.mutateAsync(noteId);
    } catch {
      busy.current = false;
      showToast("Couldn't delete the note");
      return;
    }
    settled.current = true;
    discardNoteDraft(noteId);
    navigation.pop();
    // The note as it was stored, so an undo brings back its date too.
    showToast('Note Deleted', { action: { text: 'Undo', onTap: () => restoreNote.mutate(note) } });
  };

  // A tap outside the fields takes the focus away, closing the on-screen keyboard.
  const onPointerDown = (event: PointerEvent) => {
    const target = event.target as Element;
    if (target.closest('ion-input, ion-textarea')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.closest('ion-input, ion-textarea')) active.blur();
  };

  return (
    <IonContent className="add-note__content">
      <div className="add-note__column" onPointerDown={onPointerDown}>
        <div className="add-note__icons">
          <IonButton fill="clear" aria-label="Back" onClick={() => navigation.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
          {isEditing ? (
            <IonButton fill="clear" aria-label="Delete note" onClick={() => void remove()}>
              <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
            </IonButton>
          ) : null}
        </div>
        <h1 className="add-note__heading">{heading}</h1>
        {restored ? (
          <p className="add-note__draft" role="status">
            {isEditing ? 'Your unsaved changes are back.' : 'Your unsaved note is back.'}
            <button type="button" className="add-note__discard" onClick={discardDraft}>
              Discard draft
            </button>
          </p>
        ) : null}
        <IonInput
          className="add-note__field add-note__title"
          fill="outline"
          mode="md"
          label="Title"
          labelPlacement="floating"
          value={title}
          onIonInput={(event) => change({ ...fields.current, noteTitle: event.detail.value ?? '' })}
        />
        <IonTextarea
          className="add-note__field add-note__description"
          fill="outline"
          mode="md"
          label="Description"
          labelPlacement="floating"
          autoGrow
          rows={1}
          value={description}
          onIonInput={(event) =>
            change({ ...fields.current, noteDescription: event.detail.value ?? '' })
          }
        />
        <button type="button" className="add-note__save" onClick={() => void save()}>
          {buttonLabel}
        </button>
      </div>
    </IonContent>
  );
});

export default AddNote;
