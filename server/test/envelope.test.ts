/*
 * Checks what a client gets back when a call does not go as planned: the HTTP status stays 200 and
 * the body carries code, msg and data. The first group covers requests that fail before or inside
 * a handler, from unknown paths to a closed database. The second covers the order of the checks on
 * member endpoints: token first, then a bound mobile number, then the parameters. Most requests go
 * through app.inject directly, because call in the helpers builds its own payload and could not
 * send malformed ones.
 */
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { startServer } from './helpers.js';

describe('the reply envelope', () => {
  // Each row is a label, the raw request and the expected msg. The oversized body holds a password
  // of 600 × 1024 = 614400 characters, and the mobile number in the sms row is one digit short.
  it.each([
    ['an unknown endpoint', { method: 'GET', url: '/api/nothing/here' }, '接口不存在'],
    ['an unknown controller action by POST', { method: 'POST', url: '/api/user/nothing', payload: {} }, '接口不存在'],
    [
      'malformed JSON',
      {
        method: 'POST',
        url: '/api/user/login',
        headers: { 'content-type': 'application/json' },
        payload: '{"mobile":',
      },
      '请求格式错误',
    ],
    [
      'a JSON list instead of a record',
      { method: 'POST', url: '/api/user/login', headers: { 'content-type': 'application/json' }, payload: '[1,2]' },
      '请求格式错误',
    ],
    ['a missing field', { method: 'POST', url: '/api/user/login', payload: { mobile: '13800138000' } }, '参数错误：password'],
    [
      'a field of the wrong type',
      { method: 'POST', url: '/api/user/login', payload: { mobile: { $gt: '' }, password: 'x' } },
      '参数错误：mobile',
    ],
    ['a malformed mobile number', { method: 'GET', url: '/api/sms/send?mobile=1380013800' }, '手机号格式不正确'],
    [
      'an oversized body',
      { method: 'POST', url: '/api/user/login', payload: { mobile: '13800138000', password: 'x'.repeat(600 * 1024) } },
      '请求内容过大',
    ],
    [
      'an unsupported content type',
      { method: 'POST', url: '/api/user/login', headers: { 'content-type': 'application/xml' }, payload: '<a/>' },
      '请求格式错误',
    ],
  ] as const)('refuses %s with code 0 and HTTP 200', async (_name, request, msg) => {
    const { app } = await startServer();
    const res = await app.inject(request as InjectOptions);
    expect(res.statusCode).toBe(200);
    // toEqual allows no extra fields, so a stack or an error name added to the reply would fail
    // here.
    expect(res.json()).toEqual({ code: 0, msg, data: null });
  });

  it('accepts form-encoded bodies and empty JSON bodies', async () => {
    const { app } = await startServer();
    const form = await app.inject({
      method: 'POST',
      url: '/api/user/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'mobile=13800138000&password=123456',
    });
    expect(form.json().code).toBe(1);
    // An empty body under a JSON content type counts as a record without fields: the answer names
    // the first missing field instead of calling the format wrong.
    const empty = await app.inject({
      method: 'POST',
      url: '/api/user/login',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(empty.json()).toMatchObject({ code: 0, msg: '参数错误：mobile' });
  });

  it('answers a failure inside the server without a stack trace or SQL text', async () => {
    const server = await startServer();
    // With the database closed, an otherwise correct login fails inside the server, which is the
    // failure wanted here.
    await server.app.ctx.db.close();
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/user/login',
      payload: { mobile: '13800138000', password: '123456' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 0, msg: '服务器繁忙，请稍后再试', data: null });
  });
});

describe('member endpoints', () => {
  it.each([
    ['without a token', undefined, { code: 401, msg: '请先登录' }],
    ['with an unknown token', 'f'.repeat(64), { code: 401, msg: '登录已失效，请重新登录' }],
  ])('refuse a call %s', async (_name, token, expected) => {
    const { call } = await startServer();
    // One GET and one POST endpoint are tried, so the token check is seen for both kinds of call.
    expect(await call('GET', 'user/index', {}, token)).toMatchObject(expected);
    expect(await call('POST', 'Read/read', { date: 30 }, token)).toMatchObject(expected);
  });

  it('ask an account without a mobile number to complete it first (4005), except the binding endpoints', async () => {
    const { call } = await startServer();
    // The sandbox endpoint supplies an identity token, and signing in with it gives an account
    // that has no mobile number yet.
    const apple = await call('GET', 'sandbox/appleAuth', {});
    const signedIn = await call('POST', 'user/authApple', { identityToken: apple.data.identityToken });
    const token = signedIn.data.userInfo.token;
    expect(await call('GET', 'user/index', {}, token)).toMatchObject({ code: 4005 });
    expect(await call('POST', 'Read/read', { date: 30 }, token)).toMatchObject({ code: 4005 });
    // Uses the same token that was just turned away with 4005, so binding has to stay reachable
    // for such an account.
    expect(await call('POST', 'user/bindMobile', { mobile: '13700137000', captcha: '1234' }, token)).toMatchObject({
      code: 1,
    });
  });

  it('answer a member with code 1 and check the token before the parameters', async () => {
    const server = await startServer();
    const token = await server.login();
    expect(await server.call('GET', 'user/index', {}, token)).toMatchObject({
      code: 1,
      data: { userInfo: { nickname: '演示用户', mobile: '13800138000', token } },
    });
    // The same invalid date is sent twice. Without a token the answer is 401, with one it is the
    // parameter error, which shows which check runs first.
    expect(await server.call('POST', 'Read/read', { date: 'abc' })).toMatchObject({ code: 401 });
    expect(await server.call('POST', 'Read/read', { date: 'abc' }, token)).toMatchObject({
      code: 0,
      msg: '参数错误：date',
    });
  });
});
