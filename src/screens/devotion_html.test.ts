// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeDevotion } from './devotion_html';

// Each case compares the whole output string, so attribute order and spacing count as well. The
// jsdom environment supplies the `window` and `document` that the sanitizer is built on.
describe('devotion HTML', () => {
  it('keeps the text and the key-verse line, with a link that goes nowhere', () => {
    const html =
      '<h2>Title</h2>\n<p><i>Verse text <a href="#">John 3:16</a></i></p>\n<p>Reflection.</p>';
    expect(sanitizeDevotion(html)).toBe(
      '<h2>Title</h2>\n<p><i>Verse text <a>John 3:16</a></i></p>\n<p>Reflection.</p>',
    );
  });

  it('keeps the passage to read as a focusable link with its target, still without an address', () => {
    const html =
      '<p><b>Read:</b> <a data-read="42:2:1" href="https://example.com" tabindex="-1">Luke 2:1\u201320</a></p>';
    // The incoming tabindex of -1 is dropped by FORBID_ATTR before the hook runs, so the 0 set by
    // the hook is the one that stays.
    expect(sanitizeDevotion(html)).toBe(
      '<p><b>Read:</b> <a data-read="42:2:1" role="link" tabindex="0">Luke 2:1\u201320</a></p>',
    );
  });

  it.each([
    ['not a verse', '<a data-read="javascript:alert(1)">A</a>'],
    ['a verse with more after it', '<a data-read="42:2:1:x">A</a>'],
    ['an empty target', '<a data-read="">A</a>'],
  ])('leaves a passage link whose target is %s inert', (_name, html) => {
    // Losing `data-read` is what makes the link inert: the devotion screen looks for
    // `a[data-read]` and then finds nothing to open.
    expect(sanitizeDevotion(html)).toBe('<a>A</a>');
  });

  it('makes nothing but a link focusable', () => {
    // The hook treats only A elements, so the paragraph keeps its `data-read`, but gets no role or
    // tabindex.
    expect(sanitizeDevotion('<p data-read="42:2:1" tabindex="0">A</p>')).toBe(
      '<p data-read="42:2:1">A</p>',
    );
  });

  // Image addresses are resolved against the page. `src=x` lands on the page's own origin and
  // stays, while `//example.com/a.png` takes the page's scheme but another host, so the image
  // goes.
  it.each([
    ['a script', '<p>A</p><script>alert(1)</script>', '<p>A</p>'],
    [
      'an event attribute',
      '<p onclick="alert(1)">A</p><img src=x onerror="alert(1)">',
      '<p>A</p><img src="x">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)" target="_blank">A</a>', '<a>A</a>'],
    ['a web link', '<a href="https://example.com" ping="https://x">A</a>', '<a>A</a>'],
    [
      'styles and forms',
      '<style>p{}</style><p style="color:red">A</p><form><input></form>',
      '<p>A</p>',
    ],
    ['an iframe', '<iframe src="https://example.com"></iframe><p>A</p>', '<p>A</p>'],
    ['a remote image', '<p>A</p><img src="https://example.com/a.png" alt="a">', '<p>A</p>'],
    ['an image on another host', '<img src="//example.com/a.png"><p>A</p>', '<p>A</p>'],
    [
      'the image sources of a picture',
      '<picture><source srcset="https://example.com/a.webp"><img src="a.png" srcset="https://example.com/b.png 2x"></picture>',
      '<picture><img src="a.png"></picture>',
    ],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeDevotion(html)).toBe(expected);
  });

  it('keeps an image of its own or inline data', () => {
    // The first image passes by its origin, the second by its `data:` protocol.
    const html = '<img src="/assets/images/a.png"><img src="data:image/png;base64,AAAA">';
    expect(sanitizeDevotion(html)).toBe(html);
  });
});
