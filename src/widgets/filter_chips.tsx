import './filter_chips.css';

export interface FilterOption<T> {
  value: T;
  text: string;
  /** A class that colours the chip's dot (a highlight's colour, say). */
  swatch?: string;
}

/**
 * A row of chips of which one is chosen: the first option is usually "All".
 * Each chip is a toggle button that says whether it is the one chosen.
 */
export function FilterChips<T>({
  label,
  options,
  selected,
  onSelect,
}: {
  /** Names the row for assistive technology ("Colour"). */
  label: string;
  options: ReadonlyArray<FilterOption<T>>;
  selected: T;
  onSelect: (value: T) => void;
}) {
  return (
    <div className="filter-chips" role="group" aria-label={label}>
      {options.map((option) => (
        <button
          key={String(option.value)}
          type="button"
          className="filter-chip"
          aria-pressed={option.value === selected}
          onClick={() => onSelect(option.value)}
        >
          {option.swatch && (
            <span className={`filter-chip__swatch ${option.swatch}`} aria-hidden="true" />
          )}
          <span className="filter-chip__text" dir="auto">
            {option.text}
          </span>
        </button>
      ))}
    </div>
  );
}
