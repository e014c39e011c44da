#!/usr/bin/env node
/**
 * Draws Lumora's icon (an open book under a gold cross, on indigo) as SVG and
 * renders every size the app ships: the launcher icons of the Android project
 * (legacy, round, adaptive foreground and monochrome layers), the notification
 * icon, the web app's icons (plain and maskable) and the icon the splash shows.
 *
 * Deterministic: the same script and the same resvg give the same bytes.
 * Run from the repository root: node tools/build_icons.mjs
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const ROOT = new URL('..', import.meta.url).pathname;
const RES = join(ROOT, 'android/app/src/main/res');

const INDIGO_LIGHT = '#5C6BC0';
const INDIGO_DARK = '#1A237E';
const GOLD = '#FFC107';

/** The book and the cross, drawn in a 512 by 512 box; `mono` draws one flat colour. */
function artwork(mono) {
  const page = mono ? '#FFFFFF' : '#FFFFFF';
  const pageShade = mono ? '#FFFFFF' : '#ECEFF1';
  const lines = mono ? 'none' : '#B0BEC5';
  const edge = mono ? '#FFFFFF' : '#C5CAE9';
  const cross = mono ? '#FFFFFF' : GOLD;
  const lineRows = [195, 235, 275, 315]
    .map(
      (y) =>
        `<path d="M128 ${y} Q180 ${y - 6} 228 ${y + 4}" stroke="${lines}" stroke-width="7" stroke-linecap="round" fill="none"/>` +
        `<path d="M284 ${y + 4} Q332 ${y - 6} 384 ${y}" stroke="${lines}" stroke-width="7" stroke-linecap="round" fill="none"/>`,
    )
    .join('');
  return `
    <path d="M92 140 L92 372 Q176 360 256 398 Q336 360 420 372 L420 140 Z" fill="${edge}"/>
    <path d="M100 128 Q180 118 256 148 L256 380 Q180 350 100 356 Z" fill="${page}"/>
    <path d="M412 128 Q332 118 256 148 L256 380 Q332 350 412 356 Z" fill="${pageShade}"/>
    ${mono ? '' : '<path d="M256 148 L256 380" stroke="#90A4AE" stroke-width="4"/>'}
    ${lineRows}
    <rect x="240" y="30" width="32" height="98" rx="3" fill="${cross}"/>
    <rect x="208" y="58" width="96" height="30" rx="3" fill="${cross}"/>`;
}

const defs = `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${INDIGO_LIGHT}"/>
      <stop offset="1" stop-color="${INDIGO_DARK}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.36" r="0.38">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.38"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
  </defs>`;

const background = `<rect width="512" height="512" fill="url(#bg)"/><rect width="512" height="512" fill="url(#glow)"/>`;

/** Content scaled about the centre: 1 fills the box, 0.66 keeps it in an adaptive icon's safe zone. */
function scaled(content, scale) {
  const offset = (512 * (1 - scale)) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${content}</g>`;
}

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">${defs}${body}</svg>`;

const ICONS = {
  /** The full square icon: the web app, the splash and legacy launchers. */
  full: svg(background + scaled(artwork(false), 0.86)),
  /** A circle for launchers that ask for a round icon. */
  round: svg(
    `<clipPath id="c"><circle cx="256" cy="256" r="256"/></clipPath><g clip-path="url(#c)">${background}${scaled(artwork(false), 0.8)}</g>`,
  ),
  /** Maskable and adaptive: everything inside the central safe zone. */
  maskable: svg(background + scaled(artwork(false), 0.62)),
  /** The adaptive icon's layers. */
  foreground: svg(scaled(artwork(false), 0.62)),
  background: svg(background),
  /** Android 13 themed icons and the notification icon: one colour on transparent. */
  monochrome: svg(scaled(artwork(true), 0.62)),
  notification: svg(scaled(artwork(true), 0.92)),
};

function render(name, size, file) {
  const png = new Resvg(ICONS[name], {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  return png.byteLength;
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
let total = 0;
for (const [density, factor] of Object.entries(DENSITIES)) {
  const dir = join(RES, `mipmap-${density}`);
  total += render('full', 48 * factor, join(dir, 'ic_launcher.png'));
  total += render('round', 48 * factor, join(dir, 'ic_launcher_round.png'));
  total += render('foreground', 108 * factor, join(dir, 'ic_launcher_foreground.png'));
  total += render('background', 108 * factor, join(dir, 'ic_launcher_background.png'));
  total += render('monochrome', 108 * factor, join(dir, 'ic_launcher_monochrome.png'));
  total += render(
    'notification',
    24 * factor,
    join(RES, `drawable-${density}`, 'ic_stat_icon.png'),
  );
}

const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>
`;
for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
  writeFileSync(join(RES, 'mipmap-anydpi-v26', name), adaptive);
}

const web = join(ROOT, 'public/assets/icons');
total += render('full', 512, join(web, 'BibleIcon.png'));
total += render('full', 192, join(web, 'icon-192.png'));
// The page's icon: small, because the browser fetches and decodes it again on every change of address.
total += render('full', 32, join(web, 'favicon-32.png'));
total += render('maskable', 512, join(web, 'icon-maskable-512.png'));
total += render('maskable', 192, join(web, 'icon-maskable-192.png'));
writeFileSync(join(ROOT, 'tools/icons/lumora_icon.svg'), ICONS.full);

console.log(`Icons written: ${(total / 1024).toFixed(0)} KiB in all`);
