#!/usr/bin/env node
// Draws the prayer pictures public/assets/images/miracle_images/1.png .. N.png,
// one for each prayer of public/assets/json/miracle_prayers.json. Each is a
// calm landscape of flat shapes drawn for its own prayer (a scene in SCENES,
// which names the prayer it belongs to), made from SVG and rendered with
// resvg. Deterministic: picture n depends only on its scene and n. Run with
// `node tools/build_prayer_images.mjs`; `--sheet FILE.png` also writes a
// contact sheet of all of them, to look at side by side.

import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PRAYERS = join(ROOT, 'public', 'assets', 'json', 'miracle_prayers.json');
const OUT_DIR = join(ROOT, 'public', 'assets', 'images', 'miracle_images');
/**
 * The scenes place things by fixed numbers in this 720 by 405 space, with y growing downwards, so
 * changing either size means going over their coordinates.
 */
export const WIDTH = 720;
export const HEIGHT = 405;

/** A small seeded generator, so every picture is the same on every run. */
function random(seed) {
  let state = seed * 2654435761 + 1013904223;
  return () => {
    // Once below 2^32, the state times 1664525 stays under about 7.2e15, less than 2^53, so the
    // arithmetic is exact. A scene's pieces share one generator, so adding or removing a single
    // draw changes all that is drawn after it.
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/**
 * One decimal is enough for coordinates, but opacities passed through here are rounded to tenths
 * as well: a halo of 0.22 becomes 0.2.
 */
const f = (v) => v.toFixed(1);

// ---- the pieces a scene is made of -------------------------------------------------

/** The sky: a vertical gradient through its stops, top first. */
function sky(stops) {
  // Spreads the colours evenly, three of them at 0, 0.5 and 1. At least two are needed, since one
  // would divide zero by zero.
  const s = stops
    .map((c, i) => `<stop offset="${f(i / (stops.length - 1))}" stop-color="${c}"/>`)
    .join('');
  // The id is the same in every picture, which contactSheet has to allow for. The rectangle covers
  // the whole picture, so the sky must come first in a scene.
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">${s}</linearGradient></defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>`;
}

/**
 * Each star takes four draws: x, y, radius and opacity. Centres stay between `top` and `bottom`,
 * and land painted later hides those that fall behind it.
 */
function stars(rand, { count, color = '#FFFFFF', top = 0, bottom = 220 }) {
  return Array.from({ length: count }, () => {
    const x = rand() * WIDTH;
    const y = top + rand() * (bottom - top);
    const r = 0.8 + rand() * 1.6;
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${color}" fill-opacity="${f(0.4 + rand() * 0.6)}"/>`;
  }).join('');
}

/** A sun or a moon with a soft halo; a crescent is cut with the sky's colour. */
function light({ x, y, r, color, halo = 0.22, rays = 0, crescent, bright = false }) {
  let out = '';
  if (rays) {
    out += Array.from({ length: rays }, (_, i) => {
      // Angles run from pi to two pi, which is upwards here because y grows downwards. Five rays
      // stand 30 degrees apart, the third pointing straight up.
      const angle = Math.PI + (Math.PI / (rays + 1)) * (i + 1);
      return `<path d="M${f(x)} ${f(y)} L${f(x + Math.cos(angle) * 800)} ${f(y + Math.sin(angle) * 800)}" stroke="${color}" stroke-opacity="0.13" stroke-width="24"/>`;
    }).join('');
  }
  // The two halos overlap, so the glow fades outwards in two steps. They are painted over the
  // rays, and the disc comes last to cover the point where the rays meet.
  out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 2.2)}" fill="${color}" fill-opacity="${f(halo * 0.5)}"/>`;
  out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 1.5)}" fill="${color}" fill-opacity="${f(halo)}"/>`;
  out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${color}"${bright ? '' : ' fill-opacity="0.95"'}/>`;
  // The cutting disc is a little smaller and set to the upper right. It hides the moon only if
  // `crescent` is close to the sky's colour at that height.
  if (crescent)
    out += `<circle cx="${f(x + r * 0.45)}" cy="${f(y - r * 0.25)}" r="${f(r * 0.9)}" fill="${crescent}"/>`;
  return out;
}

/** A soft cloud of overlapping ellipses. */
function cloud(rand, { x, y, w, color, opacity = 0.8 }) {
  const parts = Array.from({ length: 5 }, (_, i) => {
    // The five centres span `w`, and each ellipse reaches a quarter of `w` to either side, so the
    // cloud is about one and a half times `w` wide.
    const cx = x - w / 2 + (w / 4) * i + (rand() - 0.5) * 10;
    const ry = 10 + rand() * 10 + (i === 1 || i === 2 ? 8 : 0);
    return `<ellipse cx="${f(cx)}" cy="${f(y - ry * 0.3)}" rx="${f(w / 4)}" ry="${f(ry)}"/>`;
  }).join('');
  // The opacity is inherited by each ellipse and not applied to the group as a whole, so the cloud
  // is denser where they overlap.
  return `<g fill="${color}" fill-opacity="${opacity}">${parts}</g>`;
}

/** Light falling in wedges from a point behind the clouds. */
function shafts({ x, y, color, count = 5, spread = 0.9, opacity = 0.16 }) {
  return Array.from({ length: count }, (_, i) => {
    // The fan is centred on straight down. Seven shafts with a spread of 1.6 stand about 0.23
    // radians apart, the outermost 0.69 to either side, so the fan is slightly narrower than
    // `spread`.
    const a = Math.PI / 2 + (i - (count - 1) / 2) * (spread / count);
    const x1 = x + Math.cos(a - 0.04) * 600;
    const y1 = y + Math.sin(a - 0.04) * 600;
    const x2 = x + Math.cos(a + 0.04) * 600;
    const y2 = y + Math.sin(a + 0.04) * 600;
    return `<path d="M${f(x)} ${f(y)} L${f(x1)} ${f(y1)} L${f(x2)} ${f(y2)} Z" fill="${color}" fill-opacity="${opacity}"/>`;
  }).join('');
}

function rainbow({ x, y, r, opacity = 0.22 }) {
  // Outermost colour first. Each band lies 9 further in, the same as its stroke width, so the
  // bands touch without overlapping. The sixth has a radius of r - 45, so `r` must be well above
  // that.
  const colors = ['#F87171', '#FBBF24', '#FDE68A', '#86EFAC', '#93C5FD', '#C4B5FD'];
  return colors
    .map(
      (c, i) =>
        `<path d="M${f(x - r + i * 9)} ${f(y)} A${f(r - i * 9)} ${f(r - i * 9)} 0 0 1 ${f(x + r - i * 9)} ${f(y)}" fill="none" stroke="${c}" stroke-width="9" stroke-opacity="${opacity}"/>`,
    )
    .join('');
}

