// Writes tests/browser/pages/html_video.webm: a 1-second VP8 clip (160×90, a moving bar) for the
// HTML view's browser test, recorded from a canvas by Chromium's MediaRecorder.
// Run: node scripts/gen_html_video_fixture.mjs
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const OUT = resolve(import.meta.dirname, '../tests/browser/pages/html_video.webm');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
try {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 90;
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(15);
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 100_000 });
    const chunks = [];
    rec.ondataavailable = (e) => e.data.size && chunks.push(e.data);
    const done = new Promise((ok) => (rec.onstop = ok));
    const start = performance.now();
    rec.start();
    await new Promise((ok) => {
      const frame = () => {
        const t = (performance.now() - start) / 1000;
        g.fillStyle = '#18c182';
        g.fillRect(0, 0, 160, 90);
        g.fillStyle = '#ffffff';
        g.fillRect(Math.round(t * 140), 20, 20, 50);
        if (t < 1) requestAnimationFrame(frame);
        else ok();
      };
      frame();
    });
    rec.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  });
  const data = Buffer.from(base64, 'base64');
  writeFileSync(OUT, data);
  console.log(`${OUT}: ${data.length} bytes`);
} finally {
  await browser.close();
}
