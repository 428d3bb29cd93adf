/**
 * Pictures of the server: the 135 emoji GIFs the chat and comments show (shipped in assets/emojis),
 * and the demo pictures of the seeded content, drawn as SVG.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SERVER_ROOT } from './config.js';
import { avatarSvg, chooseGoods, chooseRoom, goodsSvg, roomSvg } from './demoArt.js';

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

const EMOJI_DIR = join(SERVER_ROOT, 'assets', 'emojis');
const emojiCache = new Map<number, Buffer>();

/** The emoji picture of code n: a 48 × 48 GIF drawn from OpenMoji (scripts/make-emojis.ts). */
export function emojiGif(n: number): Buffer {
  let gif = emojiCache.get(n);
  if (!gif) {
    gif = readFileSync(join(EMOJI_DIR, `${emojiCode(n)}.gif`));
    emojiCache.set(n, gif);
  }
  return gif;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Kinds of demo picture, by the first word of the name ("case-3" is a case), and their sizes. */
const DEMO_KINDS: Record<string, { w: number; h: number }> = {
  case: { w: 690, h: 460 },
  article: { w: 690, h: 400 },
  live: { w: 690, h: 390 },
  goods: { w: 600, h: 600 },
  cat: { w: 160, h: 160 },
  banner: { w: 750, h: 360 },
  avatar: { w: 200, h: 200 },
  team: { w: 600, h: 400 },
  style: { w: 600, h: 400 },
  service: { w: 690, h: 400 },
  scheme: { w: 690, h: 460 },
  site: { w: 690, h: 460 },
  share: { w: 500, h: 400 },
};
const DEFAULT_KIND = { w: 600, h: 400 };

export const DEMO_NAME = /^[a-z][a-z0-9-]{0,47}$/;

export interface DemoOptions {
  /** What the picture shows, in words ("北欧 卧室", "布艺沙发 浅灰"); banners carry it as their headline. */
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

const WEB_FONTS = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Zen Hei',sans-serif";

/** A promotion's headline over the left of its picture, on a band of the brand's dark orange. */
function headline(w: number, h: number, caption: string): string {
  const [first, ...rest] = caption.split(/\s+/);
  const size = Math.round(Math.min(h * 0.15, (w * 0.5) / Math.max(4, first!.length)));
  const sub = rest.join(' ');
  return (
    `<defs><linearGradient id="band" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#C2410C" stop-opacity="0.92"/>` +
    `<stop offset="0.55" stop-color="#C2410C" stop-opacity="0.7"/><stop offset="1" stop-color="#C2410C" stop-opacity="0"/></linearGradient></defs>` +
    `<rect width="${Math.round(w * 0.7)}" height="${h}" fill="url(#band)"/>` +
    `<g font-family="${WEB_FONTS}" fill="#fff"><text x="${Math.round(w * 0.06)}" y="${Math.round(h * 0.46)}" font-size="${size}" font-weight="bold">${escapeXml(first!)}</text>` +
    (sub
      ? `<text x="${Math.round(w * 0.06)}" y="${Math.round(h * 0.46 + size * 1.3)}" font-size="${Math.round(size * 0.56)}">${escapeXml(sub)}</text>`
      : '') +
    `</g>`
  );
}

/**
 * The demo picture of a name: a room for cases, articles, lives and banners, a room being built for
 * the diary, goods for the mall, a face for an avatar. The words of `t` choose what is drawn; only a
 * promotion (a banner or a zone's poster) shows them as text.
 */
export function demoSvg(name: string, options: DemoOptions = {}): string {
  const kindName = name.split('-')[0]!;
  const kind = DEMO_KINDS[kindName] ?? DEFAULT_KIND;
  const w = clampSize(options.w, kind.w);
  const h = clampSize(options.h, kind.h);
  const caption = (options.t ?? '').trim().slice(0, 40);
  let body: string;
  if (kindName === 'avatar') body = avatarSvg(w, h, name);
  else if (kindName === 'goods' || kindName === 'cat') body = goodsSvg(w, h, chooseGoods(name, caption));
  else {
    body = roomSvg(w, h, chooseRoom(name, caption, kindName === 'site' || /施工|工地|量房/.test(caption)));
    if (caption && (kindName === 'banner' || name.startsWith('zone-poster'))) body += headline(w, h, caption);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
}
