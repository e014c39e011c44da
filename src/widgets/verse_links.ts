import type { ReferenceFinder } from '../models/bible_references';

/** The address scheme of a link to a verse in the app: "lumora-verse:43.3.16" or "…:19.23". */
export const VERSE_LINK_SCHEME = 'lumora-verse:';

export interface VerseLinkTarget {
  bookNumber: number;
  chapter: number;
  verse?: number;
}

export function verseLinkUrl({ bookNumber, chapter, verse }: VerseLinkTarget): string {
  return `${VERSE_LINK_SCHEME}${[bookNumber, chapter, verse].filter((n) => n !== undefined).join('.')}`;
}

/** The verse a link of the app's own scheme opens; undefined for any other address. */
export function parseVerseLink(url: string): VerseLinkTarget | undefined {
  if (!url.startsWith(VERSE_LINK_SCHEME)) return undefined;
  const match = /^(\d{1,2})\.(\d{1,3})(?:\.(\d{1,3}))?$/.exec(url.slice(VERSE_LINK_SCHEME.length));
  if (!match) return undefined;
  const target: VerseLinkTarget = { bookNumber: Number(match[1]), chapter: Number(match[2]) };
  if (match[3] !== undefined) target.verse = Number(match[3]);
  return target;
}

/** The part of a Markdown tree this plugin reads and writes. */
interface MdNode {
  type: string;
  value?: string;
  url?: string;
  children?: MdNode[];
}

/** Nodes whose text is never linked: a link in a link, code, raw HTML shown as text. */
const NO_LINKS_INSIDE = new Set([
  'link',
  'linkReference',
  'definition',
  'code',
  'inlineCode',
  'html',
]);

function linkText(node: MdNode, find: ReferenceFinder): MdNode[] {
  const text = node.value ?? '';
  const references = find(text);
  if (references.length === 0) return [node];
  const parts: MdNode[] = [];
  let at = 0;
  for (const { start, end, ...target } of references) {
    if (start > at) parts.push({ type: 'text', value: text.slice(at, start) });
    parts.push({
      type: 'link',
      url: verseLinkUrl(target),
      children: [{ type: 'text', value: text.slice(start, end) }],
    });
    at = end;
  }
  if (at < text.length) parts.push({ type: 'text', value: text.slice(at) });
  return parts;
}

function visit(node: MdNode, find: ReferenceFinder): void {
  if (!node.children || NO_LINKS_INSIDE.has(node.type)) return;
  node.children = node.children.flatMap((child) => {
    if (child.type === 'text') return linkText(child, find);
    visit(child, find);
    return [child];
  });
}

/**
 * A remark plugin: Bible references that `find` sees in the text ("John 3:16")
 * become links of the app's own scheme, which the chat's Markdown opens in the
 * verses screen.
 */
export function remarkVerseLinks({ find }: { find: ReferenceFinder }) {
  return (tree: MdNode) => visit(tree, find);
}
