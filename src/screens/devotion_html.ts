import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

let purifier: Purifier | undefined;

/** DOMPurify with one rule of our own: links keep their text but lose where they lead. */
function devotionPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      node.removeAttribute('href');
      node.removeAttribute('target');
      node.removeAttribute('ping');
    }
  });
  purifier = instance;
  return instance;
}

/**
 * The devotion's HTML made safe to show: no scripts, event attributes,
 * javascript: links or styles of its own, and links that go nowhere.
 */
export function sanitizeDevotion(html: string): string {
  return devotionPurifier().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'],
    FORBID_ATTR: ['style', 'id', 'class', 'tabindex'],
  });
}
