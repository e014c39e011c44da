import { pressOnKeys } from './press_keys';
import '@fontsource/noto-sans/latin-400.css';
import '@fontsource/noto-sans/latin-700.css';
import { memo } from 'react';
import type { Verse } from '../models/verse';
import { removeAlienTags } from '../res/constants';
import './bookmark_item.css';

/** The reference line of a bookmarked verse, as in "John 3 : 16". */
export function referenceLine(verse: Pick<Verse, 'bookName' | 'chapter' | 'verseNumber'>): string {
  return `${verse.bookName} ${verse.chapter} : ${verse.verseNumber}`;
}

export interface BookmarkItemProps {
  /** The verse's stored text; cleaned here for display. */
  text: string;
  /** The reference line. */
  title: string;
  /** The day the bookmark was made, in the long date form. */
  date: string;
  onTap: () => void;
}

/** One bookmark: its date, then the reference and the verse beside an accent bar. */
export const BookmarkItem = memo(function BookmarkItem({
  text,
  title,
  date,
  onTap,
}: BookmarkItemProps) {
  return (
    <div
      className="bookmark-item"
      role="button"
      tabIndex={0}
      aria-keyshortcuts="Delete"
      title="Swipe, or press Delete, to remove"
      onClick={onTap}
      onKeyDown={pressOnKeys(onTap)}
    >
      <div className="bookmark-item__date">{date}</div>
      <div className="bookmark-item__body">
        <div className="bookmark-item__bar" aria-hidden="true" />
        <div className="bookmark-item__column">
          <div className="bookmark-item__title">{title}</div>
          <div className="bookmark-item__text">{removeAlienTags(text)}</div>
        </div>
      </div>
    </div>
  );
});