/** The top edge of a layer of land at x. */
function edge(layer, x) {
  const { y, amp, phase, freq } = layer;
  // The result stays within `amp` of `y`. `freq` counts half waves across the picture, so 2 gives
  // one whole wave.
  return y + Math.sin(phase + (x / WIDTH) * Math.PI * freq) * amp;
}

/**
 * A layer of land, far to near: rolling hills, sharp mountains or level
 * terraces. Returns its SVG and the layer, whose edge later pieces stand on.
 */
function land(rand, spec) {
  // Phase and frequency are drawn for every kind of land, even those that don't use them, so each
  // layer starts with the same two draws. The spec is spread last and can override either. The
  // copy also keeps `edgeAt` off the caller's object.
  const layer = { phase: rand() * Math.PI * 2, freq: 1 + rand() * 1.5, ...spec };
  const kind = spec.kind ?? 'hill';
  let d = `M0 ${HEIGHT}`;
  if (kind === 'mountain') {
    const peaks = spec.peaks ?? 5;
    d += ` L0 ${f(layer.y)}`;
    for (let i = 0; i < peaks; i += 1) {
      const x0 = (WIDTH / peaks) * i;
      // Each peak fills an equal slot, rises 55 to 100 per cent of `amp` and falls to a valley at
      // most a quarter of `amp` above `y`. With y 270 and amp 150, summits lie between 120 and
      // 187.5 and valleys between 232.5 and 270.
      const top = layer.y - layer.amp * (0.55 + rand() * 0.45);
      d += ` L${f(x0 + (WIDTH / peaks) * (0.35 + rand() * 0.3))} ${f(top)} L${f(x0 + WIDTH / peaks)} ${f(layer.y - rand() * layer.amp * 0.25)}`;
    }
    // For mountains this is the foot line and not the jagged outline, so something placed by it
    // may stand in front of a slope.
    layer.edgeAt = () => layer.y;
  } else if (kind === 'terrace') {
    const steps = spec.steps ?? 5;
    d += ` L0 ${f(layer.y)}`;
    for (let i = 0; i < steps; i += 1) {
      // Each terrace is `rise` higher than the one to its left, joined by a slope 18 wide. Six
      // steps with a rise of 16 climb from y 300 to 220.
      const ya = layer.y - (spec.rise ?? 14) * i;
      d += ` L${f((WIDTH / steps) * i + 18)} ${f(ya)} L${f((WIDTH / steps) * (i + 1))} ${f(ya)}`;
    }
    // Gives the lowest terrace, whatever x is asked for.
    layer.edgeAt = () => layer.y;
  } else {
    const steps = 12;
    d += ` L0 ${f(edge(layer, 0))}`;
    for (let i = 1; i <= steps; i += 1) {
      const px = (WIDTH / steps) * (i - 1);
      const x = (WIDTH / steps) * i;
      const cx = (px + x) / 2;
      // Both control points sit halfway along the segment at the height of its two ends. The curve
      // is therefore level at each join, and the twelve pieces meet without a kink.
      d += ` C${f(cx)} ${f(edge(layer, px))} ${f(cx)} ${f(edge(layer, x))} ${f(x)} ${f(edge(layer, x))}`;
    }
    // Exact at the joins, every 60 units. Between them the painted curve only approximates this
    // height.
    layer.edgeAt = (x) => edge(layer, x);
  }
  // Runs down to the bottom corner and closes, so a layer covers everything painted earlier below
  // its edge. Scenes must therefore list layers from far to near.
  d += ` L${WIDTH} ${HEIGHT} Z`;
  return { svg: `<path d="${d}" fill="${spec.color}"/>`, layer };
}

/** Still water from y down, with the light's reflection as broken lines under it. */
function water({ y, color, shine, x = WIDTH / 2, width = 120 }) {
  // The water fills the picture from `y` to the foot, so banks or nearer land must be painted
  // after it.
  let out = `<rect x="0" y="${f(y)}" width="${WIDTH}" height="${f(HEIGHT - y)}" fill="${color}"/>`;
  if (shine) {
    for (let i = 0; i < 7; i += 1) {
      // Seven bars are spread down the water, each a tenth of `width` narrower and fainter than
      // the last. A width of 90 shrinks to 36. Scenes pass the light's x so that the reflection
      // lies below it.
      const yy = y + 8 + i * ((HEIGHT - y - 10) / 7);
      const w = width * (1 - i * 0.1);
      out += `<rect x="${f(x - w / 2)}" y="${f(yy)}" width="${f(w)}" height="3" rx="1.5" fill="${shine}" fill-opacity="${f(0.45 - i * 0.05)}"/>`;
    }
  }
  return out;
}

/** A road narrowing from the foot of the picture to a point on the horizon. */
function road({ from = WIDTH / 2, to, horizon, color, width = 150, bend = 80 }) {
  const l = from - width / 2;
  const r = from + width / 2;
  const midY = (HEIGHT + horizon) / 2;
  // Both sides curve towards a top only 4 wide. A positive `bend` bows the road to the left, a
  // negative one to the right. From 300 with width 170 and bend -40, the feet are at 215 and 385
  // and the control points at 306 and 374.
  return `<path d="M${f(l)} ${HEIGHT} Q${f(from - bend - width / 5)} ${f(midY)} ${f(to - 2)} ${f(horizon)} L${f(to + 2)} ${f(horizon)} Q${f(from - bend + width / 5)} ${f(midY)} ${f(r)} ${HEIGHT} Z" fill="${color}"/>`;
}

function house({ x, ground, size = 34, color, roof, window: lit }) {
  const w = size;
  const h = size * 0.7;
  // `x` is the middle of the house and `ground` its base. The wall goes 4 deeper, so no gap shows
  // where the land dips a little.
  let out = `<rect x="${f(x - w / 2)}" y="${f(ground - h)}" width="${f(w)}" height="${f(h + 4)}" fill="${color}"/>`;
  // The eaves overhang by 5, and the ridge is half of `size` above the wall. Without a roof colour
  // the house is a plain silhouette.
  out += `<path d="M${f(x - w / 2 - 5)} ${f(ground - h)} L${f(x)} ${f(ground - h - size * 0.5)} L${f(x + w / 2 + 5)} ${f(ground - h)} Z" fill="${roof ?? color}"/>`;
  if (lit) {
    out += `<circle cx="${f(x)}" cy="${f(ground - h / 2)}" r="${f(size * 0.6)}" fill="${lit}" fill-opacity="0.18"/>`;
    out += `<rect x="${f(x - w * 0.3)}" y="${f(ground - h * 0.75)}" width="${f(w * 0.22)}" height="${f(w * 0.22)}" fill="${lit}"/>`;
    // Unlike the small window, this opening reaches down to the ground like a door.
    out += `<rect x="${f(x + w * 0.08)}" y="${f(ground - h * 0.75)}" width="${f(w * 0.2)}" height="${f(h * 0.75)}" fill="${lit}" fill-opacity="0.85"/>`;
  }
  return out;
}

