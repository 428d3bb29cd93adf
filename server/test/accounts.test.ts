/*
 * Exercises the account endpoints through a test server: password registration and login, WeChat
 * and Apple sign-in, and text that resembles SQL. Each test starts its own server, which is why
 * the same new mobile can be registered again and again and the clock can be moved without
 * touching another test. Third-party sign-in takes two steps: a sandbox call first issues the
 * authorisation or identity token, and the user endpoint then consumes it. Replies carry their
 * outcome in `code` and `msg`, and most checks use `toMatchObject`, which ignores further fields.
 * Where a reply proves too little, the tests read the database or repositories directly.
 */
import { describe, expect, it } from 'vitest';
import { hashToken } from '../src/auth.js';
import { startServer, type TestServer } from './helpers.js';

/**
 * Must belong to no account when a server starts: several tests expect `isNew: 1` for it, so demo
 * data must not use this number.
 */
const NEW_MOBILE = '13500135000';

/** The sandbox authorisation hands this WeChat identity to the test client, as the WeChat sheet would. */
async function authorise(server: TestServer, unionId: string) {
  // The call matters for what the server remembers: a later thirdLogin or bindWechats sends this
  // union id, and a successful one uses the authorisation up.
  return (await server.call('GET', 'sandbox/wechatAuth', { unionId })).data;
}

/**
 * Gets the code that was sent, for servers started with `devSmsCode: false`. Tests on the default
 * configuration pass the fixed code 1234 instead.
 */
async function sendAndRead(server: TestServer, mobile: string): Promise<string> {
  // Moves the clock on first, so two code requests in one test would never be less than a minute
  // apart.
  server.advance(61);
  expect(await server.call('POST', 'sms/send', { mobile })).toMatchObject({ code: 1 });
  return server.lastCode(mobile);
}

