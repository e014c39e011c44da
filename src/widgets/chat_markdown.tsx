import { memo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { useBooksQuery } from '../data/verses';
import { canOpenLink, openExternalLink } from '../platform/links';
import { useNavigation } from '../shell/navigation';
import { routeLocation, type RouteParams } from '../shell/routes';
import { parseVerseLink, remarkVerseLinks, type VerseLinkTarget } from './verse_links';
import './chat_markdown.css';

/**
 * Keeps only links the app may open (and its own verse links); every other
 * address (javascript:, data:, …) is dropped.
 */
function safeUrl(url: string): string {
  return canOpenLink(url) || parseVerseLink(url) ? url : '';
}

/** A reference in an answer: opens the verses screen there, as a search result does. */
function VerseLink({ target, children }: { target: VerseLinkTarget; children: ReactNode }) {
  const navigation = useNavigation();
  const books = useBooksQuery();
  const book = books.data?.find((candidate) => candidate.bookNumber === target.bookNumber);
  // Until the books are read the reference is only text: the screen needs the book's name.
  if (!book) return <>{children}</>;
  const params: RouteParams = {
    bookNum: book.bookNumber,
    index: target.chapter - 1,
    bookName: book.longName,
    verseId: target.verse,
  };
  return (
    <a
      className="chat-markdown__verse-link"
      href={routeLocation('VersesScreen', params)}
      onClick={(event) => {
        event.preventDefault();
        navigation.push('VersesScreen', params);
      }}
    >
      {children}
    </a>
  );
}

function openOutside(event: MouseEvent<HTMLAnchorElement>, href: string) {
  event.preventDefault();
  void openExternalLink(href);
}

const components: Components = {
  a({ href, children }) {
    if (!href) return <span className="chat-markdown__dead-link">{children}</span>;
    const verse = parseVerseLink(href);
    if (verse) return <VerseLink target={verse}>{children}</VerseLink>;
    return (
      <a href={href} rel="noopener noreferrer" onClick={(e) => openOutside(e, href)}>
        {children}
      </a>
    );
  },
};

const WITH_REFERENCES = [remarkVerseLinks];

/**
 * The Markdown of one text, without the bubble's inset; parsed again only when the text changes.
 * Bible references in it link to the verses unless `references` is false.
 */
export const MarkdownBody = memo(function MarkdownBody({
  text,
  references = true,
}: {
  text: string;
  references?: boolean;
}) {
  return (
    <Markdown
      remarkPlugins={references ? WITH_REFERENCES : undefined}
      urlTransform={safeUrl}
      components={components}
      disallowedElements={['img']}
      unwrapDisallowed
    >
      {text}
    </Markdown>
  );
});

export interface ChatMarkdownProps {
  text: string;
  style?: CSSProperties;
}

/**
 * An answer or a question as Markdown: never as HTML (tags show as text),
 * single line breaks joined, no pictures fetched from the network, links
 * opened outside the app only for http, https and mailto, and Bible references
 * opening the verses screen.
 */
export function ChatMarkdown({ text, style }: ChatMarkdownProps) {
  return (
    <div className="chat-markdown" style={style}>
      <MarkdownBody text={text} />
    </div>
  );
}
