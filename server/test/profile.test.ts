/*
 * Exercises the profile, withdrawal settings, article and feedback endpoints through a started
 * test server, and the birthday check by calling its function directly. The write tests send a
 * request and then read the stored state back, through user/index or straight from the database,
 * so a correct answer alone isn't enough to pass. The refusal tables vary one field of an
 * otherwise acceptable request, which ties the failure to that field.
 */
import { describe, expect, it } from 'vitest';
import { isBirthday } from '../src/routes/user/profile.js';
import { startServer } from './helpers.js';

/**
 * The valid baseline. Cases spread their own fields after it, so the later value wins and the rest
 * stays acceptable. It has no avatar, which lets a test leave the picture out.
 */
const PROFILE = { nickname: '新昵称', gender: 2, area: '上海市/上海市/浦东新区', birthday: '1990-05-01' };

describe('user/profile', () => {
  it('saves the personal data and answers the fresh record that user/index then serves', async () => {
    const t = await startServer();
    const token = await t.login();
    // The spaces around the nickname must be gone in the answer, and gender 2 comes back as the
    // word "女".
    const res = await t.call('PUT', 'user/profile', { ...PROFILE, nickname: '  新昵称 ', avatar: '/uploads/0a1b2c.png' }, token);
    expect(res).toMatchObject({ code: 1, msg: '保存成功' });
    const expected = {
      nickname: '新昵称',
      gender: '女',
      area: PROFILE.area,
      birthday: '1990-05-01',
      avatar: '/uploads/0a1b2c.png',
    };
    expect(res.data.userInfo).toMatchObject(expected);
    // The same expectation is applied to a separate read, which shows that the values were stored
    // and not merely echoed.
    expect((await t.call('GET', 'user/index', {}, token)).data.userInfo).toMatchObject(expected);
    // Without a new picture the old one stays; "男" arrives as 1, possibly as text.
    await t.call('PUT', 'user/profile', { ...PROFILE, gender: '1' }, token);
    expect((await t.call('GET', 'user/index', {}, token)).data.userInfo).toMatchObject({
      gender: '男',
      avatar: '/uploads/0a1b2c.png',
    });
  });

  // The long nickname has 11 characters, one over the limit. 1990-02-30 has the right shape but
  // names no real day, so a check of the format alone would let it through.
  it.each([
    ['an empty nickname', { nickname: '   ' }, '请输入昵称'],
    ['a nickname over 10 characters', { nickname: '一二三四五六七八九十一' }, ''],
    ['no region', { area: ' ' }, '请选择城市'],
    ['an unknown sex', { gender: 0 }, ''],
    ['a birthday that does not exist', { birthday: '1990-02-30' }, '请选择正确的生日'],
    ['a picture from elsewhere', { avatar: 'https://evil.example/a.png' }, '头像上传失败，请重新选择'],
    ['a picture path that walks out of the uploads', { avatar: '/uploads/../corvela.db' }, '头像上传失败，请重新选择'],
  ])('refuses %s and keeps the stored record', async (_name, change, msg) => {
    const t = await startServer();
    const token = await t.login();
    const before = (await t.call('GET', 'user/index', {}, token)).data.userInfo;
    const res = await t.call('PUT', 'user/profile', { ...PROFILE, ...change }, token);
    expect(res.code).toBe(0);
    // The text is compared only where the row supplies one; the code must be 0 in every row.
    if (msg) expect(res.msg).toBe(msg);
    // Compares the whole record, so a refusal that had already saved some of the valid fields
    // would fail here.
    expect((await t.call('GET', 'user/index', {}, token)).data.userInfo).toEqual(before);
  });

  it('asks a guest to log in', async () => {
    const t = await startServer();
    expect((await t.call('PUT', 'user/profile', PROFILE)).code).toBe(401);
  });

  // The second argument stands in for today, which keeps the results independent of the clock.
  // Today itself passes and the next day doesn't. 2000 was a leap year but 1900 wasn't, being
  // divisible by 100 and not by 400. 1890-01-01 is a real date, so its refusal shows a lower limit
  // too.
  it.each([
    ['1990-05-01', true],
    ['2000-02-29', true],
    ['1900-02-29', false],
    ['2025-03-10', true],
    ['2025-03-11', false],
    ['1990-5-1', false],
    ['1890-01-01', false],
  ])('takes %s as a birthday on 2025-03-10: %s', (value, expected) => {
    expect(isBirthday(value, '2025-03-10')).toBe(expected);
  });
});

