import { IonIcon } from '@ionic/react';
import { bookmark } from 'ionicons/icons';
import { memo } from 'react';
import { capitalizeFirstLetter, removeAlienTags } from '../res/constants';
import { formatVerseNumber } from '../screens/verse_list';

export interface VerseItemProps {
  number: number;
  /** The stored text; cleaned here for display. */
  text: string;
  isBookmarked: boolean;
  /** Runs with the row's number. */
  onTap: (number: number) => void;
}

/**
 * One verse row. The reading size is not a prop: rows take it from the list's
 * `--verse-font-size`, so changing it does not re-render every row.
 */
export const VerseItem = memo(function VerseItem({
  number,
  text,
  isBookmarked,
  onTap,
}: VerseItemProps) {
  return (
    <div
      className="verse-item"
      role="button"
      tabIndex={0}
      data-verse-number={number}
      onClick={() => onTap(number)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap(number);
        }
      }}
    >
      <span className="verse-item__number">{formatVerseNumber(number)}</span>
      <span className="verse-item__mark">
        {isBookmarked ? (
          <IonIcon icon={bookmark} aria-label="Bookmarked" className="verse-item__icon" />
        ) : null}
      </span>
      <span className="verse-item__text">{capitalizeFirstLetter(removeAlienTags(text))}</span>
    </div>
  );
});
