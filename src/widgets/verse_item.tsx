import { memo } from 'react';
import type { VerseMarkup } from '../data/study';
import { capitalizeFirstLetter, formatVerseNumber, removeAlienTags } from '../res/constants';
import { MarkedText } from './marked_text';

export interface VerseItemProps {
  number: number;
  /** The stored text; cleaned here for display. */
  text: string;
  isBookmarked: boolean;
  /** Drawn only once it comes near the screen: a row far below where the chapter opened. */
  deferred?: boolean;
  /** The verse's printed marks, for the text as shown; without it the text is one plain run. */
  markup?: VerseMarkup;
  /** The class of the verse's highlight (`verse-item--hl-yellow`, `verse-item--underline`). */
  highlight?: string;
  /** A note starts at this verse: the row shows its mark, which the list answers. */
  hasNote?: boolean;
  /** While verses are being chosen: whether this one is; undefined otherwise. */
  selected?: boolean;
}

/**
 * The bookmark's icon (ionicons' "bookmark") as a plain SVG: the kit's icon
 * element is a component of its own, with a shadow root and a loader, which a
 * row of a chapter drawn whole pays for in styling and painting.
 */
function BookmarkIcon() {
  return (
    <svg className="verse-item__icon" viewBox="0 0 512 512" role="img" aria-label="Bookmarked">
      <path d="M400 480a16 16 0 0 1-10.63-4L256 357.41 122.63 476A16 16 0 0 1 96 464V96a64.07 64.07 0 0 1 64-64h192a64.07 64.07 0 0 1 64 64v368a16 16 0 0 1-16 16" />
    </svg>
  );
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
  markup,
  highlight,
  hasNote = false,
  selected,
}: VerseItemProps) {
  const shown = capitalizeFirstLetter(removeAlienTags(text));
  // A row that holds a margin note's button cannot be a button itself: it is a
  // group that still takes the focus, and the list answers its presses as before.
  const hasNotes = markup !== undefined && markup.notes.length > 0;
  let className = deferred ? 'verse-item verse-item--deferred' : 'verse-item';
  if (highlight) className += ` ${highlight}`;
  if (selected) className += ' verse-item--selected';
  return (
    <div
      className={className}
      role={hasNotes ? 'group' : 'button'}
      aria-label={hasNotes ? `Verse ${number}${selected ? ', chosen' : ''}` : undefined}
      // Pressed is a button's state; a group names the choice in its label instead.
      aria-pressed={hasNotes ? undefined : selected}
      tabIndex={0}
      data-verse-number={number}
    >
      <span className="verse-item__number">{formatVerseNumber(number)}</span>
      {isBookmarked ? (
        <span className="verse-item__mark">
          <BookmarkIcon />
        </span>
      ) : null}
      <span className="verse-item__text">
        {markup ? <MarkedText text={shown} markup={markup} /> : shown}
      </span>
      {hasNote ? (
        // The icon is drawn by the style sheet: an SVG per mark would cost each its own layout.
        <span className="verse-item__note" data-verse-note="" role="img" aria-label="Has a note" />
      ) : null}
    </div>
  );
});