/** A tree: a round crown or a pointed one on a short trunk. */
function tree({ x, ground, size, color, trunk, shape = 'round' }) {
  // The trunk starts inside the crown and ends slightly below `ground`, so neither end shows a
  // gap. Without its own colour it takes the crown's.
  const t = `<rect x="${f(x - size * 0.07)}" y="${f(ground - size * 0.9)}" width="${f(size * 0.14)}" height="${f(size * 0.95)}" fill="${trunk ?? color}"/>`;
  if (shape === 'pine') {
    return `${t}<path d="M${f(x - size * 0.35)} ${f(ground - size * 0.35)} L${f(x)} ${f(ground - size * 1.6)} L${f(x + size * 0.35)} ${f(ground - size * 0.35)} Z" fill="${color}"/>`;
  }
  // One large circle and two smaller ones beside it. The crown's top is 1.55 times `size` above
  // the ground, about 71 for a size of 46.
  return `${t}<circle cx="${f(x)}" cy="${f(ground - size * 1.05)}" r="${f(size * 0.5)}" fill="${color}"/><circle cx="${f(x - size * 0.3)}" cy="${f(ground - size * 0.8)}" r="${f(size * 0.34)}" fill="${color}"/><circle cx="${f(x + size * 0.3)}" cy="${f(ground - size * 0.82)}" r="${f(size * 0.36)}" fill="${color}"/>`;
}

function birds(rand, { x, y, count, color, spread = 120, size = 9 }) {
  return Array.from({ length: count }, (_, i) => {
    const bx = x + (rand() - 0.5) * spread;
    // Birds scatter half as far vertically as horizontally, and each one is lifted 4 more than the
    // one before, so the flock drifts upwards.
    const by = y + (rand() - 0.5) * spread * 0.5 - i * 4;
    const s = size * (0.6 + rand() * 0.6);
    return `<path d="M${f(bx - s)} ${f(by - s * 0.4)} Q${f(bx - s * 0.4)} ${f(by - s * 0.6)} ${f(bx)} ${f(by)} Q${f(bx + s * 0.4)} ${f(by - s * 0.6)} ${f(bx + s)} ${f(by - s * 0.4)}" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round"/>`;
  }).join('');
}

/** Fine slanting rain over the whole picture. */
function rain(rand, { count, color, opacity = 0.18 }) {
  return Array.from({ length: count }, () => {
    // Drops lean left as they fall, so some start up to 60 beyond the right edge to keep that side
    // from thinning out.
    const x = rand() * (WIDTH + 60);
    const y = rand() * HEIGHT;
    const l = 14 + rand() * 16;
    return `<path d="M${f(x)} ${f(y)} l${f(-l * 0.3)} ${f(l)}" stroke="${color}" stroke-opacity="${opacity}" stroke-width="1.4"/>`;
  }).join('');
}

/** Bands of mist lying across the land. */
function mist({ ys, color, opacity = 0.22 }) {
  return ys
    .map(
      (y, i) =>
        `<rect x="${f(-40 + i * 30)}" y="${f(y)}" width="${f(WIDTH - i * 40)}" height="${f(10 + i * 4)}" rx="8" fill="${color}" fill-opacity="${opacity}"/>`,
    )
    .join('');
}

/** Rows across a field, below the top of its layer. */
function rows(layer, { color, count = 6, opacity = 0.35 }) {
  // The lowest point a hill's edge can reach is y + amp, so starting 10 below it keeps the rows on
  // the land. With y 300, amp 10 and five rows, they lie 17 apart from 328.5 to 396.5. Terraces
  // have no `amp`, hence the fallback.
  const top = layer.y + (layer.amp ?? 0) + 10;
  return Array.from({ length: count }, (_, i) => {
    const y = top + ((HEIGHT - top) / count) * (i + 0.5);
    return `<path d="M0 ${f(y)} Q${WIDTH / 2} ${f(y - 12)} ${WIDTH} ${f(y)}" fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="3"/>`;
  }).join('');
}

function flowers(rand, { layer, count, colors }) {
  // As in rows, the start lies below the lowest possible edge, so no flower floats in the sky.
  const top = layer.y + (layer.amp ?? 0) + 8;
  return Array.from({ length: count }, () => {
    const x = rand() * WIDTH;
    const y = top + rand() * (HEIGHT - top - 6);
    // The generator stays below 1, so the index never reaches the length of the list.
    const c = colors[Math.floor(rand() * colors.length)];
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(2 + rand() * 2)}" fill="${c}" fill-opacity="0.85"/>`;
  }).join('');
}

/** A doorway of light standing in the land, open. */
function doorway({ x, ground, w = 60, h = 110, frame, glow }) {
  // Painted from back to front: two glows, the frame, the opening and the light spilling to the
  // foot of the picture. Half of `w` is the arch's radius, so with 60 by 110 the sides are
  // straight for 80 and the arch adds 30. The frame is 8 wider all round.
  return `<circle cx="${f(x)}" cy="${f(ground - h / 2)}" r="${f(h * 0.9)}" fill="${glow}" fill-opacity="0.14"/>
<circle cx="${f(x)}" cy="${f(ground - h / 2)}" r="${f(h * 0.6)}" fill="${glow}" fill-opacity="0.18"/>
<path d="M${f(x - w / 2 - 8)} ${f(ground)} L${f(x - w / 2 - 8)} ${f(ground - h + w / 2)} A${f(w / 2 + 8)} ${f(w / 2 + 8)} 0 0 1 ${f(x + w / 2 + 8)} ${f(ground - h + w / 2)} L${f(x + w / 2 + 8)} ${f(ground)} Z" fill="${frame}"/>
<path d="M${f(x - w / 2)} ${f(ground)} L${f(x - w / 2)} ${f(ground - h + w / 2)} A${f(w / 2)} ${f(w / 2)} 0 0 1 ${f(x + w / 2)} ${f(ground - h + w / 2)} L${f(x + w / 2)} ${f(ground)} Z" fill="${glow}"/>
<path d="M${f(x - w / 2)} ${f(ground)} L${f(x - w * 1.4)} ${f(HEIGHT)} L${f(x + w * 1.4)} ${f(HEIGHT)} L${f(x + w / 2)} ${f(ground)} Z" fill="${glow}" fill-opacity="0.3"/>`;
}

