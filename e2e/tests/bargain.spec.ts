/*
 * Drives the bargain journeys of the H5 app in a browser and checks what the pages show against
 * the replies of its API. Every test registers its own member over HTTP, builds the task or order
 * it needs through that member's `call`, then puts a login into the page's storage before opening
 * the first page. The file keeps no mutable state between tests; what links the steps inside one
 * is the server's record of the member, the task id or the order id. Amounts that can't be known
 * beforehand are read from the page or a reply and compared again later.
 */
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';
import { expect, expectToast, openPage, seedStorage, test, topPage, waitForPage, watchPageErrors } from '../helpers.ts';

// Goods of the demo's bargain zone (mall ids): the sofa has colour and size, 墨绿 in 四人位 without stock;
// the pendant lamp has no variants and reaches its floor price of 99.00 in three cuts.
const SOFA = 1;
const PENDANT = 9;

/**
 * The account data plus a `call` already bound to its token, so a test can act as several members
 * at once without touching any page's login. The reply's `code` is handed back unchecked: a caller
 * that depends on success has to assert that it is 1.
 */
interface Member {
  id: number;
  mobile: string;
  nickname: string;
  token: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply shapes are checked by the assertions
  call<T = any>(
    path: string,
    data?: Record<string, unknown>,
    method?: 'GET' | 'POST',
  ): Promise<{ code: number; msg: string; data: T }>;
}

/**
 * A member of its own for each journey (one running task per member and goods, so journeys that run
 * again must not share the demo members), with two delivery addresses.
 */
async function newMember(request: APIRequestContext): Promise<Member> {
  // Gives 11 digits: the prefix and a random number below 100,000,000, padded so that a small draw
  // keeps its length. A draw of 42 becomes 13500000042. Uniqueness rests on chance alone, as
  // nothing here looks for an earlier use of the number.
  const mobile = '135' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  const reg = await (
    await request.post('/api/user/register', {
      data: { mobile, captcha: '1234', password: 'pass1234', password2: 'pass1234', register_type: '0' },
    })
  ).json();
  expect(reg.code, reg.msg).toBe(1);
  const { token, id, nickname } = reg.data.userinfo;
  // The closure holds the token from the registration reply and sends it as a header. GET data
  // travels in the query string and POST data as the JSON body. The cast to strings exists for the
  // type checker only; numbers such as `page: 1` are passed on unchanged.
  const call: Member['call'] = async (path, data = {}, method = 'POST') => {
    const res =
      method === 'GET'
        ? await request.get('/api/' + path, { params: data as Record<string, string>, headers: { token } })
        : await request.post('/api/' + path, { data, headers: { token } });
    return res.json();
  };
  // The first entry is the default address and the second is not. The purchase test relies on
  // both: the confirm page must open with 郑先生, and 林女士 must be there to switch to.
  for (const [consignee, isDefault] of [
    ['郑先生', 1],
    ['林女士', 0],
  ] as const) {
    const saved = await call('user/saveAddress', {
      consignee,
      mobile: '13812345678',
      address: '滨江大道8号',
      province: '310000',
      city: '310100',
      district: '310115',
      area: '上海市 上海市 浦东新区',
      is_default: isDefault,
      gender: 1,
    });
    expect(saved.code, saved.msg).toBe(1);
  }
  return { id, mobile, nickname, token, call };
}

/**
 * Logs in over HTTP with the password set in `newMember` and seeds the reply's token and user
 * record, so the login form is skipped. Tests call it before their first `openPage`, so that the
 * app finds the member when it starts.
 */
async function signIn(page: Page, member: Member): Promise<void> {
  const reply = await (
    await page.request.post('/api/user/login', { data: { mobile: member.mobile, password: 'pass1234' } })
  ).json();
  const { userinfo } = reply.data;
  await seedStorage(page, { token: userinfo.token, userInfo: userinfo, isNew: 0, is_member: 0, agree: 'yes' });
}

