// Records a short WebM from a canvas animation in headless Chromium, so the
// demo's videos are made by code. `draw(g, t, width, height)` paints frame t
// (seconds); it runs inside the browser, so it may use only its arguments.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

export async function recordCanvasVideo(out, { width = 320, height = 180, seconds, bitrate }, draw) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run'],
  });
  const page = await browser.newPage();
  const base64 = await page.evaluate(
    async ({ source, width, height, seconds, bitrate }) => {
      const paint = new Function(`return (${source})`)();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      document.body.appendChild(canvas);
      const g = canvas.getContext('2d');
      const recorder = new MediaRecorder(canvas.captureStream(15), {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: bitrate,
      });
      const chunks = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const done = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      const start = performance.now();
      await new Promise((resolve) => {
        const tick = () => {
          const t = (performance.now() - start) / 1000;
          paint(g, t, width, height);
          if (t < seconds) requestAnimationFrame(tick);
          else resolve();
        };
        tick();
      });
      recorder.stop();
      await done;
      const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
      let bin = '';
      for (const b of buf) bin += String.fromCharCode(b);
      return btoa(bin);
    },
    { source: draw.toString(), width, height, seconds, bitrate },
  );
  await browser.close();
  writeFileSync(out, Buffer.from(base64, 'base64'));
  console.log(`wrote ${out}`);
}
