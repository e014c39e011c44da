import { fitCardText, type MeasureText } from './verse_card_layout';

/** The card is square, the size the usual picture posts take. */
export const CARD_SIZE = 1080;
const MARGIN = 96;
const REFERENCE_SIZE = 44;
/** The text area: the card inside its margins, above the reference. */
const TEXT_AREA = {
  width: CARD_SIZE - 2 * MARGIN,
  height: CARD_SIZE - 2 * MARGIN - 2 * REFERENCE_SIZE - 40,
  maxFontSize: 88,
  minFontSize: 30,
  lineSpacing: 1.4,
};

export interface CardBackground {
  id: string;
  label: string;
  /** Two stops, top left to bottom right; the same twice for a plain one. */
  stops: readonly [string, string];
  text: string;
  reference: string;
}

/** Our own backgrounds: two plain, two soft gradients. */
export const CARD_BACKGROUNDS: readonly CardBackground[] = [
  {
    id: 'light',
    label: 'Light',
    stops: ['#fbf8f1', '#fbf8f1'],
    text: '#1c1b1f',
    reference: '#3f51b5',
  },
  {
    id: 'dark',
    label: 'Dark',
    stops: ['#121212', '#121212'],
    text: '#f2eff4',
    reference: '#9fa8da',
  },
  {
    id: 'dawn',
    label: 'Dawn',
    stops: ['#fde7d3', '#e8d7f5'],
    text: '#2a1f33',
    reference: '#6a3d8f',
  },
  { id: 'sea', label: 'Sea', stops: ['#1d3557', '#2a6f77'], text: '#f4f9fb', reference: '#bfe3ea' },
];

const TEXT_FONT = (size: number) => `400 ${size}px "Noto Sans", sans-serif`;
const REFERENCE_FONT = `700 ${REFERENCE_SIZE}px "Roboto", sans-serif`;

/** The app's faces the card draws in; drawing before they are in would fall back silently. */
export async function loadCardFonts(): Promise<void> {
  await Promise.all([
    document.fonts.load(TEXT_FONT(64), 'A'),
    document.fonts.load(REFERENCE_FONT, 'A'),
  ]);
}

/** Draws the card of `text` with its `reference` onto a new canvas. */
export function drawVerseCard(
  text: string,
  reference: string,
  background: CardBackground,
): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = CARD_SIZE;
  canvas.height = CARD_SIZE;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  const gradient = ctx.createLinearGradient(0, 0, CARD_SIZE, CARD_SIZE);
  gradient.addColorStop(0, background.stops[0]);
  gradient.addColorStop(1, background.stops[1]);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, CARD_SIZE, CARD_SIZE);

  const measure: MeasureText = (line, size) => {
    ctx.font = TEXT_FONT(size);
    return ctx.measureText(line).width;
  };
  const layout = fitCardText(text, measure, TEXT_AREA);
  ctx.font = TEXT_FONT(layout.fontSize);
  ctx.fillStyle = background.text;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const blockHeight = layout.lines.length * layout.lineHeight;
  const top = MARGIN + (TEXT_AREA.height - blockHeight) / 2;
  layout.lines.forEach((line, i) => {
    ctx.fillText(line, CARD_SIZE / 2, top + (i + 0.5) * layout.lineHeight);
  });

  ctx.font = REFERENCE_FONT;
  ctx.fillStyle = background.reference;
  ctx.fillText(reference, CARD_SIZE / 2, CARD_SIZE - MARGIN - REFERENCE_SIZE / 2, TEXT_AREA.width);
  return canvas;
}

export function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No PNG'))), 'image/png');
  });
}

/** The card as a PNG, once the fonts are in. */
export async function renderVerseCard(
  text: string,
  reference: string,
  background: CardBackground,
): Promise<Blob> {
  await loadCardFonts();
  return canvasToPng(drawVerseCard(text, reference, background));
}