/** A phone of its own for a friend: another browser context, as another person's WeChat would be. */
async function friendPhone(browser: Browser, baseURL: string | undefined): Promise<{ context: BrowserContext; page: Page }> {
  // A context made by hand has its own storage and cookies, which keeps the owner's login out of
  // the friend's page. It also doesn't take over the options of the `page` fixture, hence the
  // explicit base URL, screen, locale and time zone. The caller closes it.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  return { context, page: await context.newPage() };
}

/** A task on the pendant lamp, cut to its floor price by two friends. */
async function completeTask(request: APIRequestContext, owner: Member): Promise<number> {
  const started = await owner.call('bargain/add', { goods_id: PENDANT, spec_sku_id: '0', type: 'new' });
  expect(started.code, started.msg).toBe(1);
  // Starting the task already makes the owner's own cut, so two helpers bring it to the three cuts
  // the lamp needs. A new member is registered for each turn, so no one cuts twice. With fewer
  // cuts the task would still be running and not offer the floor price.
  for (let i = 0; i < 2; i++) {
    const cut = await (await newMember(request)).call('bargain/helpCut', { task_id: started.data.task_id });
    expect(cut.code, cut.msg).toBe(1);
  }
  return started.data.task_id;
}

/**
 * Drops everything but digits and dots, so a text like “砍了12.50元” gives 12.5. Null or a text
 * without digits gives 0, which the check for an amount above zero then catches. The text must
 * hold one number only: the digits of two would run together, or give NaN with two dots.
 */
const yuan = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