/** A footbridge arching over water between two banks. */
function bridge({ x1, x2, y, rise, color }) {
  const mx = (x1 + x2) / 2;
  // A quadratic curve rises only half as high as its control point, hence twice `rise`: y 292 and
  // rise 30 put the control point at 232 and the crown at 262. The posts use the same curve
  // formula, so they stand on the deck. Their x is linear because the control point is midway.
  return `<path d="M${f(x1)} ${f(y)} Q${f(mx)} ${f(y - rise * 2)} ${f(x2)} ${f(y)}" fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round"/>
<path d="M${f(x1 + 10)} ${f(y - 14)} Q${f(mx)} ${f(y - rise * 2 - 14)} ${f(x2 - 10)} ${f(y - 14)}" fill="none" stroke="${color}" stroke-width="3"/>
${Array.from({ length: 7 }, (_, i) => {
  const t = (i + 1) / 8;
  const bx = x1 + (x2 - x1) * t;
  const by = (1 - t) * (1 - t) * y + 2 * (1 - t) * t * (y - rise * 2) + t * t * y;
  return `<path d="M${f(bx)} ${f(by)} l0 -14" stroke="${color}" stroke-width="2.5"/>`;
}).join('')}`;
}

/** A soft, feathered patch of light low in the sky. */
function haze({ x, y, rx, ry, color, opacity = 0.1 }) {
  // Four ellipses of equal opacity lie on one another, so the light gathers towards the middle:
  // 0.1 at the rim becomes about 0.34 at the centre.
  return [1, 0.75, 0.5, 0.3]
    .map(
      (k) =>
        `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rx * k)}" ry="${f(ry * k)}" fill="${color}" fill-opacity="${opacity}"/>`,
    )
    .join('');
}

/** A candle-like point of light with its glow. */
function glowPoint({ x, y, r, color }) {
  // The glow reaches four times `r`, so even a point of radius 5 lights a circle 40 wide.
  return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 4)}" fill="${color}" fill-opacity="0.1"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 2)}" fill="${color}" fill-opacity="0.22"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${color}"/>`;
}

// ---- the scenes, one for each prayer, in the asset's order ---------------------------

/**
 * Each scene names the prayer it is drawn for and draws it with `rand`, its
 * seeded generator. The colours follow the prayer's mood: grief and long
 * illness under grey skies, sleep and loneliness at night, mornings for new
 * starts, harvest gold for thanks.
 */
