/**
 * Pictures made in code: the 135 emoji GIFs the chat and comments show, and the demo pictures of
 * the seeded content (SVG with a gradient and a caption).
 */

export type Rgb = readonly [number, number, number];

/** Packs LZW codes least significant bit first, as GIF wants them. */
class BitWriter {
  readonly bytes: number[] = [];
  /**
   * Bits not yet written out, the oldest lowest. Fewer than 8 remain between writes, so adding a
   * code of at most 12 bits stays well inside 32-bit arithmetic.
   */
  private acc = 0;
  private bits = 0;

  /**
   * Writing 4, 1 and 5 with 3 bits each gives 4 | 1 << 3 | 5 << 6 = 332: the byte 76 goes out and
   * one bit, a 1, waits for the next code.
   */
  write(code: number, size: number): void {
    this.acc |= code << this.bits;
    this.bits += size;
    while (this.bits >= 8) {
      this.bytes.push(this.acc & 0xff);
      this.acc >>>= 8;
      this.bits -= 8;
    }
  }

  /**
   * The last partial byte is padded with zero bits at the top; without this call the tail of the
   * final code would be lost.
   */
  flush(): void {
    if (this.bits > 0) this.bytes.push(this.acc & 0xff);
    this.acc = 0;
    this.bits = 0;
  }
}

/**
 * Extends the current run while the table knows it, and otherwise writes the run's code and stores
 * the run plus one pixel as a new code. With minCodeSize 2, clear is 4, end is 5 and new codes
 * start at 6, so the pixels 1, 1, 1, 1 become the codes 4, 1, 6, 1, 5.
 */
function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = new BitWriter();
  let table = new Map<number, number>();
  let next = end + 1;
  let size = minCodeSize + 1;
  out.write(clear, size);
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!;
    // A prefix is below 4096 and a pixel below 256, so shifting by 8 gives each pair its own key.
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    out.write(prefix, size);
    // Codes may not exceed 12 bits. Once 4095 is taken, the clear code tells the decoder to drop
    // its table, and both sides start again with the short width.
    if (next === 4096) {
      out.write(clear, size);
      table = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    } else {
      // The width grows just before the first code that needs it is stored: with 3-bit codes,
      // storing 8 makes the following writes 4 bits wide. A decoder is one entry behind, so
      // growing one step earlier would put the two out of step.
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    // The pixel that ended the run has not been written yet, so it begins the next run.
    prefix = k;
  }
  out.write(prefix, size);
  out.write(end, size);
  out.flush();
  return out.bytes;
}

