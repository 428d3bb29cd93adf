// Records the short intro video of the custom-design page (assets/custom-intro.webm) from a canvas
// animation in headless Chromium. Run once by hand: node scripts/make-intro-video.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = join(dirname(fileURLToPath(import.meta.url)), '../assets/custom-intro.webm');
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
const page = await browser.newPage();
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const lines = ['Corvela装饰', '一站式定制家居', '开始定制您的家'];
  const draw = (t) => {
    const grad = g.createLinearGradient(0, 0, 320, 180);
    grad.addColorStop(0, `hsl(${(25 + t * 20) % 360},85%,62%)`);
    grad.addColorStop(1, `hsl(${(55 + t * 20) % 360},70%,40%)`);
    g.fillStyle = grad;
    g.fillRect(0, 0, 320, 180);
    g.fillStyle = 'rgba(255,255,255,0.2)';
    g.beginPath();
    g.arc(60 + t * 50, 90, 40, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#fff';
    g.font = 'bold 26px "WenQuanYi Zen Hei","Noto Sans CJK SC",sans-serif';
    g.textAlign = 'center';
    g.fillText(lines[Math.min(lines.length - 1, Math.floor(t))], 160, 100);
  };
  const stream = canvas.captureStream(15);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const tick = () => {
      const t = (performance.now() - start) / 1000;
      draw(t);
      if (t < 3) requestAnimationFrame(tick);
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
});
writeFileSync(out, Buffer.from(base64, 'base64'));
console.log(`wrote ${out}`);
await browser.close();
