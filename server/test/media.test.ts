/*
 * Checks the files and pictures the server delivers: GIF encoding, emoji, demo drawings, the built
 * web app, and compression and caching headers. The encoder is tested by a round trip through
 * decodeGif, which also verifies the emoji taken from HTTP replies. Tests of the web variant write
 * a small build into a temporary directory and pass it to startServer as appDist. Requests go
 * through app.inject, and compressed or binary bodies are read from rawPayload, since a string
 * would damage their bytes.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { SERVER_ROOT } from '../src/config.js';
import { encodeGif, type Rgb } from '../src/pictures.js';
import { startServer, tempDir } from './helpers.js';

/** A minimal GIF reader (one frame, global palette), enough to check what the encoder wrote. */
function decodeGif(buf: Buffer) {
  expect(buf.subarray(0, 6).toString()).toBe('GIF89a');
  const width = buf.readUInt16LE(6);
  const height = buf.readUInt16LE(8);
  const packed = buf[10]!;
  // The header and screen descriptor take 13 bytes. If the top bit of packed is set, a palette of
  // 3 bytes per colour follows, its size held in the low three bits: a value of 7 means 256
  // colours, so 768 bytes, and pos becomes 781.
  let pos = 13 + (packed & 0x80 ? 3 * (1 << ((packed & 7) + 1)) : 0);
  let transparent: number | undefined;
  while (buf[pos] === 0x21) {
    // In a graphic control extension the lowest flag bit tells whether a transparent colour
    // exists; its palette index lies six bytes from the start of the extension.
    if (buf[pos + 1] === 0xf9 && buf[pos + 3]! & 1) transparent = buf[pos + 6];
    pos += 2;
    // Extension data comes as blocks that start with their length and end with a zero length, so
    // unknown extensions can be skipped without understanding them.
    while (buf[pos]) pos += buf[pos]! + 1;
    pos++;
  }
  expect(buf[pos]).toBe(0x2c);
  // The image descriptor is 10 bytes long including its marker. A local palette is not looked for,
  // so a picture with one would be misread.
  pos += 10;
  const minCodeSize = buf[pos++]!;
  const data: number[] = [];
  while (buf[pos]) {
    // The length bytes are dropped here, because a code may run across the border between two
    // blocks.
    data.push(...buf.subarray(pos + 1, pos + 1 + buf[pos]!));
    pos += buf[pos]! + 1;
  }
  // The loop stopped on the closing zero, so the next byte has to be the end marker of the file.
  // This rules out a second frame.
  expect(buf[pos + 1]).toBe(0x3b);
  const clear = 1 << minCodeSize;
  let size = minCodeSize + 1;
  let dict: number[][] = [];
  const reset = () => {
    // The two extra entries keep places for the clear and end codes, so that the index of the next
    // pushed entry equals its code. With a minimum code size of 2, clear is 4, end is 5 and the
    // first new code is 6.
    dict = Array.from({ length: clear + 2 }, (_, i) => [i]);
    size = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let prev: number[] | null = null;
  let bit = 0;
  for (;;) {
    let code = 0;
    // Codes are packed from the lowest bit up and may cross bytes: a 3-bit code starting at bit 6
    // takes two bits from the first byte and one from the second.
    for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3]! >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      // After a clear there is no previous string, so the next code must be a plain colour and
      // adds no entry.
      prev = null;
      continue;
    }
    if (code === clear + 1) break;
    // The encoder can use a code in the very step after creating it, when the decoder does not
    // know it yet. Such a string is the previous one plus its own first pixel: after [3] it is [3,
    // 3].
    const entry: number[] = dict[code] ?? [...prev!, prev![0]!];
    out.push(...entry);
    if (prev) dict.push([...prev, entry[0]!]);
    prev = entry;
    // Codes widen as soon as the table fills the current width, and stop at the format's limit of
    // 12 bits. Starting from 6 entries and 3 bits, two additions make 8 entries and the next code
    // is read with 4 bits.
    if (dict.length === 1 << size && size < 12) size++;
  }
  return { width, height, pixels: out, transparent };
}

describe('GIF encoder', () => {
  it.each([
    ['a small picture', 5, 3, 4],
    ['noise that fills the code table several times', 200, 150, 256],
  ])('writes %s that decodes to the same pixels', (_name, w, h, colours) => {
    const palette: Rgb[] = Array.from({ length: colours }, (_, i) => [i, 255 - i, (i * 7) % 256]);
    let seed = 7;
    // A fixed seed gives the same noise on every run. The first step turns 7 into 3429651764,
    // whose upper 16 bits are 52332, so the first pixel is 0 with 4 colours and 108 with 256.
    const pixels = Uint8Array.from({ length: w * h }, () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 16) % colours);
    const decoded = decodeGif(encodeGif(w, h, palette, pixels, 0));
    expect(decoded).toMatchObject({ width: w, height: h, transparent: 0 });
    expect(decoded.pixels).toEqual([...pixels]);
  });
});