test('a member starts a bargain on a goods with variants, shares it, and a friend cuts it after logging in', async ({
  page,
  context,
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(60_000);
  const owner = await newMember(request);
  const friend = await newMember(request);
  // Without the read permission, `navigator.clipboard.readText()` further down would be refused
  // and the copied link could not be checked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, owner);

  await openPage(page, 'pages/bargain/bargain');
  const zone = topPage(page);
  const sofaCard = zone.getByTestId('bargain-item').filter({ hasText: '北欧布艺沙发' });
  await expect(sofaCard.getByTestId('floor-price')).toHaveText(/^底价\s*￥1999\.00$/);
  await sofaCard.getByText('北欧布艺沙发').click();
  await waitForPage(page, 'pages/bargain/goods');

  const goods = topPage(page);
  await expect(goods.getByTestId('goods-floor')).toContainText('1999');
  await goods.getByRole('button', { name: '立即砍价' }).click();
  const sheet = page.getByTestId('spec-sheet');
  await sheet.getByRole('button', { name: '四人位' }).click();
  await expect(sheet.getByTestId('sheet-price')).toHaveText('底价￥2399.00');
  // 四人位 has to be picked first, since 墨绿 lacks stock only in that size. The refused click must
  // leave the former colour in place, so the toast alone is not enough: the pressed state and the
  // summary line are checked as well.
  await sheet.getByRole('button', { name: '墨绿' }).click();
  await expectToast(page, '该规格没有库存, 无法选择');
  await expect(sheet.getByRole('button', { name: '浅灰' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet).toContainText('已选：“浅灰/四人位”');
  await sheet.getByRole('button', { name: '确定' }).click();

  await waitForPage(page, 'pages/bargain/progress');
  const progress = topPage(page);
  const congrats = page.getByTestId('self-cut');
  await expect(congrats).toContainText('恭喜你');
  // The amount has to be read while the message is up, because it goes away by itself and the next
  // check but one waits for that. It is kept for the sum at the end of the test.
  const selfCut = yuan(await congrats.locator('.task__congrats-text').textContent());
  expect(selfCut).toBeGreaterThan(0);
  await expect(congrats).toBeHidden();
  await expect(progress.getByTestId('task-friend')).toHaveCount(1);
  await expect(progress.getByTestId('task-time')).toContainText('砍价时间还剩');

  // With no `navigator.share` to call, the 微信 button takes the path that copies the link, which
  // the test can read back. The override lives in the current document, so it must come after the
  // page has loaded and would be lost on a reload.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
  await progress.getByRole('button', { name: '邀请好友来砍' }).click();
  const share = progress.getByTestId('share-sheet');
  await share.getByRole('button', { name: '微信' }).click();
  await expectToast(page, '链接已复制');
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(new RegExp(`^${baseURL}/h5/#/pages/bargain/progress\\?invite_id=${owner.id}&task_id=\\d+&type=again$`));
  await share.getByRole('button', { name: '取消' }).click();

  // The friend opens the link, not logged in, and is sent through the login back to the same task.
  const phone = await friendPhone(browser, baseURL);
  // Collecting starts before the first navigation, so errors from the friend's initial load are in
  // the list too. It is compared with an empty array just before the context is closed.
  const friendErrors = watchPageErrors(phone.page);
  await seedStorage(phone.page, { agree: 'yes' });
  await phone.page.goto(link);
  await waitForPage(phone.page, 'pages/bargain/progress');
  const seen = topPage(phone.page);
  await expect(seen.getByTestId('task-time')).toHaveText('超值划算，等你来砍');
  await seen.getByRole('button', { name: '帮Ta砍一刀' }).click();
  await expectToast(phone.page, '您还没有登录');
  await waitForPage(phone.page, 'pages/login/login');
  const login = topPage(phone.page);
  await login.getByRole('button', { name: '账号登录' }).click();
  await login.getByPlaceholder('请输入手机号').fill(friend.mobile);
  await login.getByPlaceholder('请输入密码').fill('pass1234');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await waitForPage(phone.page, 'pages/bargain/progress');
  const back = topPage(phone.page);
  await expect(back.getByTestId('task-time')).toHaveText('超值划算，等你来砍');

  // The wait is set up before the click and awaited after it; set up later, it could miss a quick
  // reply. The same pattern is used for the owner's task request below.
  const cut = phone.page.waitForResponse((r) => r.url().includes('/api/bargain/helpCut'));
  await back.getByRole('button', { name: '帮Ta砍一刀' }).click();
  const cutMoney: string = (await (await cut).json()).data.cut_money;
  const dialog = phone.page.getByTestId('help-dialog');
  await expect(dialog).toContainText('帮砍￥' + cutMoney);
  await dialog.getByRole('button', { name: '关闭' }).click();
  await back.getByRole('button', { name: '我也要砍价' }).click();
  await waitForPage(phone.page, 'pages/download/download');
  expect(friendErrors).toEqual([]);
  await phone.context.close();

  // On its next show the owner's page has the friend's cut and the new amount.
  const shown = page.waitForResponse((r) => r.url().includes('/api/bargain/task'));
  // Going to the goods page and back is what makes the progress page show again. The button there
  // reads 继续砍价 because this member's task is still running.
  await progress.getByTestId('bargain-item').getByText('详情').click();
  await waitForPage(page, 'pages/bargain/goods');
  await expect(topPage(page).getByRole('button', { name: '继续砍价' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await waitForPage(page, 'pages/bargain/progress');
  await shown;
  await expect(progress.getByTestId('task-friend').filter({ hasText: friend.nickname })).toContainText('砍￥' + cutMoney);
  // Both cuts are added as floating-point numbers, so the sum needs rounding back to two decimals:
  // 0.1 + 0.2 would otherwise print as 0.30000000000000004 instead of 0.30.
  await expect(progress.getByTestId('task-cut')).toContainText(`已砍￥${(selfCut + Number(cutMoney)).toFixed(2)}`);
});

test('a complete bargain is bought at its floor price, paid in the cashier, shipped and received', async ({ page, request }) => {
  test.setTimeout(60_000);
  const owner = await newMember(request);
  const taskId = await completeTask(request, owner);
  await signIn(page, owner);

  await openPage(page, 'pages/bargain/progress', { task_id: taskId, type: 'again' });
  const progress = topPage(page);
  await expect(progress.getByTestId('task-cut')).toContainText('砍价完成');
  await expect(progress.getByTestId('task-time')).toContainText(/^请在\d{2}:\d{2}:\d{2}内购买，过时价格无效$/);
  await progress.getByRole('button', { name: '立即以￥99.00价格购买' }).click();

  await waitForPage(page, 'pages/bargain/balance');
  const confirm = topPage(page);
  await expect(confirm.getByTestId('confirm-address')).toContainText('郑先生');
  await expect(confirm.getByTestId('confirm-total')).toHaveText('￥99.00');
  await confirm.getByTestId('confirm-address').click();
  await waitForPage(page, 'pages/address/address');
  // Picks the address that is not the default. Finding 林女士 on the confirm page and again in the
  // order detail shows that the choice was carried through, which the default address could not
  // prove.
  await topPage(page).getByTestId('address-row').filter({ hasText: '林女士' }).click();
  await waitForPage(page, 'pages/bargain/balance');
  await expect(confirm.getByTestId('confirm-address')).toContainText('林女士');
  await confirm.getByPlaceholder('选填，请先协商').fill('放门卫室');
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await expect(page.locator('.van-dialog')).toContainText('确认提交订单吗？');
  await page.locator('.van-dialog__confirm').click();

  await waitForPage(page, 'pages/payStyle/payStyle');
  await expect(topPage(page).getByTestId('pay-amount')).toHaveText('¥99.00');
  await topPage(page).getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('dialog', { name: '模拟收银台' }).getByRole('button', { name: '确认支付' }).click();
  await expectToast(page, '支付成功');
  await waitForPage(page, 'pages/bargain/orderDetail');
  const detail = topPage(page);
  await expect(detail.getByTestId('bargain-order-status')).toHaveText('待发货');
  await expect(detail).toContainText('林女士');
  await expect(detail).toContainText('放门卫室');
  await expect(detail.getByTestId('bargain-order-ship')).toContainText('暂无物流信息');

  // The shop ships after the bargain shipping delay of the test server.
  const orderId = Number(new URL(page.url().replace('#/', '')).searchParams.get('id'));
  // Asks the API as the owner until the status is 30, for up to 20 seconds, so the open page plays
  // no part. The id sits in the hash part of the address, where `searchParams` can't see it;
  // removing `#/` turns the route's query into the URL's own.
  await expect
    .poll(async () => (await owner.call('bargain_order/detail', { order_id: orderId }, 'GET')).data.status, { timeout: 20_000 })
    .toBe(30);

  await openPage(page, 'pages/bargain/order');
  const list = topPage(page);
  await list.getByRole('tab', { name: '待收货' }).click();
  const row = list.getByTestId('bargain-order').filter({ hasText: '北欧玻璃吊灯' });
  await expect(row).toContainText('待收货');
  await row.getByRole('button', { name: '查看物流' }).click();
  await waitForPage(page, 'pages/wuliuDetails/wuliuDetails');
  await expect(topPage(page).getByTestId('wuliu-entry').first()).toContainText('商家已发货');
  await topPage(page).locator('.van-nav-bar__left').click();
  await waitForPage(page, 'pages/bargain/order');
  await row.getByRole('button', { name: '确认收货' }).click();
  await expect(page.locator('.van-dialog')).toContainText('是否确认收货？');
  await page.locator('.van-dialog__confirm').click();
  await expectToast(page, '确认收货成功');
  // The list must drop the order from 待收货 once receipt is confirmed. Looking for it under 已完成
  // afterwards tells a move between tabs from a mere disappearance.
  await expect(row).toHaveCount(0);
  await list.getByRole('tab', { name: '已完成' }).click();
  await expect(list.getByTestId('bargain-order').filter({ hasText: '北欧玻璃吊灯' })).toContainText('已完成');
});

test('the countdown ends the bargaining on the open page by itself, without asking the server', async ({ page, request }) => {
  const owner = await newMember(request);
  const started = await owner.call('bargain/add', { goods_id: PENDANT, spec_sku_id: '0', type: 'new' });
  expect(started.code, started.msg).toBe(1);
  await signIn(page, owner);
  // The fake clock must be in place before the page loads, so that the countdown's timers and
  // dates run on it. It affects the browser only; the server's time goes on as usual.
  await page.clock.install();
  await openPage(page, 'pages/bargain/progress', { task_id: started.data.task_id, type: 'again' });
  const progress = topPage(page);
  // Time passes between starting the task and reading the page, so the full hour and any value
  // within its first minute are accepted.
  await expect(progress.getByTestId('task-time')).toHaveText(/^砍价时间还剩(01:00:00|00:59:\d{2}) ，快来砍价吧~$/);
  await expect(progress.getByRole('button', { name: '邀请好友来砍' })).toBeVisible();

  const asked: string[] = [];
  // Listening begins after the page has loaded, so its opening requests are not counted. The list
  // is checked before 再来一次 is clicked, because the goods page may make requests of its own.
  page.on('request', (r) => {
    if (r.url().includes('/api/')) asked.push(r.url());
  });
  // One second more than the longest time that can be left, so the countdown has run out wherever
  // it stood. The server still sees a running task, which means the ending shown comes from the
  // page's own timer.
  await page.clock.runFor('01:00:01');
  await expect(progress.getByTestId('task-time')).toHaveText('砍价时间已结束，请重新发起砍价');
  await expect(progress.getByRole('button', { name: '再来一次' })).toBeVisible();
  await expect(progress.getByRole('button', { name: '邀请好友来砍' })).toHaveCount(0);
  await expect(progress.locator('.task__bar')).toHaveClass(/is-grey/);
  expect(asked).toEqual([]);

  await progress.getByRole('button', { name: '再来一次' }).click();
  await waitForPage(page, 'pages/bargain/goods');
});

test('a goods off the shelf can only be looked at; an unpaid bargain order is cancelled from its tab', async ({
  page,
  request,
}) => {
  const buyer = await newMember(request);
  const addresses = await buyer.call<Array<{ id: number }>>('user/addressList', { page: 1 }, 'GET');
  const detail = await buyer.call('bargain/detail', { goods_id: SOFA }, 'GET');
  const unit = detail.data.detail.spec[0].spec_sku_id;
  // Orders the first variant directly, without a task. No payment call follows, and that leaves
  // the order under 待付款 for the cancelling steps.
  expect(
    (await buyer.call('bargain_order/submit', { goods_id: SOFA, spec_sku_id: unit, address_id: addresses.data[0]!.id })).code,
  ).toBe(1);
  await signIn(page, buyer);

  await openPage(page, 'pages/bargain/goods', { id: 19 });
  await expect(topPage(page).getByRole('button', { name: '已下架' })).toBeDisabled();
  await expect(topPage(page).getByRole('button', { name: '立即砍价' })).toHaveCount(0);

  await openPage(page, 'pages/bargain/order');
  const list = topPage(page);
  await list.getByRole('tab', { name: '待付款' }).click();
  const row = list.getByTestId('bargain-order').filter({ hasText: '北欧布艺沙发' });
  await expect(row).toContainText('待付款');
  await row.getByRole('button', { name: '取消订单' }).click();
  await expect(page.locator('.van-dialog')).toContainText('是否取消订单？');
  await page.locator('.van-dialog__confirm').click();
  await expectToast(page, '取消成功');
  await expect(row).toHaveCount(0);
  await list.getByRole('tab', { name: '全部' }).click();
  await expect(list.getByTestId('bargain-order').filter({ hasText: '北欧布艺沙发' })).toContainText('已取消');
});

test('the home card leads into the bargain zone and the my page into the bargain orders', async ({ page, request }) => {
  // The empty-list texts checked below hold only for an account without tasks or orders, which a
  // newly registered member guarantees.
  await signIn(page, await newMember(request));
  await openPage(page, 'pages/index/index');
  // A new member is offered the new-member coupons first.
  await topPage(page).getByRole('dialog', { name: '新人专享礼包' }).getByRole('button', { name: '关闭' }).click();
  await topPage(page).locator('[data-active="2"]').click();
  await waitForPage(page, 'pages/bargain/bargain');
  await expect(topPage(page).getByTestId('bargain-item').first()).toBeVisible();
  await topPage(page).getByRole('button', { name: '我的砍价' }).click();
  await waitForPage(page, 'pages/bargain/my');
  await expect(topPage(page)).toContainText('还没有发起过砍价哦～');

  await openPage(page, 'pages/my/my');
  await topPage(page).getByRole('button', { name: '砍价订单' }).click();
  await waitForPage(page, 'pages/bargain/order');
  await expect(topPage(page)).toContainText('啧啧，这里啥也没有!～');
});

test('after-sales of a paid bargain order go through the mall’s refund pages and the bargain endpoints', async ({
  page,
  request,
}) => {
  const buyer = await newMember(request);
  const addresses = await buyer.call<Array<{ id: number }>>('user/addressList', { page: 1 }, 'GET');
  const placed = await buyer.call('bargain_order/submit', {
    goods_id: PENDANT,
    spec_sku_id: '0',
    address_id: addresses.data[0]!.id,
  });
  const pay = await buyer.call('bargain_order/pay', { order_id: placed.data.order_id, pay_type: 'wechat' });
  // Settles the payment over HTTP instead of through the cashier page, using the `prepayid` from
  // the pay reply as the payment number. The order must be paid before its detail page opens, as
  // the test expects 待发货 there.
  expect((await request.post('/api/sandbox/pay/confirm', { data: { pay_no: pay.data.payInfo.prepayid } })).ok()).toBe(true);
  await signIn(page, buyer);

  await openPage(page, 'pages/bargain/orderDetail', { id: placed.data.order_id });
  const detail = topPage(page);
  await expect(detail.getByTestId('bargain-order-status')).toHaveText('待发货');
  await detail.getByTestId('after-sales').click();
  await waitForPage(page, 'pages/refund/refund');
  await topPage(page).getByText('我要退款（无需退货）').click();
  await waitForPage(page, 'pages/refund/apply/apply');
  const form = topPage(page);
  // The order was submitted without a bargain task, so the amount is 259.00 and not the lamp's
  // floor price of 99.00.
  await expect(form.getByTestId('refund-amount')).toHaveText('￥259.00');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/bargain_order/submitRefund'));
  await form.getByRole('button', { name: '提交申请' }).click();
  // `toMatchObject` allows further fields but compares types strictly: the order id must arrive as
  // a string and the goods id as a number. The URL awaited above shows that the shared refund form
  // posts to the bargain endpoint.
  expect((await sent).postDataJSON()).toMatchObject({ order_id: String(placed.data.order_id), goods_id: PENDANT, type: '0' });
  await expectToast(page, '提交成功，请等待商家审核');
  await waitForPage(page, 'pages/refund/refund');
  await topPage(page).locator('.van-nav-bar__left').click();
  await waitForPage(page, 'pages/bargain/orderDetail');

  // One control carries the whole state. 申请售后 leads to the refund choice, 售后中 leads to the running
  // request, and withdrawing that request must bring the first label back.
  await expect(detail.getByTestId('after-sales')).toHaveText('售后中');
  await detail.getByTestId('after-sales').click();
  await waitForPage(page, 'pages/refund/details/details');
  const refund = topPage(page);
  await expect(refund.getByTestId('refund-heading')).toHaveText('待审核');
  await refund.getByRole('button', { name: '撤销申请' }).click();
  await expectToast(page, '撤销成功');
  await waitForPage(page, 'pages/bargain/orderDetail');
  await expect(detail.getByTestId('after-sales')).toHaveText('申请售后');
});
