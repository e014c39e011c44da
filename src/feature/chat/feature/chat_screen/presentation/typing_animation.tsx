import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { MarkdownBody } from '../../../../../widgets/chat_markdown';
import { useVerseLinks } from '../../../../../widgets/connected/verse_link';
import type { ChatMessage } from '../models/chat_message';

/** Each user-perceived character takes 30 ms to appear. */
export const MS_PER_CHARACTER = 30;

/** The text's grapheme clusters: an emoji or a letter with its accents is one character. */
export function graphemes(text: string): string[] {
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

// A line after a blank one that may still belong to the block before it: an
// indented continuation, or the next item of a loose list.
const MAY_CONTINUE = /^(?:[ \t]|[-*+](?:[ \t]|$)|\d{1,9}[.)](?:[ \t]|$))/;
// A link reference definition applies to the whole text, wherever it stands.
const REFERENCE_DEFINITION = /^ {0,3}\[[^\]]+\]:/m;

/**
 * Splits Markdown at blank lines outside fenced code into its top-level blocks,
 * each with the blank lines after it. While an answer types out only its last
 * block changes, so only that block is parsed again on each step. It splits
 * only where the blocks render the same apart as together: never inside a
 * list or before an indented line, and not at all when the text defines link
 * references.
 */
export function splitBlocks(text: string): string[] {
  if (REFERENCE_DEFINITION.test(text)) return text ? [text] : [];
  const blocks: string[] = [];
  let current = '';
  let inFence = false;
  let afterBlank = false;
  for (const line of text.split(/(?<=\n)/)) {
    const blank = line.trim() === '';
    if (!inFence && afterBlank && !blank && !MAY_CONTINUE.test(line)) {
      blocks.push(current);
      current = '';
    }
    if (/^ {0,3}(```|~~~)/.test(line)) inFence = !inFence;
    afterBlank = blank && !inFence;
    current += line;
  }
  if (current) blocks.push(current);
  return blocks;
}

/** How many characters of n show `elapsedMs` after typing began. */
export function typedCount(n: number, elapsedMs: number): number {
  if (n === 0) return 0;
  const t = Math.min(1, Math.max(0, elapsedMs / (n * MS_PER_CHARACTER)));
  return Math.round(n * t);
}

export interface TypingAnimationProps {
  message: ChatMessage;
  style: CSSProperties;
}

/**
 * Types an answer out, whole characters at a time, rendered as Markdown as it
 * grows. A tap on it shows the whole answer at once. Its Bible references
 * become links once the answer is whole, not while a reference is half typed.
 */
export function TypingAnimation({ message, style }: TypingAnimationProps) {
  const characters = useMemo(() => graphemes(message.text), [message.text]);
  const [count, setCount] = useState(0);
  const skipped = useRef(false);
  const verseLinks = useVerseLinks();

  useEffect(() => {
    // From the start of typing, a rebuild of this bubble shows the whole answer.
    message.markTypingStarted();
    const n = characters.length;
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      if (skipped.current) return;
      const k = typedCount(n, now - start);
      setCount(k);
      if (k < n) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [message, characters]);

  const whole = count >= characters.length;
  const showWhole = () => {
    if (whole) return;
    skipped.current = true;
    setCount(characters.length);
  };

  const blocks = useMemo(
    () => splitBlocks(characters.slice(0, count).join('')),
    [characters, count],
  );
  return (
    <div
      className={whole ? 'chat-markdown' : 'chat-markdown chat-markdown--typing'}
      style={style}
      onClick={showWhole}
    >
      {blocks.map((block, i) => (
        <MarkdownBody key={i} text={block} verseLinks={whole ? verseLinks : undefined} />
      ))}
    </div>
  );
}
