import {
  memo,
  useMemo,
  type ComponentType,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import Markdown, { type Components, type Options } from 'react-markdown';
import { canOpenLink, openExternalLink } from '../platform/links';
import type { ReferenceFinder } from '../models/bible_references';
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

/** How the screen has Bible references found in a text, and drawn. */
export interface VerseLinks {
  find: ReferenceFinder;
  Link: VerseLinkComponent;
}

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

/**
 * The Markdown of one text, without the bubble's inset; parsed again only when the text changes.
 * With `verseLinks`, the Bible references in it are found and drawn as links.
 */
export const MarkdownBody = memo(function MarkdownBody({
  text,
  verseLinks,
}: {
  text: string;
  verseLinks?: VerseLinks;
}) {
  const components = useMemo(() => componentsFor(verseLinks?.Link), [verseLinks?.Link]);
  const plugins = useMemo<Options['remarkPlugins']>(
    () => (verseLinks ? [[remarkVerseLinks, { find: verseLinks.find }]] : undefined),
    [verseLinks],
  );
  return (
    <Markdown
      remarkPlugins={plugins}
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
  /** Finds and draws the Bible references in the text; without it they stay text. */
  verseLinks?: VerseLinks;
}

/**
 * An answer or a question as Markdown: never as HTML (tags show as text),
 * single line breaks joined, no pictures fetched from the network, links
 * opened outside the app only for http, https and mailto, and Bible references
 * linked by `verseLinks` (to the verses screen).
 */
export function ChatMarkdown({ text, style, verseLinks }: ChatMarkdownProps) {
  return (
    <div className="chat-markdown" style={style}>
      <MarkdownBody text={text} verseLinks={verseLinks} />
    </div>
  );
}
