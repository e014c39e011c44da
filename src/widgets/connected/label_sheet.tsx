import { IonModal } from '@ionic/react';
import { useState } from 'react';
import { useLabels, useSetLabels } from '../../data/labels';
import type { LabelTarget } from '../../models/marks';
import { LabelEditor } from '../label_editor';
import './label_sheet.css';

export interface LabelSheetSubject {
  target: LabelTarget;
  /** The highlight's or verse note's id; for a bookmark, its verse's row id. */
  id: number;
  /** What is labelled, as the sheet's heading names it ("John 3:16"). */
  name: string;
  labels: readonly string[];
}

/**
 * The sheet that edits a mark's labels: chips made as you type, with the
 * labels in use offered. Saved as a whole; a failed save says so and keeps
 * the chips as they were typed.
 */
export function LabelSheet({
  subject,
  onClose,
}: {
  /** The mark whose labels are edited; null while the sheet is closed. */
  subject: LabelSheetSubject | null;
  onClose: () => void;
}) {
  return (
    <IonModal
      isOpen={subject !== null}
      className="label-sheet"
      aria-label={subject ? `Labels of ${subject.name}` : 'Labels'}
      onDidDismiss={onClose}
    >
      {subject && (
        <LabelSheetBody
          key={`${subject.target}:${subject.id}`}
          subject={subject}
          onClose={onClose}
        />
      )}
    </IonModal>
  );
}

/** The sheet's content for one mark: its chips start as the mark's labels. */
function LabelSheetBody({ subject, onClose }: { subject: LabelSheetSubject; onClose: () => void }) {
  const suggestions = useLabels();
  const { mutateAsync, isPending } = useSetLabels();
  const [labels, setLabels] = useState<string[]>(() => [...subject.labels]);
  const [failed, setFailed] = useState(false);

  const save = async () => {
    setFailed(false);
    try {
      await mutateAsync({ target: subject.target, id: subject.id, labels });
      onClose();
    } catch {
      setFailed(true);
    }
  };

  return (
    <div className="label-sheet__body">
      <h2 className="label-sheet__title" dir="auto">
        Labels of {subject.name}
      </h2>
      <LabelEditor value={labels} onChange={setLabels} suggestions={suggestions.data ?? []} />
      {failed && (
        <p className="label-sheet__error" role="alert">
          Couldn&apos;t save the labels. Try again.
        </p>
      )}
      <div className="label-sheet__actions">
        <button type="button" className="label-sheet__button" onClick={onClose}>
          Cancel
        </button>
        <button
          type="button"
          className="label-sheet__button label-sheet__button--primary"
          disabled={isPending}
          onClick={() => void save()}
        >
          Save
        </button>
      </div>
    </div>
  );
}
