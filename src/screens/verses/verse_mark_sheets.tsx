/*
 * Places the notes sheet and the card sheet side by side, both driven by `marking`. A sheet's
 * state opens its `OpenedOnce` wrapper and is also passed to the sheet, which is open while that
 * state is defined; closing goes back through the callbacks of `marking`.
 */
import { OpenedOnce } from './opened_once';
import type { VerseMarking } from './use_verse_marking';
import { VerseCardSheet } from './verse_card_sheet';
import { VerseNotesSheet } from './verse_notes_sheet';
import './verse_marks.css';

/** The sheets the marking actions open over the chapter. */
export function VerseMarkSheets({
  marking,
  bookNum,
  bookName,
}: {
  marking: VerseMarking;
  bookNum: number;
  bookName: string;
}) {
  return (
    <>
      <OpenedOnce open={marking.noteSheet !== undefined}>
        <VerseNotesSheet
          state={marking.noteSheet}
          bookNum={bookNum}
          bookName={bookName}
          chapter={marking.chapter}
          notes={marking.chapterNotes}
          onClose={marking.closeNoteSheet}
        />
      </OpenedOnce>
      <OpenedOnce open={marking.cardSheet !== undefined}>
        <VerseCardSheet state={marking.cardSheet} onClose={marking.closeCardSheet} />
      </OpenedOnce>
    </>
  );
}
