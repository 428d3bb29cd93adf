// What an outside audit tried against the stand-in server, attacker and crowd alike, each case as it was
// found and as the server must answer it now.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { checkConfig, loadConfig, type Config } from '../src/config.js';
import type { Envelope } from '../src/envelope.js';
import { housekeeping } from '../src/maintenance.js';
import { signIdentityToken } from '../src/services/sandboxToken.js';
import { sweepUploads } from '../src/services/uploads.js';
import { TEST_ADDRESS, startServer, tempDir, type TestServer } from './helpers.js';

// Counts the password hashes and how many run at once, through the real scrypt.
const hashes = vi.hoisted(() => ({ started: 0, running: 0, most: 0 }));
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: unknown[]) => {
    hashes.started++;
    hashes.most = Math.max(hashes.most, ++hashes.running);
    const done = args.pop() as (err: Error | null, key: Buffer) => void;
    (crypto.scrypt as (...a: unknown[]) => void)(...args, (err: Error | null, key: Buffer) => {
      hashes.running--;
      done(err, key);
    });
  };
  return { ...crypto, default: { ...crypto, scrypt }, scrypt };
});

const DEMO = '13800138000';
const NOVICE = '13900139000';
const NEW = '13500135000';
const DAY = 86400;

interface Sent {
  status: number;
  headers: Record<string, unknown>;
  body: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the assertions check the shape
  json: Envelope<any>;
}

/** One request as a given client address would send it. */
async function send(
  t: TestServer,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  data: Record<string, unknown> = {},
  opts: { token?: string; ip?: string; headers?: Record<string, string> } = {},
): Promise<Sent> {
  const res = await t.app.inject({
    method,
    url: path.startsWith('/') ? path : `/api/${path}`,
    remoteAddress: opts.ip ?? '127.0.0.1',
    headers: { ...(opts.token ? { token: opts.token } : {}), ...opts.headers },
    ...(method === 'GET' ? { query: data as Record<string, string> } : { payload: data }),
  });
  let json = null as unknown as Envelope;
  try {
    json = res.json();
  } catch {
    // not an envelope
  }
  return { status: res.statusCode, headers: res.headers, body: res.body, json };
}

/** Writes a body in pieces of 64 KB, a few milliseconds apart, as a slow client does. */
function slowly(body: Buffer): (write: (b: Buffer) => void) => Promise<void> {
  return async (write) => {
    for (let at = 0; at < body.length; at += 65536) {
      write(body.subarray(at, at + 65536));
      await new Promise((r) => setTimeout(r, 3));
    }
  };
}

const count = async (t: TestServer, sql: string, ...args: unknown[]) =>
  ((await t.app.ctx.db
    .prepare(sql)
    .pluck()
    .get(...args)) as number) ?? 0;

