/*
 * Breaks the network, the page's code or single API replies, and checks that the app still shows
 * something useful and offers a way on. The usual course is to log in, set up the fault before the
 * page that meets it opens, look at what is shown, then lift the fault and retry. Waits for a
 * reply are registered before the tap that causes it. Several tests are generated from tables, so
 * a new case is a new row.
 */
import type { Page } from '@playwright/test';
import { expect, loginAsDemo, openPage, seedStorage, test, topPage, waitForPage } from '../helpers.ts';
import { SERVER_FAULTS, WAY_OUT } from '../faults.ts';

// What the fault matrix found, one test each; the matrix itself is faults.spec.ts.

const top = (page: Page) => topPage(page);
/**
 * Limited to the page on top, so an empty state of a page underneath does not count.
 */
const emptyState = (page: Page) => top(page).getByTestId('empty-state');

/** Opens `path` on top of the page shown now, as a tap would. */
async function openOnTop(page: Page, url: string): Promise<void> {
  // Changing the hash loads no new document: the running app opens the page itself, which also
  // works offline and keeps the code it has already loaded.
  await page.evaluate((u) => (location.hash = `#/${u}`), url);
}

test.describe('a page whose code cannot be fetched', () => {
  // These tests provoke failed fetches, so the messages they leave are declared as expected.
  test.use({ expectedErrors: [/Failed to load resource|net::ERR_/] });

  // `out` is the way out that must be visible while the code is missing, `shown` the element that
  // proves the real page has loaded.
  const cases = [
    { kind: 'a page under the platform bar', path: 'pages/teamList/teamList', shown: '.team-list', out: '.page-frame__bar .van-nav-bar__left' },
    { kind: 'a page that draws its own bar', path: 'pages/goodCase/goodCase', shown: '.good-case', out: '.van-nav-bar__left' },
    { kind: 'a tab page', path: 'pages/shop/shop', shown: '.shop', out: '.tab-bar__item:has-text("我的")' },
  ];

  for (const c of cases) {
    test(`offline: ${c.kind} keeps its way out, and 重试 loads it once the network is back`, async ({ page, context }) => {
      await loginAsDemo(page);
      await openPage(page, 'pages/setting/setting');
      await context.setOffline(true);
      // The app opens its no-network page by itself. Waiting for it first keeps it from landing on
      // top of the page that is opened next.
      await waitForPage(page, 'pages/noNet/noNet');
      await openOnTop(page, c.path);
      await waitForPage(page, c.path);
      await expect(top(page)).toContainText('页面加载失败');
      await expect(top(page).locator(c.out).first()).toBeVisible();

      await context.setOffline(false);
      await top(page).getByRole('button', { name: '重试' }).click();
      await expect(top(page).locator(c.shown)).toBeVisible();
      await expect(top(page)).not.toContainText('页面加载失败');

      // The way out has to work too: the page must no longer be the one on top.
      await page.locator(WAY_OUT).first().click();
      await expect(page.locator(`[data-page="${c.path}"][data-top="true"]`)).toHaveCount(0);
    });
  }

  test('after a deployment a missing chunk loads the new build once, at the page that was asked for', async ({ page }) => {
    await loginAsDemo(page);
    // Counts document loads: 1 is the first start, 2 the reload after the missing chunk.
    let documents = 0;
    page.on('request', (r) => r.isNavigationRequest() && documents++);
    // The build that runs is gone from the server: its chunks answer 404 and the page names another entry.
    let deployed = false;
    // Scripts answer 404 only while the first document is running after the switch. The reloaded
    // one gets them normally, as it would from the new build.
    await page.route('**/h5/assets/*.js', (route) => (deployed && documents === 1 ? route.fulfill({ status: 404, body: '' }) : route.fallback()));
    // Real navigations get the page as it is. A fetch of the page from the running app gets the
    // same page naming another entry script, the sign of a new build.
    await page.route('**/h5/', async (route) => {
      if (route.request().isNavigationRequest()) return route.fallback();
      const res = await route.fetch();
      await route.fulfill({ response: res, body: (await res.text()).replace(/assets\/index-[\w-]+\.js/, 'assets/index-next.js') });
    });
    await openPage(page, 'pages/setting/setting');
    // Switched after the settings page is up, so the first chunk to fail is that of the team list.
    deployed = true;
    await openOnTop(page, 'pages/teamList/teamList');
    await expect(page.locator('[data-page="pages/teamList/teamList"][data-top="true"] .team-list')).toBeVisible();
    // Exactly two: the app reloaded once and did not go on reloading.
    expect(documents).toBe(2);
    await expect(top(page)).not.toContainText('页面加载失败');
  });
});

