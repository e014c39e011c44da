import { IonIcon } from '@ionic/react';
import { bookmark } from 'ionicons/icons';
import { memo } from 'react';
import { capitalizeFirstLetter, formatVerseNumber, removeAlienTags } from '../res/constants';

export interface VerseItemProps {
  number: number;
  /** The stored text; cleaned here for display. */
  text: string;
  isBookmarked: boolean;
  /** Drawn only once it comes near the screen: a row far below where the chapter opened. */
  deferred?: boolean;
  /** The class of the verse's highlight (`verse-item--hl-yellow`, `verse-item--underline`). */
  highlight?: string;
  /** A note starts at this verse: the row shows its mark, which the list answers. */
  hasNote?: boolean;
  /** While verses are being chosen: whether this one is; undefined otherwise. */
  selected?: boolean;
}

/**
 * One verse row: a button that carries its number in `data-verse-number`. It
 * has no handlers of its own: the list around it answers its presses (the
 * verses screen's `useVerseActions`), so what a press does changes without
 * touching the row. The reading size is not a prop either: rows take it from
 * the list's `--verse-font-size`, so changing it does not re-render every row.
 */
export const VerseItem = memo(function VerseItem({
  number,
  text,
  isBookmarked,
  deferred = false,
  highlight,
  hasNote = false,
  selected,
}: VerseItemProps) {
  let className = deferred ? 'verse-item verse-item--deferred' : 'verse-item';
  if (highlight) className += ` ${highlight}`;
  if (selected) className += ' verse-item--selected';
  return (
    <div
      className={className}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-verse-number={number}
    >
      <span className="verse-item__number">{formatVerseNumber(number)}</span>
      {isBookmarked ? (
        <span className="verse-item__mark">
          <IonIcon icon={bookmark} aria-label="Bookmarked" className="verse-item__icon" />
        </span>
      ) : null}
      <span className="verse-item__text">{capitalizeFirstLetter(removeAlienTags(text))}</span>
      {hasNote ? (
        <span className="verse-item__note" data-verse-note="">
          <NoteMark />
        </span>
      ) : null}
    </div>
  );
});

/**
 * A page with lines: the mark of a note. Plain SVG rather than an icon
 * component, as a long chapter may draw many of them at once.
 */
function NoteMark() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" role="img" aria-label="Has a note">
      <path
        fill="currentColor"
        d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm7 1.5V9h5.5zM7 12v1.6h10V12zm0 4v1.6h7V16z"
      />
    </svg>
  );
}
