// Records the short intro video of the custom-design page (assets/custom-intro.webm).
// Run once by hand: node scripts/make-intro-video.mjs [out.webm]
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { recordCanvasVideo } from './canvas-video.mjs';

/**
 * The default is resolved from this script's own folder, so it holds whatever directory the
 * command runs in.
 */
const out = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '../assets/custom-intro.webm');
await recordCanvasVideo(out, { seconds: 3, bitrate: 150_000 }, (g, t, W, H) => {
  const lines = ['Corvela装饰', '一站式定制家居', '开始定制您的家'];
  const grad = g.createLinearGradient(0, 0, W, H);
  // Both hues advance 20 degrees per unit of t, staying 30 apart: 65 and 95 at t = 2.
  grad.addColorStop(0, `hsl(${(25 + t * 20) % 360},85%,62%)`);
  grad.addColorStop(1, `hsl(${(55 + t * 20) % 360},70%,40%)`);
  g.fillStyle = grad;
  g.fillRect(0, 0, W, H);
  g.fillStyle = 'rgba(255,255,255,0.2)';
  g.beginPath();
  g.arc(60 + t * 50, 90, 40, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#fff';
  g.font = 'bold 26px "WenQuanYi Zen Hei","Noto Sans CJK SC",sans-serif';
  g.textAlign = 'center';
  // Each whole step of t shows the next line; the clamp keeps index 2 if t reaches 3, where
  // lines[3] is undefined.
  g.fillText(lines[Math.min(lines.length - 1, Math.floor(t))], W / 2, 100);
});
