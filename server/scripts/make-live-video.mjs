// Records the sample broadcast the seeded live rooms play (assets/live-sample.webm): a room being
// built, as a few seconds of canvas animation. Run once by hand: node scripts/make-live-video.mjs [out.webm]
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { recordCanvasVideo } from './canvas-video.mjs';

const out = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '../assets/live-sample.webm');
await recordCanvasVideo(out, { seconds: 4, bitrate: 160_000 }, (g, t, W, H) => {
  const font = '"WenQuanYi Zen Hei","Noto Sans CJK SC",sans-serif';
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
});
