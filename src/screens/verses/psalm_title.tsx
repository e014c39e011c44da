/**
 * A psalm's title above its first verse, set in the text's column: an empty
 * number slot of the rows' own width keeps it lined up with their words.
 */
export function PsalmTitle({ text }: { text: string }) {
  return (
    <p className="verse-list__title">
      <span className="verse-item__number" aria-hidden="true" />
      <span className="verse-list__title-text">{text}</span>
    </p>
  );
}
