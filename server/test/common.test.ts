/*
 * Exercises the shared endpoints over a server started afresh in every case: version records,
 * launch settings, reading time, picture upload and voice upload. Plain requests go through the
 * server's `call`, while most uploads use `inject` with a form body that `multipart` assembles
 * byte by byte. The sample pictures serve as accepted uploads, and one of them, padded, as a
 * refused one. Replies carry their outcome in `code`, so the cases check that field and, for
 * stored pictures, compare the bytes on disk and over HTTP with what was sent.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startServer } from './helpers.js';

/**
 * Builds a form body by hand and returns it with its matching header, so the result can be spread
 * straight into the `inject` options. The header has to repeat the boundary used in the body, or
 * the parts can't be told apart. Names and filenames go in unescaped, so they must hold no quotes
 * or line breaks.
 */
function multipart(parts: { name: string; filename?: string; type?: string; body: Buffer | string }[]) {
  const boundary = '----corvela' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // A part without a filename is sent as an ordinary form field; with one it counts as a file.
    const disposition = `form-data; name="${p.name}"` + (p.filename ? `; filename="${p.filename}"` : '');
    // The empty line after the headers is what separates them from the content, so the last `\r\n`
    // must stay even when there is no type.
    const head =
      `--${boundary}\r\nContent-Disposition: ${disposition}\r\n` + (p.type ? `Content-Type: ${p.type}\r\n` : '') + '\r\n';
    // Buffers go in as they are, since a detour through a string would damage binary bytes. The
    // trailing line break belongs to the next delimiter, not to the content, so a stored file can
    // still equal its source exactly.
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.body) ? p.body : Buffer.from(p.body), Buffer.from('\r\n'));
  }
  // The two extra hyphens after the boundary mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);