describe('registration and password login', () => {
  it('registers with a password, then logs in with it', async () => {
    const server = await startServer({ config: { devSmsCode: false } });
    const captcha = await sendAndRead(server, NEW_MOBILE);
    const registered = await server.call('POST', 'user/register', {
      mobile: NEW_MOBILE,
      captcha,
      password: 'secret88',
      password2: 'secret88',
      invitation_code: 'cvdemo',
      register_type: '0',
    });
    expect(registered).toMatchObject({ code: 1, msg: '注册成功', data: { isNew: 1, is_member: 0 } });
    const record = registered.data.userinfo;
    // Compares the complete set of keys, sorted on both sides because order does not matter. A
    // field added to the record, such as a password hash, fails here, while `toMatchObject` would
    // let it through.
    expect(Object.keys(record).sort()).toEqual(
      [
        'area',
        'avatar',
        'birthday',
        'createtime',
        'gender',
        'id',
        'invitation_code',
        'is_member',
        'mobile',
        'money',
        'nickname',
        'token',
      ].sort(),
    );
    // The token is 64 hex digits, and money is a string with two decimals, not a number.
    expect(record).toMatchObject({ mobile: NEW_MOBILE, money: '0.00', token: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(record.invitation_code).toMatch(/^[A-Z2-9]{6}$/);
    // The invitation code was sent in lower case, while issued codes consist of capitals and the
    // digits 2 to 9. The inviter must be found all the same.
    const inviter = (await server.app.ctx.repos.users.byMobile('13800138000'))!;
    expect((await server.app.ctx.repos.users.byMobile(NEW_MOBILE))!.inviter_id).toBe(inviter.id);

    const login = await server.call('POST', 'user/login', { mobile: NEW_MOBILE, password: 'secret88' });
    expect(login).toMatchObject({ code: 1, msg: '登录成功', data: { isNew: 0, userinfo: { id: record.id } } });
    // Each login is a session of its own; the earlier token keeps working.
    expect(login.data.userinfo.token).not.toBe(record.token);
    expect(await server.call('GET', 'user/index', {}, record.token)).toMatchObject({ code: 1 });
  });

  // Each row holds the fields that differ from a good registration and the message they lead to.
  // The last two rows send no password at all, so a missing password must not be refused ahead of
  // the invitation code or the mobile.
  it.each<[Record<string, string>, string]>([
    [{ password: 'abcdef', password2: 'abcdeg' }, '两次密码不一致'],
    [{ password: 'abc', password2: 'abc' }, '密码长度应为6-20位'],
    [{ invitation_code: 'NOSUCH' }, '邀请码无效'],
    [{ mobile: '13800138000' }, '该手机号已注册，请直接登录'],
  ])('refuses a registration with %o', async (change, msg) => {
    const server = await startServer({ config: { devSmsCode: false } });
    // The code has to be requested for the number that will be registered. In the last row that is
    // 13800138000, and a code sent to another number would fail for the wrong reason.
    const captcha = await sendAndRead(server, change.mobile ?? NEW_MOBILE);
    // `change` is spread last so that its mobile replaces the default one.
    const res = await server.call('POST', 'user/register', { mobile: NEW_MOBILE, captcha, ...change });
    expect(res).toMatchObject({ code: 0, msg });
    // A refused registration does not use up the code.
    expect(await server.call('POST', 'user/mobilelogin', { mobile: change.mobile ?? NEW_MOBILE, captcha })).toMatchObject({
      code: 1,
    });
  });

  it('registers from the web sign-up page without a password', async () => {
    const server = await startServer();
    // Empty password fields count as no password rather than as one that is too short, which 'abc'
    // is in the test above.
    const res = await server.call('POST', 'user/register', {
      mobile: NEW_MOBILE,
      captcha: '1234',
      password: '',
      password2: '',
      invitation_code: 'CVXIAO',
    });
    expect(res).toMatchObject({ code: 1 });
    // 123456 is the demo accounts' password; an account made without one must not accept it as a
    // default.
    expect(await server.call('POST', 'user/login', { mobile: NEW_MOBILE, password: '123456' })).toMatchObject({
      code: 0,
      msg: '手机号或密码错误',
    });
  });

  it('locks password login for 15 minutes after five wrong passwords', async () => {
    const server = await startServer();
    const wrong = () => server.call('POST', 'user/login', { mobile: '13800138000', password: 'nope' });
    const msgs = [];
    for (let i = 0; i < 5; i++) msgs.push((await wrong()).msg);
    // The fifth wrong attempt already gets the lock message, so the list is four ordinary refusals
    // and one lock.
    expect(msgs).toEqual([...Array(4).fill('手机号或密码错误'), '密码错误次数过多，请15分钟后再试']);
    const right = () => server.call('POST', 'user/login', { mobile: '13800138000', password: '123456' });
    // While the lock lasts, even the right password is refused.
    expect(await right()).toMatchObject({ code: 0, msg: '密码错误次数过多，请15分钟后再试' });
    // 15 * 60 + 1 is 901 seconds, one second past the lock.
    server.advance(15 * 60 + 1);
    expect(await right()).toMatchObject({ code: 1 });
    // One more mistake gets the ordinary message again: the earlier five no longer count,
    // otherwise this attempt would lock the account at once.
    expect((await wrong()).msg).toBe('手机号或密码错误');
  });

  // Equal replies keep a caller from learning which numbers have an account.
  it('refuses an unknown mobile with the same message as a wrong password', async () => {
    const { call } = await startServer();
    expect(await call('POST', 'user/login', { mobile: '13000000000', password: '123456' })).toMatchObject({
      code: 0,
      msg: '手机号或密码错误',
    });
  });

  it('keeps only hashes of tokens and passwords, and logs a session out', async () => {
    const server = await startServer();
    const token = await server.login();
    const db = server.app.ctx.db;
    // `pluck` yields bare column values instead of row objects. The exact comparison below also
    // shows that one login leaves one session row.
    const stored = await db.prepare('SELECT token_hash FROM sessions').pluck().all();
    expect(stored).toEqual([hashToken(token)]);
    // Searches every column of every user as JSON text, so the plain password is found wherever it
    // might have been stored.
    expect(JSON.stringify(await db.prepare('SELECT * FROM users').all())).not.toContain('123456');
    expect(await server.call('POST', 'user/logout', {}, token)).toMatchObject({ code: 1 });
    expect(await server.call('GET', 'user/index', {}, token)).toMatchObject({ code: 401 });
  });
});

describe('WeChat sign-in', () => {
  it('refuses an unknown WeChat user, binds it to a mobile, then logs it in', async () => {
    const server = await startServer();
    const wx = (await server.call('GET', 'sandbox/wechatAuth', {})).data;
    expect(wx).toMatchObject({ unionId: 'wx_union_demo_0001', nickName: '微信用户' });
    // This refusal leaves the authorisation usable: the binding that follows succeeds without a
    // new one.
    expect(await server.call('POST', 'user/thirdLogin', { platform: 'wechat', key: wx.unionId })).toMatchObject({
      code: 0,
      msg: '该微信尚未绑定手机号，请先绑定',
    });
    const bound = await server.call('POST', 'user/bindWechats', {
      mobile: NEW_MOBILE,
      captcha: '1234',
      register_type: '1',
      ...wx,
    });
    expect(bound).toMatchObject({
      code: 1,
      msg: '绑定成功',
      data: { isNew: 1, userinfo: { nickname: '微信用户', mobile: NEW_MOBILE, gender: '男' } },
    });
    // The authorisation served the binding; signing in again takes a new one.
    expect(await server.call('POST', 'user/thirdLogin', { platform: 'wechat', key: wx.unionId })).toMatchObject({
      code: 0,
      msg: '微信授权已失效，请重新授权',
    });
    await authorise(server, wx.unionId);
    const again = await server.call('POST', 'user/thirdLogin', { platform: 'wechat', key: wx.unionId });
    // The same id as at the binding shows that sign-in found that account and did not create a
    // second one.
    expect(again).toMatchObject({ code: 1, data: { isNew: 0, userinfo: { id: bound.data.userinfo.id } } });
  });

  it('binds WeChat to an existing account and refuses a second WeChat on it', async () => {
    const server = await startServer();
    // Both identities are authorised beforehand, so the refusal of wx_b comes from the mobile's
    // existing binding and not from a lacking authorisation.
    for (const unionId of ['wx_a', 'wx_b']) await authorise(server, unionId);
    const first = await server.call('POST', 'user/bindWechats', {
      mobile: '13800138000',
      captcha: '1234',
      unionId: 'wx_a',
    });
    expect(first).toMatchObject({ code: 1, data: { isNew: 0, userinfo: { nickname: '演示用户' } } });
    expect(
      await server.call('POST', 'user/bindWechats', { mobile: '13800138000', captcha: '1234', unionId: 'wx_b' }),
    ).toMatchObject({ code: 0, msg: '该手机号已绑定其他微信' });
    // The first binding used up wx_a's authorisation. Without a new one the next call would stop
    // at that, before reaching the check for another account.
    await authorise(server, 'wx_a');
    expect(
      await server.call('POST', 'user/bindWechats', { mobile: '13900139000', captcha: '1234', unionId: 'wx_a' }),
    ).toMatchObject({ code: 0, msg: '该微信已绑定其他账号' });
  });

  it('binds WeChat to the logged-in member from the personal data page, by the token alone', async () => {
    const server = await startServer();
    const token = await server.login('13900139000', '123456');
    await authorise(server, 'wx_me');
    // Without a token nothing says which account is meant, so the mobile is required. The failed
    // call does not use up the authorisation, as the same request with a token then succeeds.
    expect(await server.call('POST', 'user/bindWechats', { unionId: 'wx_me', openId: 'o1' })).toMatchObject({
      code: 0,
      msg: '参数错误：mobile',
    });
    expect(await server.call('POST', 'user/bindWechats', { unionId: 'wx_me', openId: 'o1' }, token)).toMatchObject({
      code: 1,
      msg: '绑定成功',
    });
    await authorise(server, 'wx_me');
    // Signing in through WeChat shows which account the binding reached: the token's owner, though
    // no mobile was sent.
    const login = await server.call('POST', 'user/thirdLogin', { platform: 'wechat', key: 'wx_me' });
    expect(login).toMatchObject({ code: 1, data: { userinfo: { mobile: '13900139000' } } });
    await authorise(server, 'wx_other');
    expect(await server.call('POST', 'user/bindWechats', { unionId: 'wx_other' }, token)).toMatchObject({
      code: 0,
      msg: '该账号已绑定其他微信',
    });
  });
});

describe('Apple sign-in', () => {
  it('creates an account without mobile, then binds a mobile to it', async () => {
    const server = await startServer();
    const { identityToken, user } = (await server.call('GET', 'sandbox/appleAuth', { sub: 'apple_x' })).data;
    expect(user).toBe('apple_x');
    const signedIn = await server.call('POST', 'user/authApple', { identityToken });
    expect(signedIn).toMatchObject({ code: 1, data: { isBindMobile: false, userInfo: { mobile: '' } } });
    const token = signedIn.data.userInfo.token;

    // The token of the account without a mobile says which account receives the number, and the id
    // stays the same afterwards.
    const bound = await server.call(
      'POST',
      'user/appleLoginBindMobile',
      { mobile: NEW_MOBILE, captcha: '1234', password: 'apple123', password2: 'apple123' },
      token,
    );
    expect(bound).toMatchObject({
      code: 1,
      msg: '绑定成功',
      data: { id: signedIn.data.userInfo.id, mobile: NEW_MOBILE },
    });
    expect(await server.call('GET', 'user/index', {}, bound.data.token)).toMatchObject({ code: 1 });
    expect(await server.call('POST', 'user/login', { mobile: NEW_MOBILE, password: 'apple123' })).toMatchObject({
      code: 1,
    });

    const later = await server.call('POST', 'user/authApple', {
      identityToken: (await server.call('GET', 'sandbox/appleAuth', { sub: 'apple_x' })).data.identityToken,
    });
    expect(later).toMatchObject({ code: 1, data: { isBindMobile: true, userInfo: { mobile: NEW_MOBILE } } });
  });

  it('moves the Apple identity onto the account that already has the mobile', async () => {
    const server = await startServer();
    const { identityToken } = (await server.call('GET', 'sandbox/appleAuth', {})).data;
    const signedIn = await server.call('POST', 'user/authApple', { identityToken });
    const bound = await server.call(
      'POST',
      'user/bindMobile',
      { mobile: '13800138000', captcha: '1234' },
      signedIn.data.userInfo.token,
    );
    expect(bound).toMatchObject({ code: 1, data: { nickname: '演示用户', mobile: '13800138000' } });
    // The account made by the first Apple sign-in is removed once its identity has moved, and its
    // token stops working with it.
    expect(await server.app.ctx.repos.users.byId(signedIn.data.userInfo.id)).toBeUndefined();
    expect(await server.call('GET', 'user/index', {}, signedIn.data.userInfo.token)).toMatchObject({ code: 401 });
    // The same identity token is accepted a second time; unlike a WeChat authorisation it is not
    // used up by signing in.
    const again = await server.call('POST', 'user/authApple', { identityToken });
    expect(again).toMatchObject({ data: { isBindMobile: true, userInfo: { nickname: '演示用户' } } });
  });

  // A token is a base64url payload, a dot and a signature. The first row overwrites the last four
  // characters and switches to BBBB if they are AAAA already, so the token really changes. The
  // second keeps the signature under a new payload whose `exp` lies centuries ahead, so expiry
  // cannot be the reason for the refusal.
  it.each([
    ['a forged signature', (t: string) => t.slice(0, -4) + (t.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    [
      'a changed payload',
      (t: string) =>
        Buffer.from('{"iss":"corvela-sandbox-apple","sub":"x","exp":9e9}').toString('base64url') + '.' + t.split('.')[1],
    ],
    ['garbage', () => 'not-a-token'],
  ])('refuses an identity token with %s', async (_name, spoil) => {
    const server = await startServer();
    const { identityToken } = (await server.call('GET', 'sandbox/appleAuth', {})).data;
    expect(await server.call('POST', 'user/authApple', { identityToken: spoil(identityToken) })).toMatchObject({
      code: 0,
      msg: 'Apple登录验证失败，请重试',
    });
  });

  it('refuses an identity token after ten minutes', async () => {
    const server = await startServer();
    const { identityToken } = (await server.call('GET', 'sandbox/appleAuth', {})).data;
    // 601 seconds is one second past the ten minutes.
    server.advance(601);
    expect(await server.call('POST', 'user/authApple', { identityToken })).toMatchObject({ code: 0 });
  });
});

describe('text that looks like SQL', () => {
  const INJECTIONS = [
    "Robert'); DROP TABLE users;--",
    "' OR '1'='1",
    '"; DELETE FROM sessions; --',
    '<img src=x onerror=alert(1)>',
  ];

  it.each(INJECTIONS)('is stored and returned as plain text: %s', async (text) => {
    const server = await startServer();
    const users = async () => (await server.app.ctx.db.prepare('SELECT count(*) FROM users').pluck().get()) as number;
    const before = await users();
    await authorise(server, 'wx_sql');
    const bound = await server.call('POST', 'user/bindWechats', {
      mobile: NEW_MOBILE,
      captcha: '1234',
      unionId: 'wx_sql',
      nickName: text,
      avatarUrl: text,
    });
    expect(bound).toMatchObject({ code: 1, data: { userinfo: { nickname: text } } });
    await authorise(server, 'wx_sql');
    // The binding reply could merely echo the request; signing in again reads the nickname back
    // from storage.
    const again = await server.call('POST', 'user/thirdLogin', { platform: 'wechat', key: 'wx_sql' });
    expect(again).toMatchObject({ code: 1, data: { userinfo: { nickname: text } } });
    // Exactly one more row shows that the table still exists and that the text ran as no
    // statement.
    expect(await users()).toBe(before + 1);
  });

  it.each(INJECTIONS)('matches nothing when sent as a mobile number, password or key: %s', async (text) => {
    const { call } = await startServer();
    expect(await call('POST', 'user/login', { mobile: text, password: text })).toMatchObject({
      code: 0,
      msg: '手机号格式不正确',
    });
    // A valid mobile gets the text past the format check, so that it reaches the password
    // comparison.
    expect(await call('POST', 'user/login', { mobile: '13800138000', password: text })).toMatchObject({
      code: 0,
      msg: '手机号或密码错误',
    });
    expect(await call('POST', 'user/thirdLogin', { platform: 'wechat', key: text })).toMatchObject({ code: 0 });
    expect(await call('POST', 'user/register', { mobile: '13500135001', captcha: '1234', invitation_code: text })).toMatchObject({
      code: 0,
      msg: '邀请码无效',
    });
  });
});