export const SCENES = [
  {
    title: 'Prayer for Healing',
    // As in the other scenes, the land is made before the list, so its draws come first whatever
    // the painting order. The list itself is painted from first to last.
    draw: (rand) => {
      const far = land(rand, { y: 240, amp: 18, color: '#A7C4A0' });
      const near = land(rand, { y: 324, amp: 14, color: '#6E9B74' });
      return [
        sky(['#BFDCCF', '#EAF4E4', '#FBF3DD']),
        light({ x: 520, y: 130, r: 40, color: '#FFF4D6', halo: 0.3 }),
        far.svg,
        water({ y: 292, color: '#9CC7C0', shine: '#FFF8E6', x: 520, width: 90 }),
        near.svg,
        tree({ x: 140, ground: 330, size: 46, color: '#4F7A57', trunk: '#5B4A3A' }),
      ];
    },
  },
  {
    title: 'Prayer for Provision',
    draw: (rand) => {
      const far = land(rand, { y: 250, amp: 12, color: '#E9C46A' });
      const near = land(rand, { y: 300, amp: 10, color: '#D4A23A' });
      // The near field hides most of the far one. Of the far field's four rows only the first, at
      // about y 289, lies above the near land, whose edge stays between 290 and 310.
      return [
        sky(['#8EC5E8', '#DDEFF7', '#FFF6D5']),
        light({ x: 180, y: 95, r: 36, color: '#FFFBE8', halo: 0.28 }),
        birds(rand, { x: 470, y: 120, count: 5, color: '#5A6B7A', spread: 150 }),
        far.svg,
        rows(far.layer, { color: '#C58F2C', count: 4, opacity: 0.3 }),
        near.svg,
        rows(near.layer, { color: '#A9761F', count: 5, opacity: 0.4 }),
      ];
    },
  },
  {
    title: 'Prayer for Peace in Anxiety',
    draw: (rand) => {
      const far = land(rand, { y: 236, amp: 8, color: '#4F7F8C' });
      // Steps of 82 with a shift of up to 30 look irregular, yet neighbours stay more than 52
      // apart. As a pine is at most about 25 wide, they never overlap.
      const pines = Array.from({ length: 9 }, (_, i) =>
        tree({
          x: 30 + i * 82 + rand() * 30,
          ground: 240,
          size: 22 + rand() * 14,
          color: '#35606B',
          shape: 'pine',
        }),
      ).join('');
      return [
        sky(['#6F9FC8', '#B9D5E8', '#E8EEF2']),
        light({ x: 470, y: 120, r: 26, color: '#FBFBF4', halo: 0.25 }),
        far.svg,
        pines,
        water({ y: 246, color: '#8DB6CC', shine: '#FBFBF4', x: 470, width: 60 }),
        mist({ ys: [262, 300], color: '#FFFFFF', opacity: 0.14 }),
      ];
    },
  },
  {
    title: 'Prayer for Protection',
    draw: (rand) => {
      const far = land(rand, { kind: 'mountain', y: 270, amp: 150, peaks: 3, color: '#50607F' });
      const near = land(rand, { y: 330, amp: 10, color: '#2F3B55' });
      // The highest possible summit is at y 120 and the stars end at 110, so none is cut by the
      // mountains.
      return [
        sky(['#2C3E64', '#6D7FA6', '#D9B8A0']),
        stars(rand, { count: 18, top: 10, bottom: 110 }),
        far.svg,
        near.svg,
        house({ x: 360, ground: 332, size: 40, color: '#1F283C', window: '#FFD98A' }),
      ];
    },
  },
  {
    title: 'Prayer for Guidance',
    draw: (rand) => {
      const far = land(rand, { y: 220, amp: 14, color: '#9DB8C9' });
      const mid = land(rand, { y: 260, amp: 20, color: '#6F9A86' });
      // The road is painted over both hills and ends at x 430, directly below the sun, so it leads
      // towards the light.
      return [
        sky(['#8FB7D9', '#E2EEF5', '#FCEFD2']),
        light({ x: 430, y: 200, r: 26, color: '#FFF3C9', halo: 0.35, rays: 5 }),
        far.svg,
        mid.svg,
        road({ from: 300, to: 430, horizon: 228, color: '#E8D9B5', width: 170, bend: -40 }),
      ];
    },
  },
  {
    title: 'Prayer for Forgiveness',
    draw: (rand) => {
      const far = land(rand, { kind: 'mountain', y: 250, amp: 110, peaks: 4, color: '#DDE7F0' });
      return [
        sky(['#BFD7EA', '#EEF5FA', '#FFFFFF']),
        light({ x: 170, y: 110, r: 34, color: '#FFFFFF', halo: 0.4 }),
        far.svg,
        water({ y: 262, color: '#B7D3E6', shine: '#FFFFFF', x: 170, width: 80 }),
        mist({ ys: [250, 286], color: '#FFFFFF', opacity: 0.4 }),
      ];
    },
  },
  {
    title: 'Prayer for Strength',
    draw: (rand) => {
      const far = land(rand, { kind: 'mountain', y: 280, amp: 170, peaks: 3, color: '#476A8A' });
      const near = land(rand, { kind: 'mountain', y: 340, amp: 90, peaks: 5, color: '#27405A' });
      // The single bird can lie only 30 above or below y 80. The far summits reach no higher than
      // 110, so it stays in open sky.
      return [
        sky(['#1F6FB2', '#77B3DE', '#E6F2FA']),
        light({ x: 600, y: 70, r: 30, color: '#FFFFFF', halo: 0.3 }),
        birds(rand, { x: 330, y: 80, count: 1, color: '#1C2D40', size: 22 }),
        far.svg,
        near.svg,
      ];
    },
  },
  {
    title: 'Prayer for Restoration',
    draw: (rand) => {
      const far = land(rand, { y: 255, amp: 16, color: '#9BBF7A' });
      const near = land(rand, { y: 305, amp: 14, color: '#6FA052' });
      // The rainbow's feet are at y 290, while the far hill's edge is never lower than 271.
      // Painting the hill afterwards hides them.
      return [
        sky(['#A5B8C9', '#DCE6E4', '#F4F1DF']),
        rainbow({ x: 380, y: 290, r: 220 }),
        far.svg,
        near.svg,
        rows(near.layer, { color: '#4E8A3A', count: 5, opacity: 0.45 }),
      ];
    },
  },
  {
    title: 'Prayer for a Breakthrough',
    draw: (rand) => {
      const far = land(rand, { y: 275, amp: 18, color: '#5F6F6A' });
      const near = land(rand, { y: 325, amp: 14, color: '#3E4B47' });
      // The clouds come after the shafts and the sun, and both reach x 380, so the light seems to
      // come from behind them.
      return [
        sky(['#4A5568', '#8896A6', '#C9CFCF']),
        shafts({ x: 380, y: 90, color: '#FFF3C4', count: 7, spread: 1.6, opacity: 0.16 }),
        light({ x: 380, y: 88, r: 16, color: '#FFF6D8', halo: 0.3 }),
        cloud(rand, { x: 210, y: 95, w: 300, color: '#5A6577', opacity: 0.95 }),
        cloud(rand, { x: 560, y: 84, w: 280, color: '#647083', opacity: 0.95 }),
        far.svg,
        near.svg,
      ];
    },
  },
  {
    title: 'Prayer for Restful Sleep',
    draw: (rand) => {
      const far = land(rand, { y: 270, amp: 18, color: '#1F2A52' });
      const near = land(rand, { y: 320, amp: 12, color: '#141B38' });
      // The crescent's colour lies between the sky's first two stops, close to the gradient at the
      // moon's height. If the sky changes it must change too, or the cut shows as a patch.
      return [
        sky(['#0B1230', '#1E2A5A', '#36457A']),
        stars(rand, { count: 45, bottom: 240 }),
        light({ x: 560, y: 90, r: 28, color: '#F3EBC8', halo: 0.12, crescent: '#111A3D' }),
        far.svg,
        near.svg,
        house({ x: 200, ground: 322, size: 30, color: '#0E1430', window: '#F7C873' }),
      ];
    },
  },
  {
    title: 'Prayer for My Work',
    draw: (rand) => {
      const far = land(rand, { y: 235, amp: 12, color: '#9CB7A3' });
      const near = land(rand, { y: 285, amp: 10, color: '#B98B52' });
      return [
        sky(['#6FB6D9', '#CBE7F2', '#FFF5E0']),
        light({ x: 130, y: 150, r: 34, color: '#FFE9A8', halo: 0.3, rays: 6 }),
        far.svg,
        near.svg,
        rows(near.layer, { color: '#8C6336', count: 7, opacity: 0.5 }),
        tree({ x: 590, ground: 292, size: 38, color: '#5E8463', trunk: '#6B4F35' }),
      ];
    },
  },
  {
    title: 'Prayer in Grief',
    draw: (rand) => {
      const far = land(rand, { y: 255, amp: 14, color: '#7D8A96' });
      const near = land(rand, { y: 310, amp: 10, color: '#5B6772' });
      // The rain comes last, so it falls in front of the land. Its draws also come last, so the
      // number of drops can change without altering anything else.
      return [
        sky(['#6E7884', '#A3ACB5', '#C9CED2']),
        haze({ x: 300, y: 250, rx: 280, ry: 50, color: '#EDE6D8', opacity: 0.09 }),
        cloud(rand, { x: 180, y: 80, w: 320, color: '#8A939D', opacity: 0.7 }),
        cloud(rand, { x: 540, y: 110, w: 300, color: '#949CA5', opacity: 0.6 }),
        far.svg,
        near.svg,
        rain(rand, { count: 90, color: '#E6EAEE', opacity: 0.16 }),
      ];
    },
  },
  {
    title: 'Prayer for a Marriage',
    draw: (rand) => {
      const far = land(rand, { y: 260, amp: 14, color: '#C98A8F' });
      const near = land(rand, { y: 315, amp: 10, color: '#8E5563' });
      // The two crowns just meet: the left one reaches x 364 and the right one starts at about
      // 361, in front of the sun centred at 360.
      return [
        sky(['#E9A6A1', '#F6CDB7', '#FCE7CF']),
        light({ x: 360, y: 235, r: 44, color: '#FFE2B8', halo: 0.3 }),
        far.svg,
        near.svg,
        tree({ x: 330, ground: 312, size: 52, color: '#6B3C4C', trunk: '#5A3040' }),
        tree({ x: 392, ground: 312, size: 48, color: '#6B3C4C', trunk: '#5A3040' }),
      ];
    },
  },
  {
    title: 'Prayer for Children',
    draw: (rand) => {
      const far = land(rand, { y: 255, amp: 14, color: '#A8D5A2' });
      const near = land(rand, { y: 310, amp: 10, color: '#79B86F' });
      // Flowers start at 310 + 10 + 8 = 328, below the trees' feet, so they lie in the foreground.
      return [
        sky(['#8FD3F0', '#D8F1F8', '#FFFBEA']),
        light({ x: 600, y: 90, r: 32, color: '#FFF6C7', halo: 0.3 }),
        cloud(rand, { x: 200, y: 90, w: 160, color: '#FFFFFF', opacity: 0.8 }),
        far.svg,
        near.svg,
        flowers(rand, { layer: near.layer, count: 40, colors: ['#FFFFFF', '#FDE68A', '#FBCFE8'] }),
        tree({ x: 250, ground: 318, size: 64, color: '#4E8E4A', trunk: '#6B5035' }),
        tree({ x: 310, ground: 318, size: 30, color: '#5FA85A', trunk: '#6B5035' }),
      ];
    },
  },
  {
    title: 'Prayer for Freedom from Habits',
    draw: (rand) => {
      const far = land(rand, { y: 300, amp: 8, color: '#3E7E8C' });
      // The land's edge stays between y 292 and 308 and the water starts at 312, so a narrow shore
      // is always left.
      return [
        sky(['#3F8FC4', '#A7D6EC', '#FCE9C8']),
        light({ x: 190, y: 210, r: 40, color: '#FFE7B0', halo: 0.3 }),
        birds(rand, { x: 470, y: 130, count: 7, color: '#1F4E63', spread: 280, size: 11 }),
        far.svg,
        water({ y: 312, color: '#4F97A8', shine: '#FFE7B0', x: 190, width: 110 }),
      ];
    },
  },
  {
    title: 'Prayer for Courage',
    draw: (rand) => {
      const far = land(rand, { kind: 'mountain', y: 250, amp: 140, peaks: 4, color: '#8A4B3C' });
      const near = land(rand, { y: 310, amp: 12, color: '#4E2E2A' });
      return [
        sky(['#D9572B', '#F4A259', '#FCE3B0']),
        light({ x: 470, y: 150, r: 36, color: '#FFF1C9', halo: 0.3 }),
        far.svg,
        near.svg,
        road({ from: 250, to: 470, horizon: 300, color: '#B86F4E', width: 130, bend: -60 }),
      ];
    },
  },
  {
    title: 'Prayer for Wisdom',
    draw: (rand) => {
      const far = land(rand, { kind: 'mountain', y: 300, amp: 120, peaks: 5, color: '#2B2F5C' });
      // The stars end at y 180, the height of the tallest possible summit. The rectangle starts at
      // the mountains' foot line of 300, so those numbers have to change together.
      return [
        sky(['#141838', '#3A3F7A', '#C99B5E']),
        stars(rand, { count: 30, bottom: 180 }),
        glowPoint({ x: 360, y: 70, r: 5, color: '#FFF4D0' }),
        far.svg,
        `<rect x="0" y="300" width="${WIDTH}" height="${HEIGHT - 300}" fill="#1C1F43"/>`,
      ];
    },
  },
  {
    title: 'Prayer for a Safe Journey',
    draw: (rand) => {
      const far = land(rand, { y: 230, amp: 10, color: '#A5B9CF' });
      const near = land(rand, { y: 262, amp: 8, color: '#8DAA8A' });
      // The second road is the first one's centre line. It must share `from`, `to`, `horizon` and
      // `bend`, or it would wander off the surface.
      return [
        sky(['#5E9ED6', '#BFDDF2', '#EEF6F9']),
        cloud(rand, { x: 160, y: 70, w: 180, color: '#FFFFFF', opacity: 0.85 }),
        cloud(rand, { x: 560, y: 110, w: 140, color: '#FFFFFF', opacity: 0.7 }),
        far.svg,
        near.svg,
        road({ from: 380, to: 360, horizon: 238, color: '#5F6670', width: 230, bend: 60 }),
        road({ from: 380, to: 360, horizon: 238, color: '#F4F1E8', width: 10, bend: 60 }),
      ];
    },
  },
  {
    title: 'Prayer for the Sick',
    draw: (rand) => {
      const far = land(rand, { y: 265, amp: 14, color: '#2E5E63' });
      const near = land(rand, { y: 318, amp: 10, color: '#1F4448' });
      return [
        sky(['#244B5A', '#5C8C8F', '#D8C9A3']),
        stars(rand, { count: 8, bottom: 90 }),
        far.svg,
        mist({ ys: [262, 290], color: '#DCEDEA', opacity: 0.12 }),
        near.svg,
        house({ x: 470, ground: 320, size: 56, color: '#183A3D', window: '#FFE3A3' }),
        glowPoint({ x: 150, y: 120, r: 4, color: '#FFF8E1' }),
      ];
    },
  },
  {
    title: 'Prayer While Waiting',
    draw: (rand) => {
      const far = land(rand, { y: 258, amp: 10, color: '#7C7A95' });
      // The haze is centred at about the height of the land's edge and painted before it, so
      // mostly its upper half shows.
      return [
        sky(['#4E5478', '#A39BB5', '#F0CFC0']),
        stars(rand, { count: 10, bottom: 80 }),
        haze({ x: 540, y: 262, rx: 240, ry: 40, color: '#FFE4C4', opacity: 0.14 }),
        far.svg,
        water({ y: 266, color: '#8C88A6', shine: '#F7D9C6', x: 540, width: 60 }),
      ];
    },
  },
  {
    title: 'Prayer for Reconciliation',
    draw: (rand) => {
      // The banks are fixed shapes ending at x 250 and 470. The bridge runs from 240 to 480,
      // resting 10 on each, so its ends and theirs must move together.
      const left = `<path d="M0 ${HEIGHT} L0 255 Q120 240 250 300 L270 ${HEIGHT} Z" fill="#6E8F62"/>`;
      const right = `<path d="M${WIDTH} ${HEIGHT} L${WIDTH} 250 Q600 238 470 300 L450 ${HEIGHT} Z" fill="#6E8F62"/>`;
      const far = land(rand, { y: 225, amp: 12, color: '#A9BFB5' });
      return [
        sky(['#F2B880', '#F8D9B0', '#FBEFD9']),
        light({ x: 360, y: 185, r: 30, color: '#FFF2D6', halo: 0.3 }),
        far.svg,
        water({ y: 240, color: '#8FB3B4', shine: '#FFF2D6', x: 360, width: 80 }),
        left,
        right,
        bridge({ x1: 240, x2: 480, y: 292, rise: 30, color: '#4D3B2E' }),
      ];
    },
  },
  {
    title: 'Prayer for Joy',
    draw: (rand) => {
      const far = land(rand, { y: 270, amp: 12, color: '#8C8F92' });
      const near = land(rand, { y: 320, amp: 10, color: '#7F9C6C' });
      // The sun's centre is at y 268 and the far hill's edge between 258 and 282. The hill is
      // painted later, so the sun seems to be rising from behind it.
      return [
        sky(['#7B8189', '#B3B3AF', '#F6C98B']),
        light({ x: 120, y: 268, r: 34, color: '#FFD58A', halo: 0.35, rays: 5 }),
        cloud(rand, { x: 430, y: 90, w: 360, color: '#8D9299', opacity: 0.7 }),
        far.svg,
        near.svg,
        flowers(rand, { layer: near.layer, count: 14, colors: ['#F9C74F', '#F8961E'] }),
      ];
    },
  },
  {
    title: 'Prayer for the Nation',
    draw: (rand) => {
      // The literal is evaluated in order, so the draws go from the farthest layer to the nearest,
      // and the list below paints them the same way.
      const layers = [
        land(rand, { y: 215, amp: 8, color: '#B7C9C2' }),
        land(rand, { y: 245, amp: 10, color: '#93B39B' }),
        land(rand, { y: 280, amp: 12, color: '#6E9A79' }),
        land(rand, { y: 320, amp: 12, color: '#4F7D5E' }),
      ];
      return [
        sky(['#4C86B8', '#A9CBE3', '#EAF2F0']),
        light({ x: 360, y: 120, r: 30, color: '#FFFBEA', halo: 0.25 }),
        layers[0].svg,
        layers[1].svg,
        layers[2].svg,
        layers[3].svg,
        road({ from: 300, to: 372, horizon: 246, color: '#9CC6DA', width: 80, bend: -90 }),
      ];
    },
  },
  {
    title: 'Prayer of Thanksgiving',
    draw: (rand) => {
      const far = land(rand, { y: 262, amp: 14, color: '#C46A3A' });
      const near = land(rand, { y: 310, amp: 10, color: '#8E4A2A' });
      return [
        sky(['#B64E3A', '#E98B4E', '#F9D38C']),
        light({ x: 540, y: 250, r: 44, color: '#FFD98C', halo: 0.35 }),
        far.svg,
        near.svg,
        rows(near.layer, { color: '#6E3820', count: 4, opacity: 0.4 }),
        tree({ x: 140, ground: 316, size: 54, color: '#D9832F', trunk: '#5A301C' }),
        tree({ x: 205, ground: 318, size: 40, color: '#B8562A', trunk: '#5A301C' }),
      ];
    },
  },
  {
    title: 'Prayer for a New Home',
    draw: (rand) => {
      const far = land(rand, { y: 260, amp: 12, color: '#B8A37E' });
      const near = land(rand, { y: 300, amp: 8, color: '#7E8F5A' });
      // The road ends at x 450 and the house stands there, painted afterwards, so its wall covers
      // the road's tip.
      return [
        sky(['#E6A25B', '#F5CE8E', '#FBEBC8']),
        light({ x: 150, y: 220, r: 32, color: '#FFF0C4', halo: 0.3 }),
        far.svg,
        near.svg,
        road({ from: 420, to: 450, horizon: 305, color: '#D9C08E', width: 90, bend: -20 }),
        house({
          x: 450,
          ground: 306,
          size: 70,
          color: '#6B4A36',
          roof: '#8C3B2E',
          window: '#FFE29A',
        }),
      ];
    },
  },
  {
    title: 'Prayer in Loneliness',
    draw: (rand) => {
      const near = land(rand, { y: 320, amp: 16, color: '#22193A' });
      // The hill's edge can lie anywhere from 304 to 336, so the tree asks `edgeAt` for its
      // ground. The extra 4 sinks the trunk slightly, as the painted curve only approximates that
      // height at x 500.
      return [
        sky(['#1A1333', '#3D2F66', '#6E5A8E']),
        stars(rand, { count: 26, bottom: 250 }),
        light({ x: 250, y: 140, r: 50, color: '#EFE8F7', halo: 0.14 }),
        near.svg,
        tree({ x: 500, ground: near.layer.edgeAt(500) + 4, size: 56, color: '#160F28' }),
      ];
    },
  },
  {
    title: 'Prayer for Studies',
    draw: (rand) => {
      const a = land(rand, { kind: 'terrace', y: 300, steps: 6, rise: 16, color: '#7FA8B8' });
      const b = land(rand, { kind: 'terrace', y: 345, steps: 6, rise: 10, color: '#557F93' });
      // Both flights climb to the right, the far one from y 300 to 220 and the near one from 345
      // to 295, so the near one never hides the far one's steps completely.
      return [
        sky(['#A9D8EE', '#E4F4FA', '#FFFFFF']),
        light({ x: 600, y: 80, r: 26, color: '#FFFBEA', halo: 0.4 }),
        a.svg,
        b.svg,
        glowPoint({ x: 120, y: 210, r: 4, color: '#FFE8A3' }),
      ];
    },
  },
  {
    title: 'Prayer for an Open Door',
    draw: (rand) => {
      const far = land(rand, { y: 265, amp: 12, color: '#8B8FB7' });
      const near = land(rand, { y: 300, amp: 6, color: '#5C6390' });
      // The doorway stands at y 304, near the land's edge, and is painted last so that its light
      // falls across the ground, spreading to 84 on either side of x 360.
      return [
        sky(['#5E6BA8', '#A8A9D3', '#F2D9E2']),
        far.svg,
        near.svg,
        doorway({ x: 360, ground: 304, frame: '#3B3F63', glow: '#FFE7B8' }),
      ];
    },
  },
  {
    title: "Prayer for a Loved One's Faith",
    draw: (rand) => {
      const far = land(rand, { y: 250, amp: 12, color: '#7E6E8E' });
      const near = land(rand, { y: 290, amp: 10, color: '#5A4E67' });
      // The road's right foot is at x 610 and the house's eaves begin at 611, so the house stands
      // beside the road without covering it.
      return [
        sky(['#4B3B6B', '#B07A8C', '#F4C58E']),
        light({ x: 380, y: 250, r: 22, color: '#FFE1A8', halo: 0.3 }),
        far.svg,
        near.svg,
        road({ from: 520, to: 380, horizon: 256, color: '#C7A98B', width: 180, bend: 90 }),
        house({ x: 640, ground: 345, size: 48, color: '#3D3346', window: '#FFD68A' }),
      ];
    },
  },
  {
    title: 'Prayer in Long Illness',
    draw: (rand) => {
      const far = land(rand, { y: 265, amp: 12, color: '#9D97AE' });
      const near = land(rand, { y: 315, amp: 10, color: '#77728A' });
      // The half-transparent cloud follows the light in the list and lies across its lower part,
      // so the sun shows through dimly.
      return [
        sky(['#8C89A3', '#BEB8C9', '#E2D8D8']),
        light({ x: 470, y: 150, r: 28, color: '#FFF3DC', halo: 0.4 }),
        cloud(rand, { x: 470, y: 168, w: 220, color: '#C9C2D0', opacity: 0.5 }),
        far.svg,
        near.svg,
        tree({ x: 200, ground: 322, size: 58, color: '#5B5870', trunk: '#4A465B' }),
      ];
    },
  },
  {
    title: 'Prayer for Mothers',
    draw: (rand) => {
      const far = land(rand, { y: 258, amp: 16, color: '#E6A9A0' });
      const near = land(rand, { y: 310, amp: 12, color: '#C7847E' });
      return [
        sky(['#F6B8B0', '#FBD9C9', '#FFF1E4']),
        light({ x: 200, y: 150, r: 38, color: '#FFF5E6', halo: 0.35 }),
        far.svg,
        near.svg,
        flowers(rand, {
          layer: near.layer,
          count: 50,
          colors: ['#FFFFFF', '#FDE2E4', '#FFD6A5', '#F9A8B8'],
        }),
      ];
    },
  },
  {
    title: 'Prayer for Fathers',
    draw: (rand) => {
      const far = land(rand, { y: 250, amp: 12, color: '#7E9BB5' });
      const near = land(rand, { y: 305, amp: 8, color: '#4D6B55' });
      // The same shape at two sizes: the large tree is about 149 high and the small one beside it
      // about 53.
      return [
        sky(['#3C6E9E', '#8DB4D6', '#E1ECF2']),
        light({ x: 580, y: 110, r: 30, color: '#FFF8E0', halo: 0.3 }),
        far.svg,
        near.svg,
        tree({ x: 300, ground: 312, size: 96, color: '#2F4B3A', trunk: '#4A3628' }),
        tree({ x: 395, ground: 314, size: 34, color: '#3E6149', trunk: '#4A3628' }),
      ];
    },
  },
  {
    title: 'Prayer for a New Morning',
    draw: (rand) => {
      const far = land(rand, { y: 290, amp: 6, color: '#D98E5E' });
      // The sun's centre and the water's edge share y 292, so the water painted later hides its
      // lower half. Move one and the other must follow.
      return [
        sky(['#7FB3D5', '#F7C99B', '#FDE2A7']),
        light({ x: 360, y: 292, r: 62, color: '#FFE08A', halo: 0.35, rays: 9, bright: true }),
        far.svg,
        water({ y: 292, color: '#E7A873', shine: '#FFF0B8', x: 360, width: 170 }),
        birds(rand, { x: 520, y: 150, count: 3, color: '#7A4B3A', spread: 80, size: 8 }),
      ];
    },
  },
];

