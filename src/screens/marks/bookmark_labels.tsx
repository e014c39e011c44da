import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useBookmarkLabels } from '../../data/labels';
import type { Verse } from '../../models/verse';
import { LabelSheet, type LabelSheetSubject } from '../../widgets/connected/label_sheet';
import { LabelChips } from '../../widgets/label_editor';
import { LabelFilter, labelsIn } from './highlights_list';
import './marks_lists.css';

const NO_LABELS = new Map<number, string[]>();

export interface BookmarkLabelling {
  /** Whether a bookmark passes the label filter. */
  keep: (verse: Verse) => boolean;
  /** The label filter's chips, when some bookmark has a label. */
  filters: ReactNode;
  /** A row's labels and its "Labels" button. */
  rowFoot: (verse: Verse, reference: string) => ReactNode;
  /** The label editor, open while a bookmark's labels are edited. */
  sheet: ReactNode;
}

/** The labels of the bookmarks list: the filter, each row's labels, and their editor. */
export function useBookmarkLabelling(): BookmarkLabelling {
  const query = useBookmarkLabels();
  const byVerse = query.data ?? NO_LABELS;
  const [label, setLabel] = useState<string | null>(null);
  const [subject, setSubject] = useState<LabelSheetSubject | null>(null);
  const labels = useMemo(
    () => labelsIn([...byVerse.values()].map((names) => ({ labels: names }))),
    [byVerse],
  );
  const chosen = label !== null && labels.includes(label) ? label : null;

  const keep = useCallback(
    (verse: Verse) => chosen === null || (byVerse.get(verse.id) ?? []).includes(chosen),
    [byVerse, chosen],
  );
  const rowFoot = useCallback(
    (verse: Verse, reference: string) => {
      const names = byVerse.get(verse.id) ?? [];
      return (
        <div className="marks-row__foot bookmark-labels">
          <LabelChips labels={names} />
          <button
            type="button"
            className="marks-row__labels-button"
            aria-label={`Labels of ${reference}`}
            onClick={() =>
              setSubject({ target: 'bookmark', id: verse.id, name: reference, labels: names })
            }
          >
            Labels
          </button>
        </div>
      );
    },
    [byVerse],
  );

  return {
    keep,
    filters: (
      <div className="marks-list__filters" hidden={labels.length === 0}>
        <LabelFilter labels={labels} selected={chosen} onSelect={setLabel} />
      </div>
    ),
    rowFoot,
    sheet: <LabelSheet subject={subject} onClose={() => setSubject(null)} />,
  };
}
