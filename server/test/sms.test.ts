/*
 * Checks how login codes are sent, limited and used up, through the send endpoint and the mobile
 * login. Tests read the sent code from the server helper and move its clock forward in seconds
 * instead of waiting. Since sending is limited to once a minute, a test must advance the clock
 * before it asks for a second code for the same mobile.
 */
import { describe, expect, it } from 'vitest';
import { startServer, wrongCode } from './helpers.js';

const MOBILE = '13600136000';
/**
 * Switches the fixed development code off, so that a login can succeed only with a code that was
 * sent.
 */
const noDevCode = { config: { devSmsCode: false } };

describe('sms/send', () => {
  it('sends one code per minute and per mobile, by GET or POST', async () => {
    const server = await startServer();
    // The exact comparison with null data also shows that the reply does not give the code away.
    expect(await server.call('GET', 'sms/send', { mobile: MOBILE })).toEqual({
      code: 1,
      msg: '验证码已发送',
      data: null,
    });
    expect(server.lastCode(MOBILE)).toMatch(/^\d{4}$/);
    expect(await server.call('POST', 'sms/send', { mobile: MOBILE })).toMatchObject({
      code: 0,
      msg: '发送过于频繁，请稍后再试',
    });
    expect(await server.call('POST', 'sms/send', { mobile: '13600136001' })).toMatchObject({ code: 1 });
    // Exactly 60 seconds is already enough; the limit covers less than a full minute.
    server.advance(60);
    expect(await server.call('POST', 'sms/send', { mobile: MOBILE })).toMatchObject({ code: 1 });
    // Three requests were made for this mobile, but the refused one sent no message.
    expect(server.sms.filter((s) => s.mobile === MOBILE)).toHaveLength(2);
  });

  it('stops at the daily cap', async () => {
    const server = await startServer({ config: { smsDailyCap: 3 } });
    for (let i = 0; i < 3; i++) {
      expect(await server.call('POST', 'sms/send', { mobile: MOBILE })).toMatchObject({ code: 1 });
      // Steps past the one-minute limit, so the fourth request is refused for the daily cap and
      // not for its frequency.
      server.advance(61);
    }
    expect(await server.call('POST', 'sms/send', { mobile: MOBILE })).toMatchObject({
      code: 0,
      msg: '今日验证码发送次数已达上限，请明天再试',
    });
    server.advance(24 * 3600);
    expect(await server.call('POST', 'sms/send', { mobile: MOBILE })).toMatchObject({ code: 1 });
  });
});

describe('using a code (user/mobilelogin)', () => {
  const login = (server: Awaited<ReturnType<typeof startServer>>, captcha: string) =>
    server.call('POST', 'user/mobilelogin', { mobile: MOBILE, captcha });

  it('accepts the code once', async () => {
    const server = await startServer(noDevCode);
    await server.call('POST', 'sms/send', { mobile: MOBILE });
    const code = server.lastCode(MOBILE);
    expect(await login(server, code)).toMatchObject({ code: 1, data: { isNew: 1 } });
    expect(await login(server, code)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' });
  });

  it('refuses a code after 10 minutes', async () => {
    const server = await startServer(noDevCode);
    await server.call('POST', 'sms/send', { mobile: MOBILE });
    // One second more than the ten minutes a code lives.
    server.advance(601);
    expect(await login(server, server.lastCode(MOBILE))).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' });
  });

  it('locks the code after five wrong tries until a new one is sent', async () => {
    const server = await startServer(noDevCode);
    await server.call('POST', 'sms/send', { mobile: MOBILE });
    const code = server.lastCode(MOBILE);
    const replies = [];
    for (let i = 0; i < 5; i++) replies.push((await login(server, wrongCode(code))).msg);
    // The fifth wrong try itself reports the lock, after four plain errors. From then on even the
    // right code is refused.
    expect(replies).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取验证码']);
    expect(await login(server, code)).toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取验证码' });
    server.advance(60);
    await server.call('POST', 'sms/send', { mobile: MOBILE });
    expect(await login(server, server.lastCode(MOBILE))).toMatchObject({ code: 1 });
  });

  it('only knows the newest code of a mobile', async () => {
    const server = await startServer(noDevCode);
    expect(await login(server, '4821')).toMatchObject({ code: 0, msg: '请先获取验证码' });
    await server.call('POST', 'sms/send', { mobile: MOBILE });
    const first = server.lastCode(MOBILE);
    server.advance(60);
    await server.call('POST', 'sms/send', { mobile: MOBILE });
    const second = server.lastCode(MOBILE);
    // Two codes of four digits can turn out equal, and then the first would rightly be accepted,
    // so the check is skipped. A wrong try here does not spoil the newer code.
    if (first !== second) expect(await login(server, first)).toMatchObject({ code: 0, msg: '验证码错误' });
    expect(await login(server, second)).toMatchObject({ code: 1 });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('takes the development code 1234 only while DEV_SMS_CODE is on (%s)', async (devSmsCode, code) => {
    const server = await startServer({ config: { devSmsCode } });
    // No code was requested, so the result depends on the setting alone.
    expect(await login(server, '1234')).toMatchObject({ code });
  });
});
