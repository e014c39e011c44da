/*
 * Guards the highlight colours by reading the stylesheets as text, with no browser involved.
 * `colourOf` picks hex values out of the rules, and `luminance` and `contrast` turn two of them
 * into a WCAG contrast ratio. `THEMES` is built while the module loads, so a text colour that
 * can't be found throws before a test runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const css = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const marks = css('./verse_marks.css');
const palette = css('../../widgets/highlight_palette.css');
const screen = css('../verses_screen.css');
const options = css('./reading_options.css');
const theme = css('../../theme/global.css');

/** The first `#rrggbb` after the selector's opening brace and the property name. */
function colourOf(sheet: string, selector: string, property: string): string {
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The selector has to start a line or follow a comma, so `.verse-item__number` is not found
  // inside `:root.dark .verse-item__number`. Further selectors may follow it before the brace, and
  // the first matching rule wins.
  const rule = new RegExp(`(?:^|\\n|,\\s*)${escaped}\\s*(?:,[^{]*)?\\{([^}]*)\\}`).exec(sheet);
  // The character before the name must be a semicolon or white space, or the body must start
  // there; otherwise `color` would match the end of `background-color`.
  const value =
    rule && new RegExp(`(?:^|[;\\s])${property}:\\s*(#[0-9a-f]{6})`, 'i').exec(rule[1] ?? '');
  if (!value?.[1]) throw new Error(`no ${property} in ${selector}`);
  return value[1];
}

function luminance(hex: string): number {
  // The offsets skip the `#` and take two hex digits per channel: `#ff0000` gives 1, 0, 0 and a
  // luminance of 0.2126.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the arguments can come in either order; black and white give 1.05 /
  // 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const THEMES = [
  {
    name: 'light',
    root: ':root',
    text: colourOf(theme, ':root', '--app-text-color'),
    number: colourOf(screen, '.verse-item__number', 'color'),
    christ: colourOf(options, '.verse-list.reading--christ .verse-words--christ', 'color'),
  },
  {
    name: 'dark',
    root: ':root.dark',
    text: colourOf(theme, 'html.dark', '--app-text-color'),
    number: colourOf(screen, ':root.dark .verse-item__number', 'color'),
    christ: colourOf(
      options,
      ':root.dark .verse-list.reading--christ .verse-words--christ',
      'color',
    ),
  },
];

const COLOURS = ['yellow', 'green', 'blue', 'pink', 'orange', 'purple'];

describe('highlight colours', () => {
  it.each(THEMES.flatMap((t) => COLOURS.map((colour) => [t.name, colour, t] as const)))(
    'in the %s theme, %s keeps the text, the verse number and the red words at 4.5:1 or more',
    (_theme, colour, t) => {
      const background = colourOf(palette, t.root, `--highlight-${colour}`);
      expect(contrast(t.text, background)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(t.number, background)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(t.christ, background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('gives each theme six different tints', () => {
    for (const t of THEMES) {
      const tints = COLOURS.map((c) => colourOf(palette, t.root, `--highlight-${c}`));
      expect(new Set(tints).size).toBe(6);
    }
  });

  it.each(COLOURS)('paints %s in the verse rows and the lists from the one palette', (colour) => {
    // Unlike `colourOf`, this takes any value up to the semicolon, since the rules here hold a
    // `var(...)` and not a hex colour. A missing rule gives undefined, which fails the comparison.
    const tint = (sheet: string, selector: string, property: string) => {
      const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      return new RegExp(`${escaped}\\s*\\{[^}]*${property}:\\s*([^;]+);`).exec(sheet)?.[1];
    };
    const shared = `var(--highlight-${colour})`;
    expect(tint(marks, `.verse-item--hl-${colour}`, 'background-color')).toBe(shared);
    expect(tint(palette, `.highlight-tint--${colour}`, 'background')).toBe(shared);
    // Neither sheet paints the colour again in a theme of its own.
    for (const sheet of [marks, palette]) {
      // Matches the class after an ancestor on the same line, such as `:root.dark
      // .verse-item--hl-yellow {`.
      expect(sheet).not.toMatch(
        new RegExp(`\\S+ \\.(verse-item--hl|highlight-tint)-+${colour}\\s*\\{`),
      );
    }
  });
});