describe('pictures made by the server', () => {
  it.each(['00', '01', '05', '09', '10', '99', '134'])('serves the emoji %s as a 48x48 GIF', async (code) => {
    const { app } = await startServer();
    const res = await app.inject({ method: 'GET', url: `/static/img/emojis/${code}.gif` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/gif');
    const gif = decodeGif(res.rawPayload);
    expect(gif).toMatchObject({ width: 48, height: 48 });
    // More than two colours are required, so a blank or two-coloured square would not pass.
    expect(new Set(gif.pixels).size).toBeGreaterThan(2);
  });

  // Codes have exactly one spelling: '1' lacks the leading zero, '005' has one too many, and 135
  // lies just past the last emoji, 134.
  it.each(['1', '135', '005', 'ab'])('has no emoji %s', async (code) => {
    const { app } = await startServer();
    expect((await app.inject({ method: 'GET', url: `/static/img/emojis/${code}.gif` })).statusCode).toBe(404);
  });

  it('ships all 135 emoji as GIFs, with the licence of the set they are drawn from', async () => {
    const { app } = await startServer();
    const sizes = await Promise.all(
      Array.from({ length: 135 }, async (_, n) => {
        const res = await app.inject({ method: 'GET', url: `/static/img/emojis/${n < 10 ? '0' : ''}${n}.gif` });
        // A failed request becomes size 0, so a missing picture shows up in the filter below
        // instead of passing as a small error page.
        return res.statusCode === 200 ? res.rawPayload.length : 0;
      }),
    );
    expect(sizes.filter((bytes) => bytes === 0)).toEqual([]);
    expect(Math.max(...sizes)).toBeLessThan(4096);
    expect(readFileSync(join(SERVER_ROOT, 'assets/emojis/LICENSE.txt'), 'utf8')).toContain('Attribution-ShareAlike 4.0');
  });

  it('draws demo pictures from their words, never writing names on them, and escapes a headline', async () => {
    const { app } = await startServer();
    const get = async (url: string) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
      return res.body;
    };
    // Rooms, goods and faces carry no text at all; the same address always gives the same drawing.
    const pictures = await Promise.all(
      [
        '/static/demo/case-3.svg',
        '/static/demo/case-3-room-0-1.svg?t=' + encodeURIComponent('新中式 客厅 1'),
        '/static/demo/site-2.svg?t=' + encodeURIComponent('水电改造'),
        '/static/demo/goods-1-1.svg?t=' + encodeURIComponent('北欧布艺沙发'),
        '/static/demo/goods-13-1.svg?t=' + encodeURIComponent('智能一体马桶'),
        '/static/demo/avatar-1.svg',
        '/static/demo/avatar-2.svg',
      ].map(get),
    );
    for (const svg of pictures) {
      expect(svg).not.toContain('<text');
      expect(svg.length).toBeLessThan(8000);
    }
    // Seven different addresses must give seven different drawings, whereas repeating the first
    // address must give the same text again.
    expect(new Set(pictures).size).toBe(pictures.length);
    expect(await get('/static/demo/case-3.svg')).toBe(pictures[0]);
    expect(pictures[3]).toContain('width="600" height="600"');
    // The headline has to be URL-encoded, or its & would end the parameter. In the drawing the
    // characters <, > and & appear as the numeric entities 60, 62 and 38.
    const banner = await get('/static/demo/banner-1.svg?w=300&h=100&t=' + encodeURIComponent('<script>alert(1)</script>& 特惠'));
    expect(banner).toContain('width="300" height="100"');
    expect(banner).not.toContain('<script>');
    expect(banner).toContain('&#60;script&#62;alert(1)&#60;/script&#62;&#38;');
    expect((await app.inject({ method: 'GET', url: '/static/demo/..%2Fsecret.svg' })).statusCode).toBe(404);
  });

  it('serves the download placeholders and the chat widget stand-in', async () => {
    const { app } = await startServer();
    for (const url of ['/static/download/corvela.apk', '/static/download/appstore.html']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200);
    }
    const loader = await app.inject({ method: 'GET', url: '/sandbox/meiqia/loader.js' });
    expect(loader.headers['content-type']).toContain('application/javascript');
    expect(loader.body).toContain('__meiqiaStandIn');
  });
});

