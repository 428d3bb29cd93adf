/*
 * Goes through SMS login, password login, WeChat binding and registration, each from a signed-out
 * start to the home page. The forms are first given wrong or incomplete input where the page
 * itself should refuse it, then corrected in place. What the app keeps of a login is read back
 * from localStorage. New phone numbers come from uniqueMobile, so accounts made by one test don't
 * meet those of another.
 */
import {
  expect,
  expectToast,
  openPage,
  seedStorage,
  smsCode,
  stopClock,
  test,
  topPage,
  uniqueMobile,
  waitForPage,
} from '../helpers.ts';

test.beforeEach(async ({ page }) => {
  // Only the consent is stored, no token: the tests start signed out and needn't tick the
  // agreement.
  await seedStorage(page, { agree: 'yes' });
});

/**
 * A missing key comes back as null, whose typeof is 'object', so the checks for a 'string' token
 * fail on it.
 */
const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

test('SMS login: code sent, four boxes, 登录成功, home tab, token stored', async ({ page }) => {
  const mobile = uniqueMobile();
  // The resend countdown and the delay before the home tab move only when the test says so.
  await stopClock(page);
  await openPage(page, 'pages/login/login');
  await topPage(page).getByLabel('手机号').fill('1360013600');
  await topPage(page).getByText('获取验证码').click();
  await expectToast(page, '手机号格式不正确');
  await topPage(page).getByLabel('手机号').fill(mobile);
  await topPage(page).getByText('获取验证码').click();
  await waitForPage(page, 'pages/putCode/putCode');
  await expect(page.getByText('验证码已发送至' + mobile)).toBeVisible();
  // The unit changes from 秒 to s after the first tick, so the pattern takes both and the locator
  // still finds the line at 59s.
  const resend = topPage(page).getByText(/^(60秒|\d+s)后重新发送$/);
  await expect(resend).toHaveText('60秒后重新发送');
  await page.clock.runFor(1000);
  await expect(resend).toHaveText('59s后重新发送');
  // No box is clicked and no button pressed: the first box must have the focus, each digit must
  // move on to the next, and the last one must send the login.
  await page.keyboard.type(await smsCode(mobile));
  await expectToast(page, '登录成功');
  // The home tab follows 800 ms after the message.
  await page.clock.runFor(700);
  // 700 ms is short of the delay, so the code page must still be on top; the next 100 ms complete
  // the 800.
  await waitForPage(page, 'pages/putCode/putCode');
  await page.clock.runFor(100);
  await waitForPage(page, 'pages/index/index');
  expect(typeof (await stored(page, 'token'))).toBe('string');
  expect((await stored(page, 'userInfo')).mobile).toBe(mobile);
  // A single mounted page means the login and code pages have left the stack.
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test('password login', async ({ page }) => {
  await openPage(page, 'pages/login/login');
  await topPage(page).getByText('账号登录').click();
  await topPage(page).getByLabel('手机号').fill('13800138000');
  // exact is needed because names match by substring, and '登录' is also part of '微信登录'.
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expectToast(page, '请输入密码');
  await topPage(page).getByLabel('密码').fill('123456');
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expectToast(page, '登录成功');
  await waitForPage(page, 'pages/index/index');
  expect((await stored(page, 'userInfo')).nickname).toBe('演示用户');
});

test('WeChat sign-in of an unknown user lands on the registration page in binding mode and completes', async ({ page }) => {
  // The sandbox hands out one WeChat identity unless asked for another: this run's own is unknown to the server.
  const unionId = 'wx_union_e2e_' + uniqueMobile();
  await page.route('**/api/sandbox/wechatAuth', (route) => {
    const url = new URL(route.request().url());
    // set replaces a unionId already in the query instead of adding a second one; the request then
    // goes on to the server.
    url.searchParams.set('unionId', unionId);
    return route.continue({ url: url.href });
  });
  const mobile = uniqueMobile();
  await openPage(page, 'pages/login/login');
  await topPage(page).getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByText('模拟授权')).toBeVisible();
  await page.getByRole('button', { name: '允许' }).click();
  await waitForPage(page, 'pages/register/register');
  expect(page.url()).toContain('type=1');
  await expect(page.locator('[data-top="true"] h1')).toHaveText('绑定');
  await topPage(page).getByLabel('手机号').fill(mobile);
  await topPage(page).getByLabel('验证码').fill('1234');
  const request = page.waitForRequest((r) => r.url().endsWith('/api/user/bindWechats'));
  await topPage(page).getByRole('button', { name: '绑定', exact: true }).click();
  // register_type must be the string '1'; toMatchObject would not accept the number 1.
  expect((await request).postDataJSON()).toMatchObject({ mobile, captcha: '1234', register_type: '1', unionId });
  await expectToast(page, '绑定成功');
  await waitForPage(page, 'pages/index/index');
  expect(typeof (await stored(page, 'token'))).toBe('string');
});

test('registration with different passwords shows 两次密码不一致 and sends nothing', async ({ page }) => {
  const sent: string[] = [];
  // Listens from before the page opens, so a request sent too early is caught too. The list is
  // read after the toast, when the form has already made its decision.
  page.on('request', (r) => r.url().includes('/api/user/register') && sent.push(r.url()));
  await openPage(page, 'pages/register/register', { register_type: 0, type: 2 });
  await topPage(page).getByLabel('手机号').fill(uniqueMobile());
  await topPage(page).getByLabel('验证码').fill('1234');
  await topPage(page).getByLabel('密码', { exact: true }).fill('abc123');
  await topPage(page).getByLabel('确认密码').fill('abc124');
  await topPage(page).getByRole('button', { name: '注册', exact: true }).click();
  await expectToast(page, '两次密码不一致');
  expect(sent).toEqual([]);
  // Only the second password changes before the form succeeds, which shows that the mismatch was
  // the sole reason for the refusal and that the other fields kept their values.
  await topPage(page).getByLabel('确认密码').fill('abc123');
  await topPage(page).getByRole('button', { name: '注册', exact: true }).click();
  await expectToast(page, '注册成功');
  await waitForPage(page, 'pages/index/index');
});
