#!/usr/bin/env node
// Draws the prayer pictures public/assets/images/miracle_images/1.png .. N.png,
// one for each prayer of public/assets/json/miracle_prayers.json: calm
// landscapes of flat shapes under a soft sky, made from SVG and rendered with
// resvg. Deterministic: picture n depends only on n. Run with
// `node tools/build_prayer_images.mjs`.

import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PRAYERS = join(ROOT, 'public', 'assets', 'json', 'miracle_prayers.json');
const OUT_DIR = join(ROOT, 'public', 'assets', 'images', 'miracle_images');
export const WIDTH = 720;
export const HEIGHT = 405;

// Sky top, sky bottom, sun, three hill colours from far to near.
const PALETTES = [
  ['#1E3A8A', '#F9A8D4', '#FDE68A', '#6D5BA8', '#4C3F86', '#2E2A5E'], // dusk
  ['#0EA5E9', '#E0F2FE', '#FFFFFF', '#7DD3FC', '#38BDF8', '#0369A1'], // morning blue
  ['#F97316', '#FEF3C7', '#FFFBEB', '#F59E0B', '#B45309', '#78350F'], // harvest
  ['#0F766E', '#CCFBF1', '#F0FDFA', '#5EEAD4', '#14B8A6', '#134E4A'], // still water
  ['#4338CA', '#C7D2FE', '#FEF9C3', '#818CF8', '#4F46E5', '#312E81'], // night
  ['#BE185D', '#FCE7F3', '#FFF1F2', '#F472B6', '#DB2777', '#831843'], // rose dawn
  ['#15803D', '#DCFCE7', '#FEFCE8', '#86EFAC', '#22C55E', '#14532D'], // pasture
  ['#7C3AED', '#FDE68A', '#FFFBEB', '#A78BFA', '#7C3AED', '#4C1D95'], // evening gold
];

/** A small seeded generator, so every picture is the same on every run. */
function random(seed) {
  // The seed sets only the starting state, so two generators made from the same number give the
  // same sequence.
  let state = seed * 2654435761 + 1013904223;
  return () => {
    // The remainder keeps the state below 2^32, so from the second call on the product stays under
    // 2^53 and is exact in a double. The division then gives a number from 0 up to, but not
    // including, 1.
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/**
 * Samples a sine wave at seven points, 120 pixels apart, joins them with smooth curves and closes
 * the shape along the bottom edge. It takes two numbers from `rand`, so the order of the calls
 * decides how each hill looks.
 */
function hill(rand, baseY, amplitude, color) {
  const points = [];
  const steps = 6;
  const phase = rand() * Math.PI * 2;
  // From 1 to 2.5 half waves across the picture.
  const freq = 1 + rand() * 1.5;
  for (let i = 0; i <= steps; i += 1) {
    const x = (WIDTH / steps) * i;
    const y = baseY + Math.sin(phase + (i / steps) * Math.PI * freq) * amplitude;
    points.push([x, y]);
  }
  let d = `M0 ${HEIGHT} L0 ${points[0][1].toFixed(1)}`;
  for (let i = 1; i < points.length; i += 1) {
    const [px, py] = points[i - 1];
    const [x, y] = points[i];
    // Both control points sit midway between the neighbours, one at the height of each, so the
    // curve is level at every sample and the pieces join without a corner.
    const cx = (px + x) / 2;
    d += ` C${cx.toFixed(1)} ${py.toFixed(1)} ${cx.toFixed(1)} ${y.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)}`;
  }
  d += ` L${WIDTH} ${HEIGHT} Z`;
  return `<path d="${d}" fill="${color}"/>`;
}

/** The SVG of picture n (from 1). */
export function prayerImageSvg(n) {
  // Nine numbers are drawn in a fixed order: three for the sun, then two for each hill. An extra
  // draw in between would change everything drawn after it.
  const rand = random(n);
  // Palettes repeat after eight pictures: n = 9 gives index 8 % 8 = 0, the first again.
  const [skyTop, skyBottom, sun, far, middle, near] = PALETTES[(n - 1) % PALETTES.length];
  const sunX = 140 + rand() * 440;
  const sunY = 110 + rand() * 70;
  const sunR = 46 + rand() * 22;
  const rays = Array.from({ length: 7 }, (_, i) => {
    // The angles run from 202.5 to 337.5 degrees. As y grows downwards in SVG, these rays point
    // up; the flattest still rises about 268 pixels, past the top edge even from the lowest sun
    // near 180.
    const angle = Math.PI + (Math.PI / 8) * (i + 1);
    const x = sunX + Math.cos(angle) * 700;
    const y = sunY + Math.sin(angle) * 700;
    return `<path d="M${sunX.toFixed(1)} ${sunY.toFixed(1)} L${x.toFixed(1)} ${y.toFixed(1)}" stroke="${sun}" stroke-opacity="0.16" stroke-width="22"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient></defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
${rays}
<circle cx="${sunX.toFixed(1)}" cy="${sunY.toFixed(1)}" r="${(sunR * 1.6).toFixed(1)}" fill="${sun}" fill-opacity="0.25"/>
<circle cx="${sunX.toFixed(1)}" cy="${sunY.toFixed(1)}" r="${sunR.toFixed(1)}" fill="${sun}"/>
${hill(rand, 250, 26, far)}
${hill(rand, 300, 22, middle)}
${hill(rand, 350, 18, near)}
</svg>`;
}

function main() {
  const { mprayer } = JSON.parse(readFileSync(PRAYERS, 'utf8'));
  if (!Array.isArray(mprayer) || mprayer.length === 0) throw new Error('no prayers to draw for');
  mkdirSync(OUT_DIR, { recursive: true });
  // Numbered pictures of an earlier run go first, so a shorter prayer list leaves no surplus ones.
  // Files with other names stay.
  for (const file of readdirSync(OUT_DIR)) if (/^\d+\.png$/.test(file)) rmSync(join(OUT_DIR, file));
  let total = 0;
  for (let n = 1; n <= mprayer.length; n += 1) {
    const png = new Resvg(prayerImageSvg(n), { fitTo: { mode: 'original' } }).render().asPng();
    writeFileSync(join(OUT_DIR, `${n}.png`), png);
    total += png.length;
  }
  console.log(
    `wrote ${mprayer.length} pictures of ${WIDTH}x${HEIGHT} to ${OUT_DIR.slice(ROOT.length + 1)}: ${(total / 1024).toFixed(0)} KiB`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
