// Draws the stand-in's sample pictures (flat palette PNGs at three times the size they are shown
// at) into server/files/. Run once with `node server/make_pictures.mjs`; the results are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { palettePng } from '../scripts/palette_png.mjs';

const ROOT = join(import.meta.dirname, 'files');
/** Pixels per layout pixel. */
const DENSITY = 3;

/** Encodes an RGB pixel function over the layout size as a palette PNG at the density. */
export function png(width, height, pixel) {
  const w = width * DENSITY;
  const h = height * DENSITY;
  const rgba = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [r, g, b] = pixel((x + 0.5) / DENSITY, (y + 0.5) / DENSITY);
      rgba.set([r, g, b, 255], (y * w + x) * 4);
    }
  }
  return palettePng(w, h, rgba);
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

// A plate (ring and filling) on a soft background, in hues chosen by the index.
function plate(size, index) {
  const hue = (index * 47) % 360;
  const bg = hsl(hue, 0.35, 0.9);
  const rim = [250, 250, 250];
  const food = hsl((hue + 20) % 360, 0.6, 0.55);
  const c = size / 2;
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d < size * 0.3) return food;
    if (d < size * 0.42) return rim;
    return bg;
  });
}

// A wide banner: two bands and a sun, quantised so that it compresses well.
function banner(w, h, index) {
  const hue = (150 + index * 60) % 360;
  const top = hsl(hue, 0.55, 0.55);
  const bottom = hsl(hue, 0.5, 0.4);
  const sun = hsl((hue + 180) % 360, 0.8, 0.7);
  return png(w, h, (x, y) => {
    if (Math.hypot(x - w * 0.78, y - h * 0.4) < h * 0.22) return sun;
    return y < h * 0.62 + Math.sin(x / 18) * 6 ? top : bottom;
  });
}

// A rounded tile with a lighter square, for category icons.
function icon(size, index) {
  const hue = (index * 67 + 20) % 360;
  const base = hsl(hue, 0.6, 0.6);
  const light = hsl(hue, 0.7, 0.85);
  const m = size * 0.28;
  return png(size, size, (x, y) => (x > m && x < size - m && y > m && y < size - m ? light : base));
}

function avatar(size) {
  const bg = [0x18, 0xc1, 0x82];
  const fg = [235, 250, 244];
  const c = size / 2;
  return png(size, size, (x, y) => {
    if (Math.hypot(x - c, y - size * 0.38) < size * 0.18) return fg;
    if (y > size * 0.6 && Math.hypot(x - c, y - size) < size * 0.4) return fg;
    return bg;
  });
}

/** A map tile: a light ground with a grid of streets and one river, the same for every x/y/z. */
function mapTile(size) {
  return png(size, size, (x, y) => {
    if (Math.abs(y - (96 + 24 * Math.sin(x / 40))) < 7) return [170, 211, 223];
    if (x % 128 < 10 || y % 128 < 10) return [255, 255, 255];
    if (x % 64 < 4 || y % 64 < 4) return [252, 252, 250];
    return [238, 236, 228];
  });
}

function write(rel, data) {
  const file = join(ROOT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

for (let i = 1; i <= 4; i++) write(`banner/${i}.png`, banner(345, 120, i));
for (let i = 1; i <= 13; i++) write(`food/${i}.png`, plate(120, i));
for (let i = 1; i <= 17; i++) write(`goods/${i}.png`, plate(120, i + 20));
for (let i = 1; i <= 13; i++) write(`class/${i}.png`, icon(64, i));
for (let i = 1; i <= 3; i++) write(`info/${i}.png`, banner(300, 160, i + 4));
write('upload_img/mall_more.png', icon(64, 99));
write('avatar/1.png', avatar(96));
write('maptile/tile.png', mapTile(256));
console.log(`pictures written to ${ROOT}`);