test.describe('a page that gets no usable reply', () => {
  test.use({ expectedErrors: [/Failed to load resource|net::ERR_/] });

  // The pages that stayed blank and silent, and the reply their content comes from.
  const pages: Array<[string, Record<string, string | number>, string]> = [
    ['pages/about/about', { type: 'about' }, 'article/getArticle'],
    ['pages/live/history/history', { label: 1 }, 'Live_Details/getLiveCategoryList'],
    ['pages/my/booking/booking', {}, 'Appointment/getRecord'],
    ['pages/my/quotedPrice/quotedPrice', {}, 'Offerrecord/getRecord'],
    ['pages/seckill/seckill', {}, 'spike/getSpikeTime'],
    ['pages/service/service', {}, 'Service/getArticle'],
    ['pages/shop/more/more', {}, 'goods/goodsList'],
    ['pages/shop/specially/specially', { id: 1 }, 'goods/goodsList'],
    ['pages/shopCar/shopCar', {}, 'cart/index'],
    ['pages/systemNotice/systemNotice', {}, 'notify/systemNotify'],
    ['pages/teamList/teamList', {}, 'Teamgroup/showTeam'],
  ];

  for (const [path, query, endpoint] of pages) {
    test(`${path}: a 500 shows its empty state, and 重新加载 asks again`, async ({ page }) => {
      await loginAsDemo(page);
      // The trailing star lets the pattern cover a query string as well. The same pattern is
      // needed below to lift the fault.
      await page.route(`**/api/${endpoint}*`, SERVER_FAULTS.http500!);
      await openPage(page, path, query);
      const retry = emptyState(page).getByRole('button', { name: '重新加载' });
      await expect(retry).toBeVisible();
      await page.unroute(`**/api/${endpoint}*`);
      // Asking for status 200 makes sure that the retry reached the server after the fault was
      // lifted.
      const asked = page.waitForResponse((r) => r.url().includes(`/api/${endpoint}`) && r.status() === 200);
      await retry.click();
      await asked;
      await expect(retry).toBeHidden();
    });
  }

  test('a hanging reply: the back arrow works under the loading mask, the mask goes with the page', async ({ page }) => {
    await loginAsDemo(page);
    await page.route('**/api/article/getArticle*', SERVER_FAULTS.hang!);
    await openPage(page, 'pages/setting/setting');
    await top(page).getByText('关于我们').click();
    await waitForPage(page, 'pages/about/about');
    await expect(page.locator('.van-toast--loading')).toBeVisible();
    await top(page).locator('.page-frame__bar .van-nav-bar__left').click();
    await waitForPage(page, 'pages/setting/setting');
    // The reply is still outstanding here, so it is leaving the page that has to take the mask
    // away.
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    // A click needs its target uncovered, so this tap also proves that no invisible mask is left
    // over the page.
    await top(page).getByText('意见反馈').click();
    await waitForPage(page, 'pages/feedback/feedback');
  });

  test('a hanging reply ends with the request time-out in the empty state, not in a blank page', async ({ page }) => {
    await loginAsDemo(page);
    // With the clock installed before the page opens, the request's time-out runs on it and a
    // minute passes without real waiting.
    await page.clock.install();
    await page.route('**/api/article/getArticle*', SERVER_FAULTS.hang!);
    await openPage(page, 'pages/about/about', { type: 'about' });
    // The mask shows that the request is under way; moving the clock before that could miss its
    // time-out.
    await expect(page.locator('.van-toast--loading')).toBeVisible();
    await page.clock.runFor(61_000);
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await expect(emptyState(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  });
});

test('a bad wallet reply is not kept: the personal page opens again once the server is well', async ({ page }) => {
  await loginAsDemo(page);
  let bad = true;
  // The reply claims success with code 1 but carries no data. The flag is read at every request,
  // so clearing it later is enough to let the real reply through.
  await page.route('**/api/user/withdrawConfig*', (route) =>
    bad ? route.fulfill({ json: { code: 1, msg: 'ok', data: null } }) : route.fallback(),
  );
  await openPage(page, 'pages/setting/setting');
  await top(page).getByText('个人资料').click();
  await waitForPage(page, 'pages/personal/personal');
  // The profile itself must still show although the wallet reply was unusable.
  await expect(top(page).getByTestId('personal-nickname').locator('input')).toHaveValue('演示用户');
  bad = false;
  await page.goBack();
  await waitForPage(page, 'pages/setting/setting');
  // A second request has to go out: a kept bad reply would leave this wait unanswered.
  const asked = page.waitForResponse((r) => r.url().includes('/api/user/withdrawConfig'));
  await top(page).getByText('个人资料').click();
  await waitForPage(page, 'pages/personal/personal');
  expect(await (await asked).json()).toMatchObject({ code: 1, data: { bind_wechat: false } });
  await expect(top(page).getByText('去绑定')).toBeVisible();
  await expect(top(page).getByTestId('personal-nickname').locator('input')).toHaveValue('演示用户');
});

test('browser back closes a page opened by a typed address, and the app stays', async ({ page }) => {
  await seedStorage(page, { agree: 'yes' });
  await openPage(page, 'pages/setting/setting');
  await openOnTop(page, 'pages/about/about?type=about');
  await waitForPage(page, 'pages/about/about');
  await page.goBack();
  await waitForPage(page, 'pages/setting/setting');
  // Polled, because the address may settle a little after the page has changed.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/setting/setting');
  // The closed page must be gone from the DOM, not merely covered.
  await expect(page.locator('[data-page="pages/about/about"]')).toHaveCount(0);
});

test.describe('the new-user gift popup', () => {
  // Name, reply data and whether the popup is expected. Only a flag that is really 0 may open it:
  // a missing flag is undefined and must not be taken for 0, and null must not break the page.
  const replies: Array<[string, unknown, boolean]> = [
    ['a member still without the gift', { is_get_new_coupon: 0 }, true],
    ['a null reply', null, false],
    ['a list', [], false],
    ['a record without the flag', {}, false],
  ];
  for (const [name, data, shown] of replies) {
    test(`${name}: the popup ${shown ? 'shows' : 'stays hidden'}`, async ({ page }) => {
      await loginAsDemo(page);
      await page.route('**/api/user/isGetNewCoupon*', (route) => route.fulfill({ json: { code: 1, msg: 'ok', data } }));
      const answered = page.waitForResponse((r) => r.url().includes('/api/user/isGetNewCoupon'));
      await openPage(page, 'pages/index/index');
      // A count of 0 would hold before the reply has arrived, so the hidden cases mean something
      // only after the answer is in and the network is quiet.
      await answered;
      await page.waitForLoadState('networkidle');
      await expect(page.getByRole('dialog', { name: '新人专享礼包' })).toHaveCount(shown ? 1 : 0);
    });
  }
});

test.describe('a shared link into a page that needs a record from another page', () => {
  // The checkout is listed twice because its `from` value decides where the button leads: to the
  // cart or to the mall.
  const links: Array<{ path: string; query?: Record<string, string>; says: string; action: string; leads: string }> = [
    { path: 'pages/wuliuDetails/wuliuDetails', says: '请从订单中查看物流信息', action: '查看我的订单', leads: 'pages/order/order' },
    { path: 'pages/shop/balance/balance', query: { from: 'cart' }, says: '还没有选择要结算的商品', action: '去购物车', leads: 'pages/shopCar/shopCar' },
    { path: 'pages/shop/balance/balance', query: { from: 'goods' }, says: '还没有选择要结算的商品', action: '去商城', leads: 'pages/shop/shop' },
    { path: 'pages/refund/details/details', says: '请从订单中查看售后进度', action: '查看我的订单', leads: 'pages/order/order' },
    { path: 'pages/refund/refund', query: { order_id: '3' }, says: '请从订单中选择要售后的商品', action: '查看我的订单', leads: 'pages/order/order' },
    { path: 'pages/payStyle/payStyle', says: '没有待支付的订单', action: '查看我的订单', leads: 'pages/order/order' },
    {
      path: 'pages/systemNotice/details/details',
      says: '请从系统消息中选择要查看的消息',
      action: '查看系统消息',
      leads: 'pages/systemNotice/systemNotice',
    },
  ];
  for (const l of links) {
    test(`${l.path}${l.query ? '?' + new URLSearchParams(l.query) : ''} says what is missing and leads on`, async ({ page }) => {
      await loginAsDemo(page);
      // Collects API replies whose code is not 1. It has to stay empty: without its record the
      // page must not send the server a request that gets refused. Replies that are not JSON are
      // passed over.
      const refused: string[] = [];
      page.on('response', async (r) => {
        if (!r.url().includes('/api/')) return;
        const body = await r.json().catch(() => null);
        if (body && body.code !== 1) refused.push(`${r.url()} ${body.msg}`);
      });
      await openPage(page, l.path, l.query);
      await expect(emptyState(page)).toContainText(l.says);
      await emptyState(page).getByRole('button', { name: l.action }).click();
      await waitForPage(page, l.leads);
      expect(refused).toEqual([]);
    });
  }
});
