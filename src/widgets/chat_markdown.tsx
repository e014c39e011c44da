import { memo, type CSSProperties, type MouseEvent } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { canOpenLink, openExternalLink } from '../platform/links';
import './chat_markdown.css';

/** Keeps only links the app may open; every other address (javascript:, data:, …) is dropped. */
function safeUrl(url: string): string {
  return canOpenLink(url) ? url : '';
}

function openOutside(event: MouseEvent<HTMLAnchorElement>, href: string) {
  event.preventDefault();
  void openExternalLink(href);
}

const components: Components = {
  a({ href, children }) {
    if (!href) return <span className="chat-markdown__dead-link">{children}</span>;
    return (
      <a href={href} rel="noopener noreferrer" onClick={(e) => openOutside(e, href)}>
        {children}
      </a>
    );
  },
};

/** The Markdown of one text, without the bubble's inset; parsed again only when the text changes. */
export const MarkdownBody = memo(function MarkdownBody({ text }: { text: string }) {
  return (
    <Markdown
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
 * single line breaks joined, no pictures fetched from the network, and links
 * opened outside the app only for http, https and mailto.
 */
export function ChatMarkdown({ text, style }: ChatMarkdownProps) {
  return (
    <div className="chat-markdown" style={style}>
      <MarkdownBody text={text} />
    </div>
  );
}
