// Palette PNGs for the generated pictures: RGBA pixels reduced to at most `colours` colours
// (median cut, transparency kept per colour) and written with the smallest bit depth and row
// filter that fit, so flat drawings at three times their layout size stay small.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const channels = (c) => [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

/** Median cut over the distinct colours weighted by their counts; returns packed RGBA colours. */
function medianCut(counts, colours) {
  let boxes = [[...counts.keys()]];
  const spread = (box) => {
    let best = { channel: 0, range: -1 };
    for (let ch = 0; ch < 4; ch++) {
      let lo = 255;
      let hi = 0;
      for (const c of box) {
        const v = channels(c)[ch];
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi - lo > best.range) best = { channel: ch, range: hi - lo };
    }
    return best;
  };
  while (boxes.length < colours) {
    let pick = -1;
    let score = 0;
    for (let i = 0; i < boxes.length; i++) {
      if (boxes[i].length < 2) continue;
      const weight = boxes[i].reduce((n, c) => n + counts.get(c), 0);
      const s = spread(boxes[i]).range * Math.sqrt(weight);
      if (s > score) {
        score = s;
        pick = i;
      }
    }
    if (pick < 0) break;
    const box = boxes[pick];
    const { channel } = spread(box);
    box.sort((a, b) => channels(a)[channel] - channels(b)[channel]);
    const total = box.reduce((n, c) => n + counts.get(c), 0);
    let acc = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      acc += counts.get(box[cut - 1]);
      if (acc >= total / 2) break;
    }
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)];
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const c of box) {
      const k = counts.get(c);
      channels(c).forEach((v, i) => { sum[i] += v * k; });
      n += k;
    }
    const [r, g, b, a] = sum.map((v) => Math.round(v / n));
    return ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
  });
}

/**
 * Encodes RGBA pixels (`Uint8Array`, 4 bytes a pixel) as a palette PNG of at most `colours`
 * colours. Fully transparent pixels share one entry.
 */
export function palettePng(width, height, rgba, { colours = 256 } = {}) {
  const packed = new Uint32Array(width * height);
  const counts = new Map();
  for (let i = 0; i < packed.length; i++) {
    const a = rgba[i * 4 + 3];
    const c = a === 0 ? 0 : ((rgba[i * 4] << 24) | (rgba[i * 4 + 1] << 16) | (rgba[i * 4 + 2] << 8) | a) >>> 0;
    packed[i] = c;
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  // Translucent colours first, so the transparency table stays short.
  const palette = (counts.size <= colours ? [...counts.keys()] : medianCut(counts, colours)).sort((a, b) => (a & 0xff) - (b & 0xff));
  const index = new Map();
  for (const c of counts.keys()) {
    const [r, g, b, a] = channels(c);
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach((p, i) => {
      const [pr, pg, pb, pa] = channels(p);
      const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2 + 2 * (a - pa) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    });
    index.set(c, best);
  }
  const depth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  const rowBytes = Math.ceil(width / perByte);
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(rowBytes);
    for (let x = 0; x < width; x++) {
      const i = index.get(packed[y * width + x]);
      row[Math.floor(x / perByte)] |= i << (8 - depth * (1 + (x % perByte)));
    }
    rows.push(row);
  }
  // One filter for every row; "none" and "up" are the ones that pay for index data.
  const filtered = (type) => Buffer.concat(rows.map((row, y) => {
    const out = Buffer.alloc(rowBytes + 1);
    out[0] = type;
    for (let x = 0; x < rowBytes; x++) out[x + 1] = type === 2 && y > 0 ? (row[x] - rows[y - 1][x]) & 0xff : row[x];
    return out;
  }));
  const idat = [0, 2].map((t) => deflateSync(filtered(t), { level: 9, memLevel: 9 })).sort((a, b) => a.length - b.length)[0];

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.from(palette.flatMap((c) => channels(c).slice(0, 3)));
  const alphas = palette.map((c) => c & 0xff);
  const lastOpaque = alphas.findLastIndex((a) => a !== 255);
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
  ];
  if (lastOpaque >= 0) parts.push(chunk('tRNS', Buffer.from(alphas.slice(0, lastOpaque + 1))));
  parts.push(chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}