/** A multipart body with one file part. */
function multipart(name: string, body: Buffer, filename = 'a.bin') {
  const boundary = '----corvela' + Math.random().toString(16).slice(2);
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\n\r\n`),
    body,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);

async function upload(t: TestServer, bytes: Buffer, ip = '127.0.0.1') {
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/common/upload',
    remoteAddress: ip,
    ...multipart('file', bytes, 'p.png'),
  });
  return res.json() as Envelope<{ url: string }>;
}

describe('1, 2: development conveniences belong to the demo', () => {
  it.each<[string, Record<string, string>, string[], Partial<Config>]>([
    ['a plain start', {}, [], { demo: false, devSmsCode: false }],
    ['NODE_ENV=production', { NODE_ENV: 'production' }, [], { demo: false, devSmsCode: false }],
    ['the demo by --demo (npm start)', {}, ['--demo'], { demo: true, devSmsCode: true, devCode: '1234', orderPayTimeout: 600 }],
    ['the demo by DEMO=1 (browser tests)', { DEMO: '1' }, [], { demo: true, devSmsCode: true }],
    ['the demo without the code', { DEMO: '1', DEV_SMS_CODE: 'off' }, [], { demo: true, devSmsCode: false }],
    ['the demo with a code of its own', { DEMO: '1', DEV_SMS_CODE: '4821' }, [], { devSmsCode: true, devCode: '4821' }],
  ])('reads %s', (_name, env, argv, expected) => {
    const config = loadConfig(env, argv);
    expect(config).toMatchObject(expected);
    expect(() => checkConfig(config)).not.toThrow();
  });

  it.each<[string, Record<string, string>, RegExp]>([
    ['the demo in production', { NODE_ENV: 'production', DEMO: '1' }, /DEMO.*NODE_ENV=production/],
    ['the code in production', { NODE_ENV: 'production', DEV_SMS_CODE: '1' }, /DEV_SMS_CODE/],
    ['the code outside the demo', { DEV_SMS_CODE: '1234' }, /DEV_SMS_CODE/],
  ])('refuses to start with %s', async (_name, env, message) => {
    expect(() => checkConfig(loadConfig(env))).toThrow(message);
    await expect(startServer({ config: loadConfig(env) })).rejects.toThrow(message);
  });

  it.each([
    ['demo', true, 1],
    ['real', false, 0],
  ])('%s server: the code 1234 logs into the demo account only in the demo', async (_mode, demo, code) => {
    const t = await startServer({ config: { demo, devSmsCode: demo } });
    expect((await send(t, 'POST', 'user/mobilelogin', { mobile: DEMO, captcha: '1234' })).json.code).toBe(code);
  });

  it.each<['GET' | 'POST', string, Record<string, string>]>([
    ['GET', 'sandbox/wechatAuth', { unionId: 'x' }],
    ['GET', 'sandbox/appleAuth', { sub: 'x' }],
    ['POST', 'sandbox/pay/confirm', { pay_no: 'P' + '0'.repeat(32) }],
    ['GET', '/sandbox/meiqia/loader.js', {}],
  ])('registers %s %s only in the demo', async (method, path, data) => {
    const real = await startServer({ config: { demo: false, devSmsCode: false } });
    const refused = await send(real, method, path, data);
    if (path.startsWith('/')) expect(refused.status).toBe(404);
    else expect(refused.json).toMatchObject({ code: 0, msg: '接口不存在' });
    const demo = await startServer();
    const served = await send(demo, method, path, data);
    expect(served.status).toBe(200);
    expect(served.json?.msg).not.toBe('接口不存在');
  });

  it('a real server marks no order paid and signs nobody in with a sandbox identity token', async () => {
    const t = await startServer({ config: { demo: false, devSmsCode: false } });
    const token = await t.login();
    const { ctx } = t.app;
    const orderId = await count(t, 'SELECT id FROM orders WHERE user_id = 1 AND pay_status = 0 AND order_status = 1');
    const pay = await send(t, 'POST', 'order/payOrder', { order_id: String(orderId), pay_type: 'wechat' }, { token });
    expect(pay.json.code).toBe(1);
    const confirmed = await send(t, 'POST', 'sandbox/pay/confirm', { pay_no: pay.json.data.payInfo.prepayid });
    expect(confirmed.json.msg).toBe('接口不存在');
    expect((await ctx.repos.orders.byId(orderId))!.pay_status).toBe(0);
    const identityToken = signIdentityToken(ctx.sandboxSecret, 'apple_anyone', ctx.seconds());
    expect((await send(t, 'POST', 'user/authApple', { identityToken })).json).toMatchObject({ code: 0 });
    expect(await count(t, "SELECT COUNT(*) FROM users WHERE apple_sub = 'apple_anyone'")).toBe(0);
  });
});

describe('3: a WeChat identity is a login only with proof', () => {
  it('refuses the unionId a member bound without proof, and anyone signing in with it', async () => {
    const t = await startServer();
    const token = await t.login(NOVICE);
    const bind = await send(t, 'POST', 'user/bindWechats', { unionId: 'wx_chosen' }, { token });
    expect(bind.json).toMatchObject({ code: 0, msg: '微信授权已失效，请重新授权' });
    expect((await t.app.ctx.repos.users.byMobile(NOVICE))!.union_id).toBeNull();
    expect((await send(t, 'POST', 'user/thirdLogin', { platform: 'wechat', key: 'wx_chosen' })).json.code).toBe(0);
  });

  it.each<[string, (t: TestServer) => Promise<void>, number]>([
    ['authorised for this client', async () => undefined, 1],
    [
      'authorised for another client',
      async (t) => void (await send(t, 'GET', 'sandbox/wechatAuth', { unionId: 'wx_other' }, { ip: '10.0.0.9' })),
      0,
    ],
    ['authorised eleven minutes ago', async (t) => t.advance(11 * 60), 0],
    [
      'already used for a sign-in',
      async (t) => void (await send(t, 'POST', 'user/thirdLogin', { platform: 'wechat', key: 'wx_known' })),
      0,
    ],
  ])('signs a bound WeChat user in when %s', async (_name, meanwhile, code) => {
    const t = await startServer();
    await t.app.ctx.repos.users.update(1, { union_id: 'wx_known' }, t.app.ctx.seconds());
    await send(t, 'GET', 'sandbox/wechatAuth', { unionId: 'wx_known' });
    await meanwhile(t);
    const ip = _name.includes('another') ? '10.0.0.9' : '127.0.0.1';
    const res = await send(t, 'POST', 'user/thirdLogin', { platform: 'wechat', key: 'wx_known' }, { ip });
    expect(res.json.code).toBe(code);
  });

  it('a real server accepts WeChat and Apple identities only through the verifier it is given', async () => {
    const verified: string[] = [];
    const t = await startServer({
      config: { demo: false, devSmsCode: false },
      signIn: {
        wechat: (unionId) => unionId === 'wx_checked',
        apple: (token) => (token === 'apple-ok' ? 'apple_checked' : null),
        used: (platform, subject) => void verified.push(`${platform}:${subject}`),
      },
    });
    await t.app.ctx.repos.users.update(1, { union_id: 'wx_checked' }, t.app.ctx.seconds());
    expect((await send(t, 'POST', 'user/thirdLogin', { platform: 'wechat', key: 'wx_checked' })).json.code).toBe(1);
    expect((await send(t, 'POST', 'user/thirdLogin', { platform: 'wechat', key: 'wx_guess' })).json.code).toBe(0);
    expect((await send(t, 'POST', 'user/authApple', { identityToken: 'apple-ok' })).json.code).toBe(1);
    expect((await send(t, 'POST', 'user/authApple', { identityToken: 'apple-forged' })).json.code).toBe(0);
    expect(verified).toEqual(['wechat:wx_checked', 'apple:apple_checked']);
  });
});

describe('4, 12: registration and password login', () => {
  it('50 anonymous registrations with a wrong code run no password hash', async () => {
    const t = await startServer({ config: { devSmsCode: false } });
    hashes.started = 0;
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        send(
          t,
          'POST',
          'user/register',
          { mobile: NEW, captcha: '0000', password: 'Pw' + i + 'xyz9', password2: 'Pw' + i + 'xyz9' },
          { ip: `10.1.0.${i}` },
        ),
      ),
    );
    expect(replies.every((r) => r.json.code === 0)).toBe(true);
    expect(hashes.started).toBe(0);
  });

  it('runs at most two hashes at once, however many logins arrive', async () => {
    const t = await startServer();
    hashes.most = 0;
    await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        send(t, 'POST', 'user/login', { mobile: DEMO, password: 'wrong' + i }, { ip: `10.2.0.${i}` }),
      ),
    );
    expect(hashes.most).toBeLessThanOrEqual(2);
  });

  it('refuses a client past 20 registrations a minute', async () => {
    const t = await startServer({ config: { devSmsCode: false } });
    const replies = [];
    for (let i = 0; i < 22; i++)
      replies.push((await send(t, 'POST', 'user/register', { mobile: NEW, captcha: '0000' })).json.msg);
    expect(replies.slice(0, 20).every((m) => m !== '操作过于频繁，请稍后再试')).toBe(true);
    expect(replies.slice(20)).toEqual(['操作过于频繁，请稍后再试', '操作过于频繁，请稍后再试']);
  });

  it('answers a registered and a new mobile alike until the SMS code is right', async () => {
    const t = await startServer({ config: { devSmsCode: false } });
    const known = await send(t, 'POST', 'user/register', { mobile: DEMO, captcha: '0000' });
    const unknown = await send(t, 'POST', 'user/register', { mobile: NEW, captcha: '0000' });
    expect(known.json).toEqual(unknown.json);
  });

  it('does the same work and gives the same answer for an unknown mobile, one without password and a wrong password', async () => {
    const t = await startServer();
    await t.app.ctx.repos.users.create(
      { nickname: 'SMS only', invitation_code: 'NOPASS', mobile: '13700137000' },
      t.app.ctx.seconds(),
    );
    // The first refusal ever also makes the stand-in hash it checks against.
    await send(t, 'POST', 'user/login', { mobile: '13000000001', password: 'warm-up1' });
    const answers = [];
    for (const mobile of ['13000000000', '13700137000', DEMO]) {
      hashes.started = 0;
      answers.push({
        msg: (await send(t, 'POST', 'user/login', { mobile, password: 'guess123' })).json.msg,
        hashes: hashes.started,
      });
    }
    expect(answers).toEqual(Array(3).fill({ msg: '手机号或密码错误', hashes: 1 }));
  });

  it.each([DEMO, '13000000000'])(
    'locks the guessing client out of %s, not the owner elsewhere, alike for every mobile',
    async (mobile) => {
      const t = await startServer();
      const guess = () => send(t, 'POST', 'user/login', { mobile, password: 'guess123' }, { ip: '10.3.0.1' });
      const msgs = [];
      for (let i = 0; i < 6; i++) msgs.push((await guess()).json.msg);
      expect(msgs).toEqual([...Array(4).fill('手机号或密码错误'), ...Array(2).fill('密码错误次数过多，请15分钟后再试')]);
      if (mobile === DEMO) {
        expect((await send(t, 'POST', 'user/login', { mobile, password: '123456' })).json.code).toBe(1);
        expect((await send(t, 'POST', 'user/login', { mobile, password: '123456' }, { ip: '10.3.0.1' })).json.code).toBe(0);
        t.advance(15 * 60 + 1);
        expect((await send(t, 'POST', 'user/login', { mobile, password: '123456' }, { ip: '10.3.0.1' })).json.code).toBe(1);
      }
    },
  );

  it.each(['111111', 'aaaaaaaa', '123456', '987654', '12345678'])('refuses the guessable password %s', async (pw) => {
    const t = await startServer();
    const res = await send(t, 'POST', 'user/register', { mobile: NEW, captcha: '1234', password: pw, password2: pw });
    expect(res.json).toMatchObject({ code: 0, msg: '密码过于简单，请换一个' });
  });

  it('gives each demo account a salt and hash of its own', async () => {
    const t = await startServer();
    const stored = (await t.app.ctx.db
      .prepare('SELECT password_hash FROM users WHERE mobile IN (?, ?)')
      .pluck()
      .all(DEMO, NOVICE)) as string[];
    expect(new Set(stored.map((h) => h.split('$')[4])).size).toBe(2);
    expect(new Set(stored).size).toBe(2);
  });
});

describe('5: uploads', () => {
  it('20 parallel 4.9 MB uploads of one client stay within its daily 50 MB', async () => {
    const t = await startServer();
    const big = Buffer.concat([PNG, Buffer.alloc(4.9 * 1024 * 1024 - PNG.length, 7)]);
    const replies = await Promise.all(Array.from({ length: 20 }, () => upload(t, big)));
    expect(await count(t, 'SELECT COALESCE(SUM(size), 0) FROM uploads')).toBeLessThanOrEqual(50 * 1024 * 1024);
    const refusals = new Set(replies.filter((r) => r.code !== 1).map((r) => `${r.code} ${r.msg}`));
    expect([...refusals].every((r) => ['300 上传过于频繁，请稍后再试', '300 今日上传已达上限，请明天再试'].includes(r))).toBe(
      true,
    );
  });

  it.each<[string, Partial<Config>, string]>([
    ['the client’s day', { uploadDailyBytes: 100 }, '今日上传已达上限，请明天再试'],
    ['the server’s total', { uploadTotalBytes: 100 }, '存储空间不足，请稍后再试'],
  ])('refuses an upload past %s', async (_name, config, msg) => {
    const t = await startServer({ config });
    expect(await upload(t, PNG)).toMatchObject({ code: 1 });
    expect(await upload(t, PNG)).toMatchObject({ code: 300, msg });
  });

  it('refuses a client past 20 uploads a minute', async () => {
    const t = await startServer();
    const codes = [];
    for (let i = 0; i < 21; i++) codes.push((await upload(t, PNG)).code);
    expect(codes).toEqual([...Array(20).fill(1), 300]);
  });

  it.each(['disk', 'database'] as const)(
    'removes, a day later, the uploads nothing refers to (kept on %s)',
    async (uploadStore) => {
      const t = await startServer({ config: { uploadStore } });
      const token = await t.login();
      const kept = (await upload(t, PNG)).data.url;
      const dropped = (await upload(t, PNG)).data.url;
      const profile = { nickname: '演示用户', gender: 1, area: '上海市 上海市 浦东新区', avatar: kept };
      expect((await send(t, 'PUT', 'user/profile', profile, { token })).json.code).toBe(1);
      const file = (url: string) => join(t.app.ctx.config.uploadDir, url.slice('/uploads/'.length));
      expect(await sweepUploads(t.app.ctx, true)).toBe(0);
      t.advance(DAY + 1);
      expect(await sweepUploads(t.app.ctx, true)).toBe(1);
      expect([existsSync(file(kept)), existsSync(file(dropped))]).toEqual([uploadStore === 'disk', false]);
      expect([(await send(t, 'GET', kept)).status, (await send(t, 'GET', dropped)).status]).toEqual([200, 404]);
    },
  );

  it.each<[string, string, string | Buffer]>([
    ['a picture', 'common/upload', 'x'],
    ['a recording', 'ali_voice/Voice', 'x'],
  ])('answers %s sent as multipart without a boundary with the envelope', async (_name, path, payload) => {
    const t = await startServer();
    const res = await t.app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { 'content-type': 'multipart/form-data' },
      payload,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().msg).not.toBe('服务器繁忙，请稍后再试');
    expect(res.json().code).not.toBe(1);
  });

  it('reads a recording without holding it and refuses one over 10 MB', async () => {
    const t = await startServer();
    const ok = await t.app.inject({ method: 'POST', url: '/api/ali_voice/Voice', ...multipart('auto', Buffer.alloc(1024)) });
    expect(ok.json()).toMatchObject({ code: 1 });
    const big = await t.app.inject({
      method: 'POST',
      url: '/api/ali_voice/Voice',
      ...multipart('auto', Buffer.alloc(10 * 1024 * 1024 + 1)),
    });
    expect(big.json()).toMatchObject({ code: 0, msg: '录音不能超过10MB' });
  });

  it.each<[string, Buffer, number]>([
    ['an EXIF length past the end of the file', brokenJpeg((j) => (j.writeUInt16BE(0xfff0, EXIF_AT + 2), j)), 300],
    [
      'an EXIF length that ends inside the EXIF',
      brokenJpeg((j) => (j.writeUInt16BE(j.readUInt16BE(EXIF_AT + 2) - 10, EXIF_AT + 2), j)),
      300,
    ],
    ['no picture data after the segments', brokenJpeg((j) => j.subarray(0, j.indexOf(Buffer.from([0xff, 0xda])))), 300],
    [
      'a stray byte between two segments',
      brokenJpeg((j) => Buffer.concat([j.subarray(0, EXIF_AT), Buffer.from([0]), j.subarray(EXIF_AT)])),
      300,
    ],
    ['an EXIF whose directory lies outside it', brokenJpeg((j) => (j.writeUInt32BE(0xfff0, EXIF_AT + 4 + 6 + 4), j)), 1],
  ])('never keeps the camera data of a JPEG with %s', async (_name, jpeg, code) => {
    const t = await startServer();
    expect(jpeg.includes(Buffer.from('GPS-SECRET'))).toBe(true);
    const res = await upload(t, jpeg);
    expect(res.code).toBe(code);
    if (code === 300) {
      expect(res.msg).toBe('图片无法读取，请换一张图片');
      expect(await count(t, 'SELECT COUNT(*) FROM uploads')).toBe(0);
    } else {
      const stored = readFileSync(join(t.app.ctx.config.uploadDir, res.data.url.slice('/uploads/'.length)));
      expect(stored.includes(Buffer.from('GPS-SECRET'))).toBe(false);
    }
  });

  it('keeps the orientation of a JPEG and drops where it was taken', async () => {
    const t = await startServer();
    const jpeg = jpegWithExif();
    expect(jpeg.includes(Buffer.from('GPS-SECRET'))).toBe(true);
    const stored = readFileSync(join(t.app.ctx.config.uploadDir, (await upload(t, jpeg)).data.url.slice('/uploads/'.length)));
    expect(stored.includes(Buffer.from('GPS-SECRET'))).toBe(false);
    expect(stored.includes(Buffer.from('http://ns.adobe.com/xap'))).toBe(false);
    // The new APP1 holds Orientation (0x0112) = 6.
    expect(stored.includes(Buffer.from([0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06]))).toBe(true);
    expect(stored.subarray(-6)).toEqual(jpeg.subarray(-6));
  });
});

/** Where jpegWithExif() puts its EXIF segment (after the start marker and the JFIF segment of 18 bytes). */
const EXIF_AT = 2 + 18;

/** The JPEG of jpegWithExif() changed by `change`. */
function brokenJpeg(change: (jpeg: Buffer) => Buffer): Buffer {
  return change(Buffer.from(jpegWithExif()));
}

/** A JPEG whose EXIF holds an orientation of 6 and a GPS IFD, plus an XMP packet, then the picture data. */
function jpegWithExif(): Buffer {
  const tiff = Buffer.alloc(8 + 2 + 2 * 12 + 4 + 2 + 12 + 4 + 16);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(2, 8);
  // Orientation = 6
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(6, 18);
  // GPSInfo pointer
  const gps = 8 + 2 + 24 + 4;
  tiff.writeUInt16BE(0x8825, 22);
  tiff.writeUInt16BE(4, 24);
  tiff.writeUInt32BE(1, 26);
  tiff.writeUInt32BE(gps, 30);
  tiff.writeUInt16BE(1, gps);
  tiff.writeUInt16BE(0x0001, gps + 2);
  tiff.writeUInt16BE(2, gps + 4);
  tiff.writeUInt32BE(16, gps + 6);
  tiff.writeUInt32BE(gps + 2 + 12 + 4, gps + 10);
  tiff.write('GPS-SECRET', gps + 2 + 12 + 4, 'latin1');
  const segment = (marker: number, data: Buffer) => {
    const head = Buffer.from([0xff, marker, 0, 0]);
    head.writeUInt16BE(data.length + 2, 2);
    return Buffer.concat([head, data]);
  };
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1')),
    segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff])),
    segment(0xe1, Buffer.from('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>GPS-SECRET</x:xmpmeta>', 'latin1')),
    segment(0xdb, Buffer.alloc(67, 1)),
    Buffer.from([0xff, 0xda, 0x00, 0x08, 1, 1, 0, 0, 0x3f, 0]),
    Buffer.alloc(32, 0x55),
    Buffer.from([0xff, 0xd9]),
  ]);
}

describe('6, 7: unpaid orders and flash sales', () => {
  async function buyer(t: TestServer, mobile: string) {
    const token = mobile === DEMO || mobile === NOVICE ? await t.login(mobile) : '';
    const address = { ...TEST_ADDRESS };
    expect((await send(t, 'POST', 'user/saveAddress', address, { token })).json.code).toBe(1);
    const addressId = await count(
      t,
      'SELECT id FROM address WHERE user_id = (SELECT id FROM users WHERE mobile = ?) ORDER BY id DESC',
      mobile,
    );
    return { token, addressId };
  }

  it('cancels an order left unpaid past ORDER_PAY_TIMEOUT, so its stock, coupon and time to pay come back', async () => {
    const t = await startServer({ config: { orderPayTimeout: 1800 } });
    const { goods, coupons } = t.app.ctx.repos;
    const now = t.app.ctx.seconds();
    const goodsId = await goods.createGoods({
      cat_id: null,
      goods_name: '限量台灯',
      image: '/static/demo/g1.svg',
      price_cents: 10000,
      market_price_cents: 12000,
      store_count: 3,
      created_at: now,
    });
    const hoarder = await buyer(t, DEMO);
    const other = await buyer(t, NOVICE);
    const couponId = await coupons.create(
      {
        name: '立减5元',
        money_cents: 500,
        condition_cents: 0,
        use_type: 0,
        params: '',
        is_new: 0,
        valid_days: 0,
        use_start_time: now - 10,
        use_end_time: now + 30 * DAY,
        total: 0,
        sort: 0,
      },
      now,
    );
    await coupons.claim(1, (await coupons.byId(couponId))!, now - 5);
    const claim = (await coupons.claimOf(1, couponId))!;
    const submit = (who: { token: string; addressId: number }, extra: Record<string, unknown> = {}) =>
      send(
        t,
        'POST',
        'order/submitOrder',
        { address_id: String(who.addressId), cart_list: [{ goods_id: String(goodsId), goods_num: '3' }], ...extra },
        { token: who.token },
      );
    const held = await submit(hoarder, { coupon_id: String(claim.id) });
    expect(held.json.code, held.json.msg).toBe(1);
    expect((await submit(other)).json).toMatchObject({ code: 0, msg: '「限量台灯」库存不足' });
    const record = (await send(t, 'GET', 'order/detail', { order_id: String(held.json.data.id) }, { token: hoarder.token })).json
      .data;
    expect(record.pay_end_time).toBe(now + 1800);

    t.advance(1801);
    expect((await submit(other)).json.code).toBe(1);
    const after = (await send(t, 'GET', 'order/detail', { order_id: String(held.json.data.id) }, { token: hoarder.token })).json
      .data;
    expect(after).toMatchObject({ order_status: 3, pay_end_time: 0 });
    expect((await coupons.claimOf(1, couponId))!.used_at).toBeNull();
    const pay = await send(
      t,
      'POST',
      'order/payOrder',
      { order_id: String(held.json.data.id), pay_type: 'wechat' },
      { token: hoarder.token },
    );
    expect(pay.json).toMatchObject({ code: 0, msg: '订单已取消，无法支付' });
  });

  it('lets the periodic round cancel an expired order without any request', async () => {
    const t = await startServer({ config: { orderPayTimeout: 60 } });
    const unpaid = async () =>
      await count(t, "SELECT COUNT(*) FROM orders WHERE kind = 'mall' AND order_status = 1 AND pay_status = 0");
    expect(await unpaid()).toBe(1);
    t.advance(61);
    await housekeeping(t.app.ctx);
    expect(await unpaid()).toBe(0);
  });

  it('refuses a payment confirmed after the time to pay ran out', async () => {
    const t = await startServer({ config: { orderPayTimeout: 600 } });
    const token = await t.login();
    const orderId = await count(t, 'SELECT id FROM orders WHERE order_status = 1 AND pay_status = 0');
    const pay = await send(t, 'POST', 'order/payOrder', { order_id: String(orderId), pay_type: 'alipay' }, { token });
    const payNo = new URLSearchParams(pay.json.data.payInfo).get('out_trade_no');
    t.advance(601);
    expect((await send(t, 'POST', 'sandbox/pay/confirm', { pay_no: payNo })).json).toMatchObject({
      code: 0,
      msg: '订单已取消，无法支付',
    });
  });

  it('sells one flash-sale piece per member and slot, of 20 orders sent at once', async () => {
    const t = await startServer();
    const me = await buyer(t, DEMO);
    const slot = (await send(t, 'POST', 'spike/getSpikeTime')).json.data.find(
      (x: { start_time: number; end_time: number }) => x.start_time <= t.app.ctx.seconds() && x.end_time > t.app.ctx.seconds(),
    );
    // A goods without variants, with pieces enough for everyone.
    const entry = (await t.app.ctx.db
      .prepare<[number], { id: number; goods_id: number; store_count: number }>(
        `SELECT id, goods_id, store_count FROM spike_goods WHERE times_id = ? AND store_count > 5
         AND goods_id NOT IN (SELECT goods_id FROM goods_sku)`,
      )
      .get(slot.id))!;
    const order = () =>
      send(
        t,
        'POST',
        'spike_order/submitOrder',
        { address_id: String(me.addressId), goods_id: String(entry.goods_id), goods_num: '1' },
        { token: me.token },
      );
    const replies = await Promise.all(Array.from({ length: 20 }, order));
    expect(
      replies.filter((r) => r.json.code === 1),
      replies[0]!.json.msg,
    ).toHaveLength(1);
    expect(new Set(replies.filter((r) => r.json.code === 0).map((r) => r.json.msg))).toEqual(new Set(['秒杀商品限购一件']));
    expect(await count(t, 'SELECT store_count FROM spike_goods WHERE id = ?', entry.id)).toBe(entry.store_count - 1);
    // Cancelled, the piece and the member's chance come back.
    const placed = replies.find((r) => r.json.code === 1)!.json.data.id;
    expect((await send(t, 'POST', 'order/cancelOrder', { order_id: String(placed) }, { token: me.token })).json.code).toBe(1);
    expect((await order()).json.code).toBe(1);
  });
});

describe('8, 9, 15: parameters', () => {
  it.each<[string, 'GET' | 'POST', string, Record<string, unknown> | string | Buffer, string]>([
    ['"Infinity" as reading time', 'POST', 'Read/read', { date: 'Infinity' }, '参数错误：date'],
    ['1e400 as reading time', 'POST', 'Read/read', '{"date":1e400}', '参数错误：date'],
    [
      '"Infinity" as appointment type',
      'POST',
      'Appointment/record',
      { type: 'Infinity', name: '张', area: '上海' },
      '参数错误：type',
    ],
    [
      '"1e400" as project',
      'POST',
      'Appointment/record',
      { type: 2, name: '张', area: '上海', amount: '10', projectname: '1e400' },
      '参数错误：projectname',
    ],
    ['"Infinity" in a query', 'GET', 'Teamgroup/getTeam', { team_id: 'Infinity' }, '参数错误：team_id'],
    ['a lone surrogate', 'POST', 'Appointment/record', '{"type":2,"name":"\\ud800","area":"上海"}', '参数错误：name'],
    ['a lone surrogate in a key', 'POST', 'Read/read', '{"date":1,"\\udc00":1}', '请求格式错误'],
    ['bytes that are not UTF-8', 'POST', 'Read/read', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]), '请求格式错误'],
    ['nesting 100 deep', 'POST', 'Read/read', `{"date":1,"x":${'['.repeat(100)}${']'.repeat(100)}}`, '请求格式错误'],
  ])('refuses %s with the envelope and stores nothing', async (_name, method, path, data, msg) => {
    const t = await startServer();
    const token = await t.login();
    const before =
      (await count(t, 'SELECT COUNT(*) FROM appointments')) + (await count(t, 'SELECT COALESCE(SUM(seconds), 0) FROM read_logs'));
    const res =
      typeof data === 'string' || Buffer.isBuffer(data)
        ? await t.app.inject({
            method,
            url: `/api/${path}`,
            headers: { token, 'content-type': 'application/json' },
            payload: Buffer.from(data),
          })
        : await t.app.inject({
            method,
            url: `/api/${path}`,
            headers: { token },
            ...(method === 'GET' ? { query: data as Record<string, string> } : { payload: data }),
          });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 0, msg });
    expect(
      (await count(t, 'SELECT COUNT(*) FROM appointments')) + (await count(t, 'SELECT COALESCE(SUM(seconds), 0) FROM read_logs')),
    ).toBe(before);
  });

  it('keeps a day’s reading time within its 86,400 seconds', async () => {
    const t = await startServer();
    const token = await t.login();
    let seconds = 0;
    for (let i = 0; i < 100; i++) seconds = (await send(t, 'POST', 'Read/read', { date: 86400 }, { token })).json.data.seconds;
    expect(seconds).toBe(86400);
  });

  it('sends the newest 100 threads of a long comment list and limits a member to 5 comments a minute', async () => {
    const t = await startServer();
    const token = await t.login();
    const { db } = t.app.ctx;
    const caseId = await count(t, 'SELECT id FROM cases ORDER BY id LIMIT 1');
    const insert = db.prepare(
      "INSERT INTO comments (kind, item_id, user_id, parent_id, content, created_at) VALUES ('case', ?, 1, ?, ?, ?)",
    );
    const now = t.app.ctx.seconds();
    await db.transaction(async () => {
      for (let i = 0; i < 300; i++) await insert.run(caseId, null, `评论${i}`, now + i);
      const last = await count(t, "SELECT MAX(id) FROM comments WHERE kind = 'case'");
      for (let i = 0; i < 80; i++) await insert.run(caseId, last, `回复${i}`, now + 1000 + i);
    })();
    const list = (await send(t, 'POST', 'Example/commentList', { example_id: String(caseId) })).json.data;
    expect(list).toHaveLength(100);
    expect(list[0].reply).toHaveLength(50);
    expect(list[0].reply.at(-1).createtime).toBe(now + 1079);
    const posts = [];
    for (let i = 0; i < 6; i++)
      posts.push(
        (await send(t, 'POST', 'Example/submitComment', { example_id: String(caseId), content: `好${i}` }, { token })).json.msg,
      );
    expect(posts.at(-1)).toBe('评论过于频繁，请稍后再试');
    expect(posts.slice(0, 5)).not.toContain('评论过于频繁，请稍后再试');
  });
});

describe('10: sessions', () => {
  it.each<[string, number[], number]>([
    ['used every day for a week', [1, 1, 1, 1, 1, 1, 1], 1],
    ['unused for 31 days', [31], 401],
    ['used every 20 days, 181 days after its login', [20, 20, 20, 20, 20, 20, 20, 20, 20, 1], 401],
  ])('a session %s', async (_name, gaps, code) => {
    const t = await startServer();
    const token = await t.login();
    let res: Sent | undefined;
    for (const days of gaps) {
      t.advance(days * DAY);
      res = await send(t, 'GET', 'user/index', {}, { token });
    }
    expect(res!.json.code).toBe(code);
    if (code === 401) expect(res!.json.msg).toBe('登录已失效，请重新登录');
  });
});

describe('11: SMS codes', () => {
  it('sends one client at most 5 codes a minute, to 20 numbers at once', async () => {
    const t = await startServer();
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => send(t, 'POST', 'sms/send', { mobile: `1370000${String(i).padStart(4, '0')}` })),
    );
    expect(replies.filter((r) => r.json.code === 1)).toHaveLength(5);
    expect(t.sms).toHaveLength(5);
    expect(replies.find((r) => r.json.code === 0)!.json.msg).toBe('发送过于频繁，请稍后再试');
  });

  it('sends at most 120 codes a minute in all, whoever asks', async () => {
    const t = await startServer();
    for (let i = 0; i < 125; i++)
      await send(t, 'POST', 'sms/send', { mobile: `1370001${String(i).padStart(4, '0')}` }, { ip: `10.9.${i >> 8}.${i & 255}` });
    expect(t.sms).toHaveLength(120);
  });
});

describe('14: HTTP', () => {
  it.each(['/api/common/getVersion', '/h5/', '/static/demo/case-1.svg', '/nothing'])(
    'answers %s with the security headers',
    async (url) => {
      const t = await startServer();
      const res = await send(t, 'GET', url);
      expect(res.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'SAMEORIGIN',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'content-security-policy': expect.stringContaining("default-src 'self'"),
      });
      expect(String(res.headers['content-security-policy'])).toContain("script-src 'self';");
      if (url.startsWith('/api/')) expect(res.headers['cache-control']).toBe('no-store');
    },
  );

  // The app's web view opens the copy beside the app, under /h5/.
  it.each(['/hybrid/html/meiqia.html', '/h5/hybrid/html/meiqia.html?name=x'])(
    'allows the chat page at %s its own start-up script by hash and the widget from outside',
    async (url) => {
      const t = await startServer({ config: { appDist: join(process.cwd(), '..', 'app') } });
      const res = await send(t, 'GET', url);
      expect(res.status).toBe(200);
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+' https:;/);
      expect(csp).toContain("connect-src 'self' https: ws: wss:;");
    },
  );

  it('builds absolute addresses from PUBLIC_BASE, never from the Host header', async () => {
    // Outside the demo, which refuses other host names outright.
    const t = await startServer({ config: { publicBase: 'https://corvela.example', demo: false, devSmsCode: false } });
    const version = await send(
      t,
      'GET',
      'common/getVersion',
      { type: '2', platform: '1' },
      { headers: { host: 'evil.example' } },
    );
    expect(version.json.data.download_url).toMatch(/^https:\/\/corvela\.example\//);
    const links = await send(
      t,
      'GET',
      'common/downApp',
      {},
      { headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' } },
    );
    expect(JSON.stringify(links.json)).not.toContain('evil');
  });

  it.each(['/uploads/%00x', '/uploads/..%5c..', '/uploads/.hidden', '/h5/..%2f..%2fpackage.json', '/h5/%00'])(
    'answers the forbidden path %s with 404',
    async (url) => {
      const dist = tempDir();
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
      const t = await startServer({ config: { appDist: dist } });
      const res = await send(t, 'GET', url);
      expect([res.status, res.body]).toEqual([404, '404 页面不存在']);
    },
  );

  it.each(['/api/%ff', '/api/user/%e0%80', '/api/common/getVersion?platform=%ff'])(
    'answers the unreadable address %s with the envelope',
    async (url) => {
      const t = await startServer();
      const res = await send(t, 'GET', url);
      expect(res.status).toBe(200);
      expect(res.json).toMatchObject({ code: 0, msg: '请求格式错误' });
    },
  );

  it.each<[string, Record<string, string | undefined>, boolean, number]>([
    ['the listen address with its port', { host: '127.0.0.1:8080' }, true, 200],
    ['localhost', { host: 'localhost' }, true, 200],
    ['LOCALHOST with a port', { host: 'LOCALHOST:3000' }, true, 200],
    ['PUBLIC_BASE’s host', { host: 'corvela.example' }, true, 200],
    ['another name (DNS rebinding)', { host: 'rebind.attacker.example:8080' }, true, 421],
    ['a name that only starts like localhost', { host: 'localhost.attacker.example' }, true, 421],
    ['another address', { host: '10.0.0.8' }, true, 421],
    ['another name, outside the demo', { host: 'rebind.attacker.example' }, false, 200],
  ])('in the demo or not, answers the Host %s as it should', async (_name, headers, demo, status) => {
    const t = await startServer({ config: { publicBase: 'https://corvela.example', demo, devSmsCode: demo, host: '127.0.0.1' } });
    for (const url of ['common/sysConfig', '/h5/', '/redpack?ticket=x']) {
      const res = await send(t, 'GET', url, {}, { headers: headers as Record<string, string> });
      expect(res.status === 421, `${url}: ${res.status}`).toBe(status === 421);
      if (status === 421 && !url.startsWith('/')) expect(res.json).toMatchObject({ code: 0, msg: '请求的主机名不属于本服务' });
    }
  });

  it.each<[string, string, (write: (b: Buffer) => void) => Promise<void>]>([
    ['declared length, sent slowly', 'Content-Length: 1048576\r\n', slowly(Buffer.alloc(1024 * 1024, 0x61))],
    [
      'declared length, closing, sent slowly',
      'Content-Length: 1048576\r\nConnection: close\r\n',
      slowly(Buffer.alloc(1024 * 1024, 0x61)),
    ],
    [
      'chunks, sent slowly',
      'Transfer-Encoding: chunked\r\n',
      slowly(Buffer.concat([Buffer.from('100000\r\n'), Buffer.alloc(1024 * 1024, 0x61), Buffer.from('\r\n0\r\n\r\n')])),
    ],
  ])('answers 20 bodies of 1 MB (%s) with "请求内容过大", never a reset', async (_name, head, body) => {
    const t = await startServer();
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as { port: number };
    const one = () =>
      new Promise<string>((resolve) => {
        const socket = connect(port, '127.0.0.1');
        let got = '';
        let failed = '';
        socket.on('data', (d) => (got += d.toString()));
        socket.on('error', (e: NodeJS.ErrnoException) => (failed = e.code ?? 'error'));
        socket.on('close', () =>
          resolve(failed || (/"msg":"请求内容过大"/.test(got) ? 'envelope' : `reply: ${got.slice(0, 40)}`)),
        );
        socket.write(`POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${head}\r\n`);
        void body((b) => void (socket.destroyed || socket.write(b))).then(() => socket.end());
      });
    const outcomes = await Promise.all(Array.from({ length: 20 }, one));
    expect(outcomes).toEqual(Array(20).fill('envelope'));
  });

  it.each<[string, string, Buffer | null]>([
    ['a 1 MB query string', '/api/common/getVersion?x=' + 'a'.repeat(1024 * 1024), null],
    ['a 1 MB JSON body', '/api/user/login', Buffer.alloc(1024 * 1024, 0x61)],
    ['a 1 MB form body', '/api/user/login', Buffer.alloc(1024 * 1024, 0x61)],
  ])('answers %s over the network with "请求内容过大"', async (name, path, body) => {
    const t = await startServer();
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as { port: number };
    const type = name.includes('form') ? 'application/x-www-form-urlencoded' : 'application/json';
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = httpRequest(
        { port, host: '127.0.0.1', path, method: body ? 'POST' : 'GET', headers: body ? { 'content-type': type } : {} },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        },
      );
      req.on('error', reject);
      req.end(body ?? undefined);
    });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({ code: 0, msg: '请求内容过大' });
  });
});