describe('user/withdrawConfig', () => {
  it('gives the balance, the bindings and a new form token each time', async () => {
    const t = await startServer();
    const token = await t.login();
    const first = await t.call('GET', 'user/withdrawConfig', {}, token);
    expect(first.data).toMatchObject({ money: '168.80', min_cash: '1.00', bind_wechat: false, bind_alipay: false });
    // The form token is 32 lowercase hexadecimal digits, and a second request must not repeat it.
    expect(first.data.__token__).toMatch(/^[0-9a-f]{32}$/);
    const second = await t.call('GET', 'user/withdrawConfig', {}, token);
    expect(second.data.__token__).not.toBe(first.data.__token__);
  });
});

describe('article/getArticle', () => {
  // Type 3 is missing from this table; the next test uses that gap as its unknown article.
  it.each([
    [2, '用户协议'],
    [1, '关于我们'],
    [5, '阅读赚钱'],
    [4, '定制说明'],
    [6, '隐私政策'],
  ])('serves article %i (%s) to guests', async (article_type, title) => {
    const t = await startServer();
    const res = await t.call('GET', 'article/getArticle', { article_type: String(article_type) });
    expect(res.code).toBe(1);
    expect(res.data.title).toBe(title);
    expect(res.data.content).toContain('<p>');
  });

  it('refuses an unknown article', async () => {
    const t = await startServer();
    expect(await t.call('GET', 'article/getArticle', { article_type: '3' })).toMatchObject({ code: 0, msg: '文章不存在' });
  });
});

describe('Feedback/record', () => {
  it('keeps a trimmed suggestion with its pictures', async () => {
    const t = await startServer();
    const token = await t.login();
    const res = await t.call(
      'POST',
      'Feedback/record',
      { feedback: '  希望增加夜间模式 ', pic: '/uploads/a1.png,/uploads/b2.jpg' },
      token,
    );
    expect(res).toMatchObject({ code: 1, msg: '提交成功' });
    // Reads the row by the id the answer returned, so this also proves that the id belongs to the
    // stored feedback.
    const row = await t.app.ctx.db.prepare('SELECT content, pics FROM feedbacks WHERE id = ?').get(res.data.id);
    expect(row).toEqual({ content: '希望增加夜间模式', pics: '/uploads/a1.png,/uploads/b2.jpg' });
  });

  // The text and the picture list are each one past their limit: 101 characters against 100, and 7
  // pictures against 6. In the last row the first path is acceptable and the second isn't, so
  // checking only the start of the list would miss it.
  it.each([
    ['an empty text', { feedback: '   ' }, '请输入内容'],
    ['more than 100 characters', { feedback: '字'.repeat(101) }, '最多输入100个字'],
    [
      'seven pictures',
      { feedback: '好', pic: Array.from({ length: 7 }, (_, i) => `/uploads/p${i}.png`).join(',') },
      '最多上传6张图片',
    ],
    ['a picture from elsewhere', { feedback: '好', pic: '/uploads/a.png,http://x/y.png' }, '图片上传失败，请重新选择'],
  ])('refuses %s', async (_name, body, msg) => {
    const t = await startServer();
    const token = await t.login();
    expect(await t.call('POST', 'Feedback/record', body, token)).toMatchObject({ code: 0, msg });
  });

  it('asks a guest to log in', async () => {
    const t = await startServer();
    expect((await t.call('POST', 'Feedback/record', { feedback: '好' })).code).toBe(401);
  });
});
