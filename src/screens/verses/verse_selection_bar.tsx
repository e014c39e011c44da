/*
 * Draws a toolbar that names the chosen verses and hands both button presses back to the caller.
 * It keeps no state: the selection arrives as a prop, and the visible label is worked out from it
 * on every render.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close, ellipsisVertical } from 'ionicons/icons';
import { formatSelectionReference } from './verse_selection';

/** Over the chapter strip while verses are chosen: which ones, a way out, and their actions. */
export function VerseSelectionBar({
  bookName,
  chapter,
  selection,
  onClear,
  onActions,
}: {
  bookName: string;
  chapter: number;
  selection: readonly number[];
  onClear(): void;
  onActions(): void;
}) {
  // An empty selection takes the bar off the screen, and the formatter below is not called with an
  // empty list.
  if (selection.length === 0) return null;
  const reference = formatSelectionReference(bookName, chapter, selection);
  return (
    <div className="verse-selection-bar" role="toolbar" aria-label="Chosen verses">
      <IonButton fill="clear" aria-label="Clear the selection" onClick={onClear}>
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
      </IonButton>
      <span className="verse-selection-bar__label" aria-live="polite">
        {reference}
      </span>
      <IonButton fill="clear" onClick={onActions}>
        <IonIcon slot="start" icon={ellipsisVertical} aria-hidden="true" />
        <span className="verse-selection-bar__actions-label">Actions</span>
      </IonButton>
    </div>
  );
}
