import {
  memo,
  useMemo,
  type ComponentType,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import Markdown, { type Components } from 'react-markdown';
import { canOpenLink, openExternalLink } from '../platform/links';
import { parseVerseLink, remarkVerseLinks, type VerseLinkTarget } from './verse_links';
import './chat_markdown.css';

/**
 * Keeps only links the app may open (and its own verse links); every other
 * address (javascript:, data:, …) is dropped.
 */
function safeUrl(url: string): string {
  return canOpenLink(url) || parseVerseLink(url) ? url : '';
}

/** What draws a Bible reference found in the text: a link into the app, given by the screen. */
export type VerseLinkComponent = ComponentType<{ target: VerseLinkTarget; children: ReactNode }>;

function openOutside(event: MouseEvent<HTMLAnchorElement>, href: string) {
  event.preventDefault();
  void openExternalLink(href);
}

function componentsFor(VerseLink: VerseLinkComponent | undefined): Components {
  return {
    a({ href, children }) {
      if (!href) return <span className="chat-markdown__dead-link">{children}</span>;
      const verse = parseVerseLink(href);
      if (verse) return VerseLink ? <VerseLink target={verse}>{children}</VerseLink> : children;
      return (
        <a href={href} rel="noopener noreferrer" onClick={(e) => openOutside(e, href)}>
          {children}
        </a>
      );
    },
  };
}

const WITH_REFERENCES = [remarkVerseLinks];

/**
 * The Markdown of one text, without the bubble's inset; parsed again only when the text changes.
 * With `verseLink`, the Bible references in it are drawn by that component.
 */
export const MarkdownBody = memo(function MarkdownBody({
  text,
  verseLink,
}: {
  text: string;
  verseLink?: VerseLinkComponent;
}) {
  const components = useMemo(() => componentsFor(verseLink), [verseLink]);
  return (
    <Markdown
      remarkPlugins={verseLink ? WITH_REFERENCES : undefined}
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
  /** Draws the Bible references found in the text; without it they stay text. */
  verseLink?: VerseLinkComponent;
}

/**
 * An answer or a question as Markdown: never as HTML (tags show as text),
 * single line breaks joined, no pictures fetched from the network, links
 * opened outside the app only for http, https and mailto, and Bible references
 * drawn by `verseLink` (which opens the verses screen).
 */
export function ChatMarkdown({ text, style, verseLink }: ChatMarkdownProps) {
  return (
    <div className="chat-markdown" style={style}>
      <MarkdownBody text={text} verseLink={verseLink} />
    </div>
  );
}
