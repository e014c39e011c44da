import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import './reference_result.css';

/**
 * A typed reference offered as the first result: its place as the reader
 * would write it, and what a press does (open the chapter, or go to the verse).
 */
export function ReferenceResult({
  label,
  wholeChapter,
  onOpen,
}: {
  label: string;
  wholeChapter: boolean;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className="reference-result"
      data-testid="reference-result"
      onClick={onOpen}
    >
      <span className="reference-result__text">
        <span className="reference-result__label">{label}</span>
        <span className="reference-result__hint">
          {wholeChapter ? 'Open the chapter' : 'Go to the passage'}
        </span>
      </span>
      <IonIcon icon={arrowForward} aria-hidden="true" className="reference-result__icon" />
    </button>
  );
}
