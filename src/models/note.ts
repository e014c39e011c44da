import { readInt, readText, type ColumnValue, type Row } from './row';

export interface Note {
  /** Absent for a note that has not been saved yet. */
  noteId?: number;
  noteTitle: string;
  noteDescription: string;
  /** Date the note was last saved, in the long date form. */
  date: string;
}

export function noteFromMap(row: Row): Note {
  const note: Note = {
    noteTitle: readText(row, 'notes_title'),
    noteDescription: readText(row, 'notes_description'),
    date: readText(row, 'date'),
  };
  if (row.notes_id !== null && row.notes_id !== undefined) note.noteId = readInt(row, 'notes_id');
  return note;
}

/** The row written for a note, in column order. */
export function noteToMap(note: Note): Record<string, ColumnValue> {
  return {
    notes_id: note.noteId ?? null,
    notes_title: note.noteTitle,
    notes_description: note.noteDescription,
    date: note.date,
  };
}
