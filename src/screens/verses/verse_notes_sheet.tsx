/*
 * Shows, adds, changes and deletes notes on verses in one modal. `state` chooses between the add
 * form and the list, while the local `editing` puts the edit form in front of either. `NoteForm`
 * serves both adding and editing, and writes the note before its labels because the labels need
 * the note's id. `ShownNote` asks before it deletes. The list is filtered from the `notes` prop on
 * each render, so it follows what the parent passes in.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonTitle,
  IonToolbar,
  useIonAlert,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useLabels, useSetLabels } from '../../data/labels';
import { useAddVerseNote, useDeleteVerseNote, useUpdateVerseNote } from '../../data/verse_notes';
import type { VerseNote } from '../../models/marks';
import { LabelEditor } from '../../widgets/label_editor';
import { IonInput } from '../../widgets/ionic/input';
import { IonTextarea } from '../../widgets/ionic/textarea';
import { useShowToast } from '../../widgets/toast';
import type { NoteSheetState } from './use_verse_marking';
import { formatSelectionReference } from './verse_selection';
import '../add_note_screen.css';
import './verse_notes_sheet.css';

interface VerseNotesSheetProps {
  /**
   * Undefined while the sheet is closed.
   */
  state: NoteSheetState | undefined;
  bookNum: number;
  bookName: string;
  chapter: number;
  /** The chapter's notes, as last read. */
  notes: readonly VerseNote[];
  onClose(): void;
}

/**
 * Spells out the range with both ends included, so a note from 16 to 18 gives [16, 17, 18] and
 * reads "John 3:16–18". The chapter is the note's own.
 */
function noteReference(bookName: string, note: VerseNote): string {
  const verses: number[] = [];
  for (let v = note.fromVerse; v <= note.toVerse; v += 1) verses.push(v);
  return formatSelectionReference(bookName, note.chapter, verses);
}

/**
 * The sheet of notes on verses: a new note on the chosen verses, or the notes
 * on a verse, each with a way to change or delete it. The text is shown as it
 * was typed, as text.
 */
export function VerseNotesSheet({
  state,
  bookNum,
  bookName,
  chapter,
  notes,
  onClose,
}: VerseNotesSheetProps) {
  // A copy of the note as it was when Edit was tapped; while it is set, the edit form shows
  // whatever the mode.
  const [editing, setEditing] = useState<VerseNote | undefined>();
  // A note belongs here when at least one chosen verse lies in its range: choosing verse 17 brings
  // up a note on 16–18.
  const shown =
    state?.mode === 'view'
      ? notes.filter((note) => state.verses.some((v) => v >= note.fromVerse && v <= note.toVerse))
      : [];
  const title =
    editing !== undefined ? 'Update Note' : state?.mode === 'add' ? 'Add a Note' : 'Notes';
  // Used by the Close button and by the modal's dismissal, so it may run twice for one closing and
  // `onClose` has to bear that. Without the reset, the next opening would start in the old edit
  // form.
  const close_ = () => {
    setEditing(undefined);
    onClose();
  };
  return (
    <IonModal
      isOpen={state !== undefined}
      onDidDismiss={close_}
      className="verse-notes-sheet"
      htmlAttributes={{ 'aria-label': title }}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Close" onClick={close_}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {editing ? (
          <NoteForm
            key={`edit-${editing.id}`}
            reference={noteReference(bookName, editing)}
            initial={editing}
            onDone={() => setEditing(undefined)}
            bookNum={bookNum}
            chapter={chapter}
          />
        ) : state?.mode === 'add' ? (
          <NoteForm
            key={`add-${state.fromVerse}-${state.toVerse}`}
            reference={state.reference}
            range={{ fromVerse: state.fromVerse, toVerse: state.toVerse }}
            onDone={close_}
            bookNum={bookNum}
            chapter={chapter}
          />
        ) : state?.mode === 'view' ? (
          shown.length === 0 ? (
            <p className="verse-notes-sheet__empty">This note is no longer here.</p>
          ) : (
            <ul className="verse-notes-sheet__list">
              {shown.map((note) => (
                <ShownNote
                  key={note.id}
                  note={note}
                  reference={noteReference(bookName, note)}
                  onEdit={() => setEditing(note)}
                  onDeleted={() => {
                    // `shown` is the list from the render in which Delete was tapped, so it still
                    // counts the deleted note: a length of 1 means none is left, and the sheet
                    // closes instead of showing the empty message.
                    if (shown.length === 1) close_();
                  }}
                />
              ))}
            </ul>
          )
        ) : null}
      </IonContent>
    </IonModal>
  );
}

