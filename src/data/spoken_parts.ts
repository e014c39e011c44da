/** The longest part said in one utterance: browser engines cut longer ones short. */
export const MAX_PART_CHARS = 280;

/**
 * A text cut into parts to say one at a time: its paragraphs (split at blank
 * lines or line breaks), and a paragraph longer than `max` cut after whole
 * sentences (or, for one long sentence, after a comma or a space).
 */
export function spokenParts(text: string, max = MAX_PART_CHARS): string[] {
  const parts: string[] = [];
  for (const paragraph of text.split(/\n+/)) {
    let rest = paragraph.replace(/\s+/g, ' ').trim();
    while (rest.length > max) {
      const head = rest.slice(0, max + 1);
      const cut =
        lastBreak(head, /[.!?;:]["')\]]?\s/g) ?? lastBreak(head, /,\s/g) ?? lastBreak(head, /\s/g);
      const at = cut ?? max;
      parts.push(rest.slice(0, at).trim());
      rest = rest.slice(at).trim();
    }
    if (rest) parts.push(rest);
  }
  return parts;
}

/** The end of the last match of `pattern` in `text` (past its mark), if it leaves something before it. */
function lastBreak(text: string, pattern: RegExp): number | undefined {
  let found: number | undefined;
  for (const match of text.matchAll(pattern)) {
    const end = match.index + match[0].length;
    if (match.index > 0) found = end;
  }
  return found;
}
