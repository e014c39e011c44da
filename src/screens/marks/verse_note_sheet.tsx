/*
 * Edits one verse note in a modal whose open state follows the note it is given. The outer
 * component owns the modal and the reference text; the inner one holds drafts of the title, text
 * and labels, which reach storage only through Save. Save and Delete wait for their writes and
 * call onClose on success, while a failure leaves the sheet open with its drafts. The parent must
 * answer onClose by passing a null note, since nothing here closes the modal by itself.
 */
import { IonModal } from '@ionic/react';
import { useId, useState } from 'react';
import { useLabels, useSetLabels } from '../../data/labels';
import {
  useDeleteVerseNote,
  useUpdateVerseNote,
  type VerseNoteEntry,
} from '../../data/verse_notes';
import { formatReference } from '../../models/marks';
import { LabelEditor } from '../../widgets/label_editor';
import '../../widgets/connected/label_sheet.css';
import './marks_lists.css';

/**
 * A verse note opened from the notes list: its reference, title and text to
 * edit, its labels, and the ways to delete it or read its verses. A failed
 * write says so and keeps what was typed.
 */
export function VerseNoteSheet({
  note,
  onClose,
  onOpenVerses,
}: {
  /** The note being edited; null while the sheet is closed. */
  note: VerseNoteEntry | null;
  /**
   * This also runs after the modal has been dismissed, so a close from a button leads to a second
   * call once the dismissal ends. It must be harmless when repeated.
   */
  onClose: () => void;
  onOpenVerses: (note: VerseNoteEntry) => void;
}) {
  const reference = note
    ? formatReference(note.bookName, note.chapter, note.fromVerse, note.toVerse)
    : '';
  // The body is mounted only while there is a note, and keyed by its id. Both matter because the
  // drafts are read from the note just once, on mount: reopening a note or switching to another
  // starts from its own values.
  return (
    <IonModal
      isOpen={note !== null}
      className="label-sheet verse-note-sheet"
      aria-label={`Note on ${reference}`}
      onDidDismiss={onClose}
    >
      {note && (
        <VerseNoteSheetBody
          key={note.id}
          note={note}
          reference={reference}
          onClose={onClose}
          onOpenVerses={onOpenVerses}
        />
      )}
    </IonModal>
  );
}

/** The sheet's fields for one note, starting as the note is stored. */
function VerseNoteSheetBody({
  note,
  reference,
  onClose,
  onOpenVerses,
}: {
  note: VerseNoteEntry;
  reference: string;
  onClose: () => void;
  onOpenVerses: (note: VerseNoteEntry) => void;
}) {
  const suggestions = useLabels();
  const update = useUpdateVerseNote();
  const setLabelsOf = useSetLabels();
  const remove = useDeleteVerseNote();
  const [title, setTitle] = useState(note.title);
  const [text, setText] = useState(note.text);
  // Copied into a mutable array of its own, so that editing the draft leaves the note's labels as
  // they were for the comparison in save.
  const [labels, setLabels] = useState<string[]>(() => [...note.labels]);
  const [failure, setFailure] = useState<string | null>(null);
  const titleId = useId();
  const textId = useId();

  // Any running write disables both Save and Delete, so the two can't overlap. Cancel and Read
  // stay usable.
  const busy = update.isPending || setLabelsOf.isPending || remove.isPending;

  // Title and text are one write and labels another, each skipped when unchanged; with no changes
  // at all, the sheet simply closes. They run in turn, so a failed first write means the labels
  // aren't attempted. If only the label write fails, the text is already stored and the sheet
  // stays open.
  const save = async () => {
    setFailure(null);
    try {
      if (title !== note.title || text !== note.text) {
        // mutateAsync is awaited because it rejects on failure, which is what brings control to
        // the catch below.
        await update.mutateAsync({
          id: note.id,
          title,
          text,
          book: note.book,
          chapter: note.chapter,
        });
      }
      // Joining compares the lists by content and order: [a, b] against [b, a] counts as a change,
      // while an untouched copy doesn't.
      if (labels.join('\n') !== note.labels.join('\n')) {
        await setLabelsOf.mutateAsync({ target: 'verseNote', id: note.id, labels });
      }
      onClose();
    } catch {
      setFailure("Couldn't save the note. Try again.");
    }
  };

  const deleteNote = async () => {
    setFailure(null);
    try {
      // The sheet closes only after the delete has succeeded; a failure keeps it open with the
      // message.
      await remove.mutateAsync({ id: note.id, book: note.book, chapter: note.chapter });
      onClose();
    } catch {
      setFailure("Couldn't delete the note.");
    }
  };

  return (
    <div className="label-sheet__body">
      <h2 className="label-sheet__title">Note on {reference}</h2>
      <label className="verse-note-sheet__label" htmlFor={titleId}>
        Title
      </label>
      <input
        id={titleId}
        className="verse-note-sheet__input"
        dir="auto"
        value={title}
        onChange={(event) => setTitle(event.target.value)}
      />
      <label className="verse-note-sheet__label" htmlFor={textId}>
        Note
      </label>
      <textarea
        id={textId}
        className="verse-note-sheet__input verse-note-sheet__text"
        dir="auto"
        rows={6}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <LabelEditor value={labels} onChange={setLabels} suggestions={suggestions.data ?? []} />
      {failure && (
        <p className="label-sheet__error" role="alert">
          {failure}
        </p>
      )}
      <div className="label-sheet__actions verse-note-sheet__actions">
        <button
          type="button"
          className="label-sheet__button verse-note-sheet__delete"
          disabled={busy}
          onClick={() => void deleteNote()}
        >
          Delete
        </button>
        <button type="button" className="label-sheet__button" onClick={() => onOpenVerses(note)}>
          Read {reference}
        </button>
        <button type="button" className="label-sheet__button" onClick={onClose}>
          Cancel
        </button>
        <button
          type="button"
          className="label-sheet__button label-sheet__button--primary"
          disabled={busy}
          onClick={() => void save()}
        >
          Save
        </button>
      </div>
    </div>
  );
}
