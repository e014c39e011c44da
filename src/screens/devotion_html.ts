import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { isReadingTarget } from '../data/devotions';

let purifier: Purifier | undefined;

/** Whether an image's address stays on the device: the app's own files or inline data. */
function isLocalImage(src: string): boolean {
  try {
    const url = new URL(src, document.baseURI);
    return url.protocol === 'data:' || url.origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * DOMPurify with rules of our own: links keep their text but lose where they
 * lead, and images from elsewhere are dropped (they would only be blocked). A
 * link to the passage to read keeps its `data-read="BOOK:CHAPTER:VERSE"`, which
 * the screen opens, and is made a link the keyboard and screen readers reach.
 */
function devotionPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      node.removeAttribute('href');
      node.removeAttribute('target');
      node.removeAttribute('ping');
      const read = node.getAttribute('data-read');
      if (read !== null && isReadingTarget(read)) {
        node.setAttribute('role', 'link');
        node.setAttribute('tabindex', '0');
      } else {
        node.removeAttribute('data-read');
      }
    } else if (node.nodeName === 'IMG' && !isLocalImage(node.getAttribute('src') ?? '')) {
      node.remove();
    }
  });
  purifier = instance;
  return instance;
}

/**
 * The devotion's HTML made safe to show: no scripts, event attributes,
 * javascript: links, styles of its own or images from the network, and links
 * that go nowhere but the passage to read, which the screen opens itself.
 */
export function sanitizeDevotion(html: string): string {
  return devotionPurifier().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'source'],
    FORBID_ATTR: ['style', 'id', 'class', 'tabindex', 'srcset'],
  });
}