/** The SVG of picture n (from 1). */
export function prayerImageSvg(n) {
  // Pictures count from 1 and the list from 0. A number outside the list stops here with an error
  // and gives no empty picture.
  const scene = SCENES[n - 1];
  if (!scene) throw new Error(`no scene for prayer ${n}`);
  // The picture's number is also the seed, so moving a scene within the list changes its random
  // shapes even if its code stays the same.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
${scene.draw(random(n)).join('\n')}
</svg>`;
}

/** All pictures at a quarter of their size, in rows of six, numbered. */
function contactSheet(count) {
  const cols = 6;
  const w = WIDTH / 4;
  const h = HEIGHT / 4;
  const rowsCount = Math.ceil(count / cols);
  const cells = Array.from({ length: count }, (_, i) => {
    const x = (i % cols) * (w + 6) + 6;
    const y = Math.floor(i / cols) * (h + 22) + 6;
    // All the pictures share one document here. Without a separate gradient id for each, they
    // could all take the same sky. The outer svg tags are removed because the cell supplies its
    // own.
    const inner = prayerImageSvg(i + 1)
      .replace(/^<svg[^>]*>/, '')
      .replace(/<\/svg>$/, '')
      .replaceAll('id="sky"', `id="sky${i}"`)
      .replaceAll('url(#sky)', `url(#sky${i})`);
    // The inner viewBox scales 720 units down to 180 and clips what runs past the picture, such as
    // a sun's long rays. The number sits in the 22 left below each picture.
    return `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${inner}</svg><text x="${x + 2}" y="${y + h + 15}" font-size="12" font-family="sans-serif">${i + 1}</text>`;
  }).join('');
  // For 33 pictures there are six rows, and the sheet measures 1122 by 745.5.
  const sheetW = cols * (w + 6) + 6;
  const sheetH = rowsCount * (h + 22) + 6;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${sheetW}" height="${sheetH}"><rect width="100%" height="100%" fill="#FFFFFF"/>${cells}</svg>`;
}

