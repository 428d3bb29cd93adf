// Renders the chat's and comments' 135 emoji pictures from OpenMoji (https://openmoji.org,
// CC BY-SA 4.0) into 48 × 48 GIFs, two pixels for each of the 24 CSS px they are shown at. The GIFs
// and OpenMoji's licence are committed in server/assets/emojis/; run this again only to change the
// set or its size. OpenMoji is not a dependency of the project (it is large); install it for the run:
//   npm install --no-save openmoji@17.0.0 && npm run emojis -w server
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { SERVER_ROOT } from '../src/config.js';
import { EMOJI_COUNT, emojiCode, encodeGif, type Rgb } from '../src/pictures.js';

const SIZE = 48;
const OUT_DIR = join(SERVER_ROOT, 'assets', 'emojis');

// Code n of the app's emoji texts ("[12]") is the n-th picture, in the order of the classic chat
// faces: smile, pout, heart eyes, daze, proud, tears, shy, zipped mouth, sleep, crying, …, then hands,
// things to give and the weather.
const CODEPOINTS = [
  '1F642',
  '1F641',
  '1F60D',
  '1F633',
  '1F60E',
  '1F622',
  '1F60A',
  '1F910',
  '1F634',
  '1F62D',
  '1F605',
  '1F620',
  '1F61C',
  '1F601',
  '1F62E',
  '1F61E',
  '1F9D0',
  '1F630',
  '1F62B',
  '1F92E',
  '1F92D',
  '1F970',
  '1F644',
  '1F612',
  '1F924',
  '1F62A',
  '1F631',
  '1F613',
  '1F604',
  '1FAE1',
  '1F4AA',
  '1F92C',
  '2753',
  '1F92B',
  '1F635',
  '1F616',
  '1F629',
  '1F480',
  '1F528',
  '1F44B',
  '1F625',
  '1F443',
  '1F44F',
  '1F62C',
  '1F60F',
  '1F624',
  '1F621',
  '1F971',
  '1F611',
  '1F97A',
  '1F979',
  '1F608',
  '1F618',
  '1F628',
  '1F627',
  '1F52A',
  '1F349',
  '1F37A',
  '1F3C0',
  '1F3D3',
  '2615',
  '1F35A',
  '1F437',
  '1F339',
  '1F940',
  '1F48B',
  '2764',
  '1F494',
  '1F382',
  '26A1',
  '1F4A3',
  '1F5E1',
  '26BD',
  '1F41E',
  '1F4A9',
  '1F319',
  '2600',
  '1F381',
  '1F917',
  '1F44D',
  '1F44E',
  '1F91D',
  '270C',
  '1F64F',
  '1F448',
  '270A',
  '1F919',
  '1F91F',
  '1F645',
  '1F44C',
  '1F491',
  '1F48F',
  '1F57A',
  '1F976',
  '1F47F',
  '1F4AB',
  '1F647',
  '1F519',
  '1F939',
  '1F590',
  '1F929',
  '1F483',
  '1F61A',
  '262F',
  '1F38E',
  '1F9E7',
  '1F3EE',
  '1F4B0',
  '1F3A4',
  '1F6CD',
  '2709',
  '1F935',
  '1F389',
  '1F4A2',
  '1F36D',
  '1F37C',
  '1F35C',
  '1F34C',
  '2708',
  '1F697',
  '1F682',
  '26C5',
  '1F327',
  '1F4B5',
  '1F43C',
  '1F4A1',
  '23F0',
  '2602',
  '1F388',
  '1F48D',
  '1F6CB',
  '1F9FB',
  '1F48A',
  '1F52B',
  '1F438',
];

if (CODEPOINTS.length !== EMOJI_COUNT || new Set(CODEPOINTS).size !== EMOJI_COUNT) {
  throw new Error(`the list must hold ${EMOJI_COUNT} different emoji`);
}

const require = createRequire(import.meta.url);
let openmoji: string;
try {
  openmoji = dirname(require.resolve('openmoji/package.json'));
} catch {
  throw new Error('OpenMoji is not installed: npm install --no-save openmoji@17.0.0');
}

/**
 * What the half-covered pixels of an edge are blended with. A GIF has no partial transparency, and the
 * pictures sit on the red-packet chat's dark red as well as on the light emoji panel and comments. OpenMoji
 * outlines every shape in black, so an edge blended with a dark warm grey reads as the outline on both,
 * where one blended with white showed as a light fringe on the red.
 */
const MATTE = [58, 40, 38] as const;

/**
 * The drawing blended with the matte where it is mostly opaque, transparent elsewhere, in at most 255
 * colours.
 */
function toGif(svgText: string): Buffer {
  // OpenMoji draws on a 72-unit box with a wide margin; a tighter box fills the cell.
  const framed = svgText.replace(/viewBox="0 0 72 72"/, 'viewBox="6 6 60 60"');
  const rgba = new Resvg(framed, { fitTo: { mode: 'width', value: SIZE } }).render().pixels;
  const keyOf = (i: number): number => {
    const a = rgba[i + 3]! / 255;
    if (a < 0.4) return -1;
    // Over the matte (resvg's pixels are premultiplied by their alpha), rounded to 5 bits a channel so the
    // edges fall into few colours.
    const ch = (v: number, matte: number) => Math.min(31, Math.round((v + matte * (1 - a)) / 8.226));
    return (ch(rgba[i]!, MATTE[0]) << 10) | (ch(rgba[i + 1]!, MATTE[1]) << 5) | ch(rgba[i + 2]!, MATTE[2]);
  };
  const keys = new Int32Array(SIZE * SIZE);
  const counts = new Map<number, number>();
  for (let p = 0; p < keys.length; p++) {
    const key = keyOf(p * 4);
    keys[p] = key;
    if (key >= 0) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const rgbOf = (key: number): Rgb =>
    [((key >> 10) & 31) * 8.226, ((key >> 5) & 31) * 8.226, (key & 31) * 8.226].map(Math.round) as unknown as Rgb;
  const kept = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 255)
    .map(([key]) => key);
  const palette: Rgb[] = [[255, 255, 255], ...kept.map(rgbOf)];
  const index = new Map(kept.map((key, i) => [key, i + 1]));
  const nearest = (key: number): number => {
    const [r, g, b] = rgbOf(key);
    let best = 1;
    let bestD = Infinity;
    palette.forEach(([pr, pg, pb], i) => {
      if (i === 0) return;
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < bestD) [best, bestD] = [i, d];
    });
    index.set(key, best);
    return best;
  };
  const pixels = Uint8Array.from(keys, (key) => (key < 0 ? 0 : (index.get(key) ?? nearest(key))));
  return encodeGif(SIZE, SIZE, palette, pixels, 0);
}

mkdirSync(OUT_DIR, { recursive: true });
let total = 0;
CODEPOINTS.forEach((cp, n) => {
  const file = join(openmoji, 'color', 'svg', `${cp}.svg`);
  if (!existsSync(file)) throw new Error(`OpenMoji has no ${cp}`);
  const gif = toGif(readFileSync(file, 'utf8'));
  writeFileSync(join(OUT_DIR, `${emojiCode(n)}.gif`), gif);
  total += gif.length;
});
copyFileSync(join(openmoji, 'LICENSE.txt'), join(OUT_DIR, 'LICENSE.txt'));
console.log(`${CODEPOINTS.length} emoji in ${OUT_DIR} (${(total / 1024).toFixed(1)} KB)`);