/** A single-frame GIF89a of palette indices (row by row); at most 256 colours. */
export function encodeGif(
  width: number,
  height: number,
  palette: readonly Rgb[],
  indices: Uint8Array,
  transparentIndex?: number,
): Buffer {
  if (indices.length !== width * height) throw new Error('pixel count does not match the size');
  if (palette.length < 1 || palette.length > 256) throw new Error('a GIF palette has 1 to 256 colours');
  let bits = 1;
  // The colour table's size must be a power of two: 5 colours give 3 bits, and the table below is
  // filled up to 8 entries with black.
  while (1 << bits < palette.length) bits++;
  // GIF allows no LZW minimum below 2, even for a picture of two colours.
  const minCodeSize = Math.max(2, bits);
  const bytes: number[] = [];
  const u16 = (n: number) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a'));
  u16(width);
  u16(height);
  // The top bit announces a global colour table and the low three bits hold its size as bits - 1,
  // so 8 entries are stored as 2.
  bytes.push(0x80 | (7 << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < 1 << bits; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  // The graphic control extension has to come before the image it applies to; its flag 0x01 makes
  // transparentIndex see-through.
  if (transparentIndex !== undefined) bytes.push(0x21, 0xf9, 4, 0x01, 0, 0, transparentIndex, 0);
  bytes.push(0x2c);
  u16(0);
  u16(0);
  u16(width);
  u16(height);
  bytes.push(0, minCodeSize);
  const data = lzw(indices, minCodeSize);
  // Image data travels in blocks of at most 255 bytes, each led by its length. The zero-length
  // block after the loop ends the data, and 0x3b ends the file.
  for (let i = 0; i < data.length; i += 255) {
    const block = data.slice(i, i + 255);
    bytes.push(block.length, ...block);
  }
  bytes.push(0, 0x3b);
  return Buffer.from(bytes);
}

/**
 * Takes the hue in degrees and the other two from 0 to 1. Hue 0, saturation 1 and lightness 0.5
 * give 255, 0, 0.
 */
function hslToRgb(h: number, sat: number, light: number): Rgb {
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** 3x5 digits, one row per string. */
const DIGITS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '001', '001', '001'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
};

/** 135 emoji: codes 0 to 134. */
export const EMOJI_COUNT = 135;

/** The emoji codes the app uses in texts and file names: "00" … "09", then "10" … "134". */
export function emojiCode(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Comparing with emojiCode lets through just the one spelling of each number: "05" gives 5, while
 * "5", "005", "010" and "135" give null.
 */
export function emojiNumber(code: string): number | null {
  const n = Number(code);
  return /^\d{2,3}$/.test(code) && Number.isInteger(n) && n >= 0 && n < EMOJI_COUNT && emojiCode(n) === code ? n : null;
}

/**
 * Callers share the cached Buffer, so writing to one would change that emoji for everybody.
 */
const emojiCache = new Map<number, Buffer>();

/** A 24x24 face in its own colour, with its number where the mouth would be. */
export function emojiGif(n: number): Buffer {
  const cached = emojiCache.get(n);
  if (cached) return cached;
  const size = 24;
  const TRANSPARENT = 0;
  const FACE = 1;
  const EDGE = 2;
  const INK = 3;
  const CHEEK = 4;
  // The order must match the index constants above. The hue step 47 shares no factor with 360, so
  // no two of the 135 codes get the same hue; code 10 has 470 % 360 = 110.
  const palette: Rgb[] = [
    [255, 255, 255],
    hslToRgb((n * 47) % 360, 0.8, 0.68),
    hslToRgb((n * 47) % 360, 0.7, 0.38),
    [51, 34, 17],
    [255, 140, 140],
  ];
  const px = new Uint8Array(size * size).fill(TRANSPARENT);
  const set = (x: number, y: number, c: number) => {
    if (x >= 0 && y >= 0 && x < size && y < size) px[y * size + x] = c;
  };
  // The centre is 11.5, between two pixels, which keeps the even-sized face symmetric.
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c);
      if (d <= 11.6) set(x, y, d > 10.4 ? EDGE : FACE);
    }
  }
  for (const ex of [7, 15]) {
    set(ex, 7, INK);
    set(ex + 1, 7, INK);
    set(ex, 8, INK);
    set(ex + 1, 8, INK);
  }
  set(4, 11, CHEEK);
  set(5, 11, CHEEK);
  set(18, 11, CHEEK);
  set(19, 11, CHEEK);
  const text = emojiCode(n);
  // Each digit takes 3 columns plus a gap, without a gap after the last: "10" is 7 wide and starts
  // at column 8, "134" is 11 wide and starts at column 6.
  const width = text.length * 4 - 1;
  const x0 = Math.floor((size - width) / 2);
  [...text].forEach((digit, i) => {
    DIGITS[digit]!.forEach((row, dy) => {
      [...row].forEach((bit, dx) => {
        if (bit === '1') set(x0 + i * 4 + dx, 13 + dy, INK);
      });
    });
  });
  const gif = encodeGif(size, size, palette, px, TRANSPARENT);
  emojiCache.set(n, gif);
  return gif;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * FNV-1a over UTF-16 units. Math.imul keeps the product to 32 bits, and the final shift makes it
 * unsigned, so the hue taken from it is not negative.
 */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Kinds of demo picture, by the first word of the name ("case-3" is a case). */
const DEMO_KINDS: Record<string, { caption: string; w: number; h: number }> = {
  case: { caption: '设计案例', w: 690, h: 460 },
  article: { caption: '装修知识', w: 690, h: 400 },
  live: { caption: '工地直播', w: 690, h: 390 },
  goods: { caption: '精选好物', w: 600, h: 600 },
  banner: { caption: 'Corvela装饰', w: 750, h: 360 },
  avatar: { caption: '头像', w: 200, h: 200 },
  team: { caption: '设计团队', w: 600, h: 400 },
  style: { caption: '装修风格', w: 600, h: 400 },
  service: { caption: '专业服务', w: 690, h: 400 },
  scheme: { caption: '定制方案', w: 690, h: 460 },
  site: { caption: '装修工地', w: 690, h: 460 },
  share: { caption: 'Corvela装饰', w: 500, h: 400 },
};
const DEFAULT_KIND = { caption: 'Corvela装饰', w: 600, h: 400 };

export const DEMO_NAME = /^[a-z][a-z0-9-]{0,47}$/;

export interface DemoOptions {
  /** Caption to show instead of the kind's own. */
  t?: string | undefined;
  w?: number | undefined;
  h?: number | undefined;
}

/**
 * A missing, zero or NaN size takes the fallback; others are rounded and held within 16 to 2000,
 * so 5 becomes 16.
 */
const clampSize = (value: number | undefined, fallback: number) =>
  value && Number.isFinite(value) ? Math.min(2000, Math.max(16, Math.round(value))) : fallback;

export function demoSvg(name: string, options: DemoOptions = {}): string {
  const kind = DEMO_KINDS[name.split('-')[0]!] ?? DEFAULT_KIND;
  const w = clampSize(options.w, kind.w);
  const h = clampSize(options.h, kind.h);
  const number = /-(\d+)$/.exec(name)?.[1];
  // A blank t counts as none, and the number is added only to the kind's own caption: "case-3"
  // reads "设计案例 3".
  const caption = (options.t?.trim() || kind.caption + (number ? ` ${number}` : '')).slice(0, 40);
  const hue = hashOf(name) % 360;
  // Fits the caption to the width, counting at least 4 characters, and to a quarter of the height.
  // For "case-3", 690 / 6 and 460 / 4 are both 115, giving font size 104.
  const font = Math.max(10, Math.round(Math.min(w / Math.max(caption.length, 4), h / 4) * 0.9));
  const round = name.startsWith('avatar') ? ` rx="${Math.round(w / 2)}"` : '';
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${hue},75%,68%)"/>
      <stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,42%)"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#g)"${round}/>
  <circle cx="${Math.round(w * 0.82)}" cy="${Math.round(h * 0.2)}" r="${Math.round(Math.min(w, h) * 0.18)}" fill="#fff" fill-opacity="0.18"/>
  <text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" fill="#fff" font-size="${font}"
    font-family="'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Zen Hei',sans-serif">${escapeXml(caption)}</text>
</svg>
`;
}