function main() {
  const { mprayer } = JSON.parse(readFileSync(PRAYERS, 'utf8'));
  if (!Array.isArray(mprayer) || mprayer.length === 0) throw new Error('no prayers to draw for');
  // A scene is drawn for its prayer: a prayer added, moved or renamed needs its scene seen to.
  const mismatched = mprayer.flatMap((p, i) =>
    SCENES[i]?.title === p.Contents
      ? []
      : [`${i + 1}: "${p.Contents}" has scene "${SCENES[i]?.title}"`],
  );
  // The length is compared as well because the loop above walks the prayers only and would not
  // notice a surplus scene. Both checks come before anything is deleted, so a mismatch leaves the
  // existing pictures alone.
  if (mismatched.length || SCENES.length !== mprayer.length) {
    throw new Error(`the scenes do not match the prayers:\n${mismatched.join('\n')}`);
  }
  mkdirSync(OUT_DIR, { recursive: true });
  // Removes only files named by a number, so that pictures beyond a shortened list don't linger
  // and other files stay.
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
  const sheet = process.argv.indexOf('--sheet');
  // If `--sheet` is the last argument, with no file name after it, the sheet is skipped without an
  // error.
  if (sheet !== -1 && process.argv[sheet + 1]) {
    // Unlike the pictures, the sheet contains text, so its numbers need the system's fonts and may
    // look different from one machine to another.
    const png = new Resvg(contactSheet(mprayer.length), {
      fitTo: { mode: 'original' },
      font: { loadSystemFonts: true },
    })
      .render()
      .asPng();
    writeFileSync(process.argv[sheet + 1], png);
    console.log(`wrote the contact sheet to ${process.argv[sheet + 1]}`);
  }
}

// Draws only when run as a script, so another module can import SCENES or prayerImageSvg without
// files being deleted and written.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