describe('the web variant', () => {
  it('redirects / to /h5/ and explains a missing build', async () => {
    const { app } = await startServer();
    const root = await app.inject({ method: 'GET', url: '/' });
    expect(root.statusCode).toBe(302);
    expect(root.headers.location).toBe('/h5/');
    const page = await app.inject({ method: 'GET', url: '/h5/' });
    expect(page.body).toContain('npm run build -w app');
    expect((await app.inject({ method: 'GET', url: '/nowhere' })).statusCode).toBe(404);
  });

  it('serves the built app and its pictures, with the generated pictures taking precedence', async () => {
    const dist = tempDir();
    mkdirSync(join(dist, 'static/img/emojis'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div data-page="x"></div>');
    writeFileSync(join(dist, 'static/logo.png'), 'png bytes');
    // This file is deliberately no GIF, so the signature check at the end tells which of the two
    // sources answered.
    writeFileSync(join(dist, 'static/img/emojis/05.gif'), 'not the generated one');
    const { app } = await startServer({ config: { appDist: dist } });
    expect((await app.inject({ method: 'GET', url: '/h5/' })).body).toContain('data-page');
    expect((await app.inject({ method: 'GET', url: '/static/logo.png' })).body).toBe('png bytes');
    const emoji = await app.inject({ method: 'GET', url: '/static/img/emojis/05.gif' });
    expect(emoji.rawPayload.subarray(0, 6).toString()).toBe('GIF89a');
  });

  describe('compressed and cached as a first visit needs', () => {
    const html = '<!doctype html><html><head><script type="module" src="./assets/index-AbCd1234.js"></script></head></html>';
    const js = 'export const app = "' + 'x'.repeat(4000) + '";';
    async function builtApp() {
      const dist = tempDir();
      mkdirSync(join(dist, 'assets'), { recursive: true });
      mkdirSync(join(dist, 'static'), { recursive: true });
      writeFileSync(join(dist, 'index.html'), html);
      // The compressed copies sit beside the plain file under the same name plus .br or .gz, and
      // hold the same text, so decoding either must give back the original.
      writeFileSync(join(dist, 'index.html.br'), brotliCompressSync(html));
      writeFileSync(join(dist, 'index.html.gz'), gzipSync(html));
      writeFileSync(join(dist, 'assets/index-AbCd1234.js'), js);
      writeFileSync(join(dist, 'assets/index-AbCd1234.js.br'), brotliCompressSync(js));
      writeFileSync(join(dist, 'assets/index-AbCd1234.js.gz'), gzipSync(js));
      writeFileSync(join(dist, 'static/logo.png'), 'png bytes');
      return (await startServer({ config: { appDist: dist } })).app;
    }
    const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

    // When both encodings are accepted, br is expected to win; the names in the second column are
    // also the keys of decode.
    it.each([
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ] as const)('sends the pre-compressed files the browser accepts (%s -> %s)', async (accept, encoding) => {
      const app = await builtApp();
      const files: Array<[string, string]> = [
        ['/h5/', html],
        ['/h5/assets/index-AbCd1234.js', js],
      ];
      for (const [url, body] of files) {
        const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
        expect(res.headers['content-encoding']).toBe(encoding);
        // Without this header a shared cache could hand a compressed copy to a browser that cannot
        // read it.
        expect(res.headers.vary).toContain('accept-encoding');
        expect(decode[encoding](res.rawPayload).toString()).toBe(body);
      }
    });

    it('sends the plain file to a browser that accepts no compression', async () => {
      const app = await builtApp();
      const res = await app.inject({
        method: 'GET',
        url: '/h5/assets/index-AbCd1234.js',
        headers: { 'accept-encoding': 'identity' },
      });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body).toBe(js);
    });

    // The page is checked again on each visit because it names the script by its hashed file name.
    // A script under such a name can be kept for a year, 31536000 seconds; the logo keeps its name
    // between builds and gets one day.
    it.each([
      ['/h5/', 'no-cache'],
      ['/h5/index.html', 'no-cache'],
      ['/h5/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
      ['/static/logo.png', 'public, max-age=86400'],
    ])('%s is cached with %s', async (url, cacheControl) => {
      const app = await builtApp();
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(cacheControl);
    });

    it('compresses the API replies that are not compressed ahead', async () => {
      const { app } = await startServer();
      const res = await app.inject({
        method: 'GET',
        url: '/api/goods/goodsList?goods_attr=1',
        headers: { 'accept-encoding': 'gzip' },
      });
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(JSON.parse(gunzipSync(res.rawPayload).toString()).code).toBe(1);
    });
  });
});