// A start marker, a JFIF segment, the start of the scan and a little picture data: segments that read.
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
  Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1'),
  Buffer.from([0xff, 0xda, 0x00, 0x08, 1, 1, 0, 0, 0x3f, 0]),
  Buffer.alloc(64, 2),
  Buffer.from([0xff, 0xd9]),
]);
/**
 * The size field counts what follows it: 8 bytes of `WEBPVP8 ` plus 32 of filler make 40.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([40, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(32)]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(32)]);

describe('common/getVersion', () => {
  it('gives the version record of each platform, the newest by version number', async () => {
    const server = await startServer();
    const launch = await server.call('GET', 'common/getVersion');
    expect(launch).toMatchObject({ code: 1, data: { new_version: '1.0.5', platform: 1 } });
    for (const platform of ['1', '2']) {
      const res = await server.call('GET', 'common/getVersion', { type: '2', platform });
      expect(Object.keys(res.data)).toEqual(expect.arrayContaining(['new_version', 'content', 'enforce', 'download_url']));
      expect(res.data).toMatchObject({ new_version: '1.0.5', enforce: 0 });
    }
    const { versions } = server.app.ctx.repos;
    // The higher version goes in first and the lower one last, so picking the latest insert would
    // give 1.0.9. Comparing as text would too, because '9' sorts after '1'. Only a comparison
    // number by number yields 1.0.10.
    for (const v of ['1.0.10', '1.0.9']) {
      await versions.insert({
        platform: 2,
        new_version: v,
        content: '新版本',
        enforce: 1,
        download_url: 'https://example.invalid/app',
        created_at: 1,
      });
    }
    expect((await server.call('GET', 'common/getVersion', { type: '2', platform: '2' })).data).toMatchObject({
      new_version: '1.0.10',
      enforce: 1,
      download_url: 'https://example.invalid/app',
    });
    // The new records were for platform 2, so platform 1 must still answer with its own.
    expect((await server.call('GET', 'common/getVersion', { type: '2', platform: '1' })).data.new_version).toBe('1.0.5');
    expect(await server.call('GET', 'common/getVersion', { type: '2', platform: '3' })).toMatchObject({
      code: 0,
      msg: '参数错误：platform',
    });
  });
});

describe('launch records', () => {
  it('serves the system configuration, the activity switches and the download links', async () => {
    const { call } = await startServer({ config: { publicBase: 'http://localhost:80' } });
    const sys = (await call('GET', 'common/sysConfig')).data;
    expect(sys.refund_reason.length).toBeGreaterThan(0);
    expect(sys).toMatchObject({ kefu_mobile: expect.any(String), custom_video: expect.stringMatching(/^\//) });
    // An exact comparison: an added or missing switch fails the case.
    expect((await call('GET', 'common/getActivity')).data).toEqual({
      activity_exclusive_new: 1,
      activity_help_bargain: 1,
      activity_grab_red: 1,
      activity_cash_free_collar: 1,
      activity_good_goods_grab: 1,
      activity_invite_courteous: 1,
    });
    expect((await call('GET', 'common/downApp')).data).toEqual({
      ios: 'http://localhost:80/static/download/appstore.html',
      android: 'http://localhost:80/static/download/corvela.apk',
    });
  });

  it('adds up reading seconds per member and day', async () => {
    const server = await startServer();
    const token = await server.login('13900139000');
    expect(await server.call('POST', 'Read/read', { date: 30 }, token)).toMatchObject({
      code: 1,
      data: { seconds: 30 },
    });
    // The number may also arrive as a string, and it adds to the same day's total: 30 + 45 = 75.
    expect(await server.call('POST', 'Read/read', { date: '45' }, token)).toMatchObject({ data: { seconds: 75 } });
    // A full day ahead on the server's clock, so the next 5 seconds open a new total instead of
    // making 80.
    server.advance(24 * 3600);
    expect(await server.call('POST', 'Read/read', { date: 5 }, token)).toMatchObject({ data: { seconds: 5 } });
    expect(await server.call('POST', 'Read/read', { date: -5 }, token)).toMatchObject({
      code: 0,
      msg: '参数错误：date',
    });
  });
});

describe('common/upload', () => {
  // Each picture is sent with a `.txt` name and a text type, so the expected extension can only
  // come from the bytes themselves.
  it.each([
    ['PNG', PNG, 'png'],
    ['JPEG', JPEG, 'jpg'],
    ['GIF', GIF, 'gif'],
    ['WebP', WEBP, 'webp'],
  ])('stores a %s picture under a random name and serves it', async (_kind, bytes, ext) => {
    const server = await startServer({ config: { publicBase: 'http://localhost:80' } });
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/common/upload',
      ...multipart([
        { name: 'user', body: 'test' },
        { name: 'file', filename: '../../evil.txt', type: 'text/plain', body: bytes },
      ]),
    });
    const body = res.json();
    // The stored name is 32 hex digits plus the extension, with nothing kept from the filename
    // that was sent.
    expect(body).toMatchObject({
      code: 1,
      data: { url: expect.stringMatching(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`)) },
    });
    expect(body.data.fullurl).toBe(`http://localhost:80${body.data.url}`);
    // The URL path without its `/uploads/` prefix is the file's name inside the upload directory.
    const file = join(server.app.ctx.config.uploadDir, body.data.url.slice('/uploads/'.length));
    expect(readFileSync(file).equals(bytes)).toBe(true);
    const served = await server.app.inject({ method: 'GET', url: body.data.url });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(existsSync(join(server.app.ctx.config.uploadDir, '..', 'evil.txt'))).toBe(false);
  });

  // The oversized file starts with the valid PNG sample, so its size is the reason for refusal,
  // not its type: 72 bytes of sample on top of 5 × 1024 × 1024 put it 72 bytes over.
  it.each([
    ['a text file named like a picture', [{ name: 'file', filename: 'a.png', type: 'image/png', body: 'hello' }], '只能上传图片'],
    ['an empty file', [{ name: 'file', filename: 'a.png', type: 'image/png', body: '' }], '只能上传图片'],
    [
      'a picture over 5 MB',
      [
        {
          name: 'file',
          filename: 'big.png',
          type: 'image/png',
          body: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]),
        },
      ],
      '图片不能超过5MB',
    ],
    ['a form without the file', [{ name: 'user', body: 'test' }], '请选择要上传的图片'],
  ])('refuses %s with code 300', async (_name, parts, msg) => {
    const server = await startServer();
    const res = await server.app.inject({ method: 'POST', url: '/api/common/upload', ...multipart(parts) });
    // A refusal is still HTTP 200; the failure shows only in the body's `code`.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 300, msg, data: null });
  });

  it('refuses a request that is not a form with code 300', async () => {
    const { call } = await startServer();
    expect(await call('POST', 'common/upload', { file: 'x' })).toMatchObject({ code: 300 });
  });
});

describe('ali_voice/Voice', () => {
  // The file travels in the field `auto` here, not `file`, and its content is mere filler, so the
  // case shows acceptance and nothing about the audio.
  it('accepts a recording', async () => {
    const server = await startServer();
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/ali_voice/Voice',
      ...multipart([
        { name: 'auto', filename: 'voice.mp3', type: 'audio/mpeg', body: Buffer.alloc(2048, 7) },
        { name: 'user', body: 'test' },
      ]),
    });
    expect(res.json()).toMatchObject({ code: 1 });
  });
});
