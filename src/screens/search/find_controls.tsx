import { useReferenceSuggestion, useSearchSpeller } from '../../data/find';
import type { SearchOrder } from '../../data/search';

/** The order of the results: the Bible's own (the default) or the most relevant first. */
export function SearchOrderChoice({
  order,
  onOrder,
}: {
  order: SearchOrder;
  onOrder: (order: SearchOrder) => void;
}) {
  return (
    <label className="search-screen__scope search-screen__order">
      <span className="search-screen__scope-label">Sort by</span>
      <select
        data-testid="search-order"
        value={order}
        onChange={(event) => onOrder(event.target.value === 'relevance' ? 'relevance' : 'bible')}
      >
        <option value="bible">Bible order</option>
        <option value="relevance">Most relevant</option>
      </select>
    </label>
  );
}

/**
 * Shown when a search found nothing: the reference it may have meant (a book
 * misspelled), else the text with its misspelled words replaced by the
 * nearest words of the Bible's own; nothing when neither is near.
 */
export function DidYouMean({ text, onPick }: { text: string; onPick: (text: string) => void }) {
  const reference = useReferenceSuggestion(text, true);
  const spell = useSearchSpeller(reference === undefined);
  const suggestion = reference?.label ?? spell?.(text);
  if (suggestion === undefined) return null;
  return (
    <p className="search-screen__did-you-mean">
      Did you mean{' '}
      <button
        type="button"
        className="search-screen__suggestion"
        onClick={() => onPick(reference?.text ?? suggestion)}
      >
        {suggestion}
      </button>
      ?
    </p>
  );
}
