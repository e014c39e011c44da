import { memo, useState, type ReactNode } from 'react';
import { HighlightsList } from './highlights_list';
import './marks_lists.css';

type MarksView = 'bookmarks' | 'highlights';

const TABS: ReadonlyArray<{ view: MarksView; text: string }> = [
  { view: 'bookmarks', text: 'Bookmarks' },
  { view: 'highlights', text: 'Highlights' },
];

/**
 * The bookmarks screen's two lists under one segment: the bookmarks as they
 * always were (shown first), and the highlights. One opening of the screen.
 */
export const MarksLists = memo(function MarksLists({ bookmarks }: { bookmarks: ReactNode }) {
  const [view, setView] = useState<MarksView>('bookmarks');
  return (
    <>
      <div className="marks-segment" role="tablist" aria-label="Show">
        {TABS.map((tab) => (
          <button
            key={tab.view}
            type="button"
            role="tab"
            id={`marks-tab-${tab.view}`}
            className="marks-segment__tab"
            aria-selected={view === tab.view}
            aria-controls={`marks-panel-${tab.view}`}
            data-testid={`marks-tab-${tab.view}`}
            onClick={() => setView(tab.view)}
          >
            {tab.text}
          </button>
        ))}
      </div>
      {view === 'bookmarks' ? bookmarks : <HighlightsList />}
    </>
  );
});
