// Records the sample broadcast the seeded live rooms play (assets/live-sample.webm): a few seconds of a
// canvas animation, encoded by headless Chromium. Run once by hand: node scripts/make-live-video.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = join(dirname(fileURLToPath(import.meta.url)), '../assets/live-sample.webm');
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
const page = await browser.newPage();
const base64 = await page.evaluate(async () => {
  const W = 320;
  const H = 180;
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const font = '"WenQuanYi Zen Hei","Noto Sans CJK SC",sans-serif';
  const draw = (t) => {
    // A room being built: sky-blue wall, a floor, a crane arm swinging a beam.
    g.fillStyle = '#cfe3f2';
    g.fillRect(0, 0, W, H);
    g.fillStyle = '#b58b5a';
    g.fillRect(0, 130, W, 50);
    g.fillStyle = '#8d6b45';
    for (let x = -40 + ((t * 40) % 40); x < W; x += 40) g.fillRect(x, 130, 2, 50);
    g.fillStyle = '#f4f1ea';
    g.fillRect(40, 50, 110, 80);
    g.fillStyle = '#9fc9e8';
    g.fillRect(60, 65, 30, 30);
    g.fillRect(100, 65, 30, 30);
    const swing = Math.sin(t * 2) * 30;
    g.strokeStyle = '#ff8829';
    g.lineWidth = 4;
    g.beginPath();
    g.moveTo(250, 130);
    g.lineTo(250, 30);
    g.lineTo(190 + swing, 30);
    g.stroke();
    g.lineWidth = 1;
    g.beginPath();
    g.moveTo(190 + swing, 30);
    g.lineTo(190 + swing, 70);
    g.stroke();
    g.fillStyle = '#555';
    g.fillRect(170 + swing, 70, 40, 8);
    g.fillStyle = 'rgba(0,0,0,0.45)';
    g.fillRect(0, 0, W, 26);
    g.fillStyle = Math.floor(t * 2) % 2 ? '#ff3b30' : '#ff8a80';
    g.beginPath();
    g.arc(14, 13, 5, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#fff';
    g.font = `bold 13px ${font}`;
    g.textAlign = 'left';
    g.fillText('直播中 · Corvela工地实拍', 26, 18);
    g.textAlign = 'right';
    g.fillText(`00:0${Math.floor(t)}`, W - 8, 18);
  };
  const stream = canvas.captureStream(15);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 160_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const tick = () => {
      const t = (performance.now() - start) / 1000;
      draw(t);
      if (t < 4) requestAnimationFrame(tick);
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
await browser.close();
writeFileSync(out, Buffer.from(base64, 'base64'));
console.log(`wrote ${out}`);