function ShownNote({
  note,
  reference,
  onEdit,
  onDeleted,
}: {
  note: VerseNote;
  reference: string;
  onEdit(): void;
  onDeleted(): void;
}) {
  const deleteNote = useDeleteVerseNote();
  const showToast = useShowToast('bottom');
  const [confirm] = useIonAlert();
  const remove = () =>
    void confirm({
      header: 'Delete this note?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Delete',
          role: 'destructive',
          // Returns nothing, so the alert closes at once without waiting for the deletion; the
          // outcome is told by a toast, and on failure the note stays listed.
          handler: () => {
            deleteNote.mutateAsync({ id: note.id, book: note.book, chapter: note.chapter }).then(
              () => {
                showToast('Note Deleted');
                onDeleted();
              },
              () => showToast("Couldn't delete the note"),
            );
          },
        },
      ],
    });
  return (
    <li className="verse-notes-sheet__note">
      <p className="verse-notes-sheet__reference">{reference}</p>
      {note.title !== '' ? <h2 className="verse-notes-sheet__title">{note.title}</h2> : null}
      <p className="verse-notes-sheet__text">{note.text}</p>
      {note.labels.length > 0 ? (
        <ul className="verse-notes-sheet__labels" aria-label="Labels">
          {note.labels.map((name) => (
            <li key={name} className="label-chip">
              <span className="label-chip__text" dir="auto">
                {name}
              </span>
            </li>
          ))}
        </ul>
      ) : null}
      <div className="verse-notes-sheet__buttons">
        <IonButton fill="outline" onClick={onEdit}>
          Edit
        </IonButton>
        <IonButton fill="outline" color="danger" onClick={remove}>
          Delete
        </IonButton>
      </div>
    </li>
  );
}

/**
 * Edits `initial` when it is given, otherwise adds a note on `range`. The fields take their first
 * values on mount only, so the parent's `key` must change with the note or range to get a fresh
 * form.
 */
function NoteForm({
  reference,
  initial,
  range,
  bookNum,
  chapter,
  onDone,
}: {
  reference: string;
  initial?: VerseNote;
  range?: { fromVerse: number; toVerse: number };
  bookNum: number;
  chapter: number;
  onDone(): void;
}) {
  const addNote = useAddVerseNote();
  const updateNote = useUpdateVerseNote();
  const setLabelsOf = useSetLabels();
  const suggestions = useLabels();
  const showToast = useShowToast('bottom');
  const [title, setTitle] = useState(initial?.title ?? '');
  const [text, setText] = useState(initial?.text ?? '');
  const [labels, setLabels] = useState<string[]>(() => [...(initial?.labels ?? [])]);
  /** The note as stored by an earlier try whose labels failed: a retry does not add it twice. */
  const stored = useRef<number | undefined>(initial?.id);
  /** One write at a time: a second tap while one is under way does nothing. */
  const busy = useRef(false);

  const save = async () => {
    // A title or a text alone is enough; when both are blank the tap is ignored without a message.
    // `busy` is a ref because a second tap may come before a render.
    if ((title.trim() === '' && text.trim() === '') || busy.current) return;
    busy.current = true;
    try {
      // After an add whose labels failed, the id is already here, so the retry takes this branch
      // and also stores what was typed in the meantime.
      if (stored.current !== undefined) {
        await updateNote.mutateAsync({ id: stored.current, title, text, book: bookNum, chapter });
      } else if (range) {
        stored.current = await addNote.mutateAsync({
          book: bookNum,
          chapter,
          ...range,
          title,
          text,
        });
      }
      const was = initial?.labels ?? [];
      // Unchanged labels cost no write, and a new note without labels has none to store. The order
      // counts: a, b against b, a is a change. Removing the last label still writes, with an empty
      // list.
      if (stored.current !== undefined && labels.join('\n') !== was.join('\n')) {
        await setLabelsOf.mutateAsync({ target: 'verseNote', id: stored.current, labels });
      }
    } catch {
      // Released only on failure, to allow a retry. After a success it stays set, so a tap while
      // the form is going away can't save again.
      busy.current = false;
      showToast("Couldn't save the note");
      return;
    }
    // Goes by `initial` and not by `stored`, so an add that needed a retry still says it was
    // added.
    showToast(initial ? 'Note updated' : 'Note added');
    onDone();
  };

  return (
    <div className="verse-notes-sheet__form">
      <p className="verse-notes-sheet__reference">{reference}</p>
      <IonInput
        className="add-note__field add-note__title"
        fill="outline"
        mode="md"
        label="Title"
        labelPlacement="floating"
        value={title}
        onIonInput={(event) => setTitle(event.detail.value ?? '')}
      />
      <IonTextarea
        className="add-note__field add-note__description"
        fill="outline"
        mode="md"
        label="Note"
        labelPlacement="floating"
        autoGrow
        rows={3}
        value={text}
        onIonInput={(event) => setText(event.detail.value ?? '')}
      />
      <LabelEditor value={labels} onChange={setLabels} suggestions={suggestions.data ?? []} />
      <button type="button" className="add-note__save" onClick={() => void save()}>
        {initial ? 'Update' : 'Save'}
      </button>
    </div>
  );
}
