// Writes the video fixtures of the browser tests:
// - tests/browser/pages/html_video.webm: a 1-second VP8 clip (160×90, a moving bar) for the HTML
//   view's test, recorded from a canvas by Chromium's MediaRecorder;
// - tests/browser/pages/html_video_alpha.webm: the same way, 1 s of 1280×720 with a transparent
//   background (VP8 with an alpha channel, as Chromium records a canvas), above the size limit;
// - tests/browser/pages/html_video_1080p.webm: 3 s of 1920×1080 VP8 at 30 fps and about 8 Mbit/s
//   with an Opus tone, above the upload's compression limits. It is encoded frame by frame with
//   WebCodecs (through mediabunny's browser bundle), so no frame is dropped on a busy machine.
// Run: node scripts/gen_html_video_fixture.mjs
import { chromium } from 'playwright-core';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const PAGES = resolve(import.meta.dirname, '../tests/browser/pages');
const MEDIABUNNY = resolve(import.meta.dirname, '../node_modules/mediabunny/dist/bundles/mediabunny.min.mjs');
// WebCodecs needs a secure context: a made-up localhost page, answered by the route below.
const ORIGIN = 'http://localhost:9';

function save(file, base64) {
  const data = Buffer.from(base64, 'base64');
  const out = resolve(PAGES, file);
  writeFileSync(out, data);
  console.log(`${out}: ${data.length} bytes`);
}

const toBase64 = async (blob) => {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
try {
  const page = await browser.newPage();
  await page.route(`${ORIGIN}/**`, (route) =>
    route.request().url().endsWith('.mjs')
      ? route.fulfill({ body: readFileSync(MEDIABUNNY), contentType: 'text/javascript' })
      : route.fulfill({ body: '<!doctype html><title>fixtures</title>', contentType: 'text/html' }));
  await page.goto(`${ORIGIN}/`);
  await page.evaluate(`window.toBase64 = ${toBase64.toString()}`);

  const record = ({ width, height, clear }) => page.evaluate(async ({ width, height, clear }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(15);
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 100_000 * (width / 160) });
    const chunks = [];
    rec.ondataavailable = (e) => e.data.size && chunks.push(e.data);
    const done = new Promise((ok) => (rec.onstop = ok));
    const start = performance.now();
    rec.start();
    await new Promise((ok) => {
      const frame = () => {
        const t = (performance.now() - start) / 1000;
        if (clear) {
          g.clearRect(0, 0, width, height);
        } else {
          g.fillStyle = '#18c182';
          g.fillRect(0, 0, width, height);
        }
        g.fillStyle = '#ffffff';
        g.fillRect(Math.round((t * 140 * width) / 160), (20 * height) / 90, width / 8, (50 * height) / 90);
        if (t < 1) requestAnimationFrame(frame);
        else ok();
      };
      frame();
    });
    rec.stop();
    await done;
    return window.toBase64(new Blob(chunks, { type: 'video/webm' }));
  }, { width, height, clear });

  save('html_video.webm', await record({ width: 160, height: 90, clear: false }));
  save('html_video_alpha.webm', await record({ width: 1280, height: 720, clear: true }));

  save('html_video_1080p.webm', await page.evaluate(async (lib) => {
    const mb = await import(lib);
    const [width, height, fps, seconds] = [1920, 1080, 30, 3];
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d', { alpha: false });
    const output = new mb.Output({ format: new mb.WebMOutputFormat(), target: new mb.BufferTarget() });
    const video = new mb.CanvasSource(canvas, { codec: 'vp8', bitrate: 8_000_000 });
    const audio = new mb.AudioBufferSource({ codec: 'opus', bitrate: 96_000 });
    output.addVideoTrack(video, { frameRate: fps });
    output.addAudioTrack(audio);
    await output.start();
    // Faint grain that changes every frame, like a camera's sensor noise: VP8 spends its bit rate
    // on it at full size, while at half size it mostly averages away.
    const grain = new ImageData(width, height);
    for (let i = 0; i < fps * seconds; i++) {
      const t = i / fps;
      g.fillStyle = '#18c182';
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#ffffff';
      g.fillRect(Math.round((t / seconds) * (width * 7) / 8), height / 4, width / 8, height / 2);
      const base = g.getImageData(0, 0, width, height).data;
      for (let k = 0; k < grain.data.length; k += 4) {
        const d = (Math.random() - 0.5) * 20;
        grain.data[k] = base[k] + d;
        grain.data[k + 1] = base[k + 1] + d;
        grain.data[k + 2] = base[k + 2] + d;
        grain.data[k + 3] = 255;
      }
      g.putImageData(grain, 0, 0);
      await video.add(t, 1 / fps);
    }
    const tone = new OfflineAudioContext(2, 48_000 * seconds, 48_000);
    const osc = tone.createOscillator();
    osc.frequency.value = 440;
    osc.connect(tone.destination);
    osc.start();
    await audio.add(await tone.startRendering());
    await output.finalize();
    return window.toBase64(new Blob([output.target.buffer]));
  }, `${ORIGIN}/mediabunny.mjs`));
} finally {
  await browser.close();
}
