/*
 * Takes orders through the shop's pages, from cart and payment to cancelling, receipt and refund.
 * A test builds its starting state with API calls of a new member, then acts in the browser as
 * that member. newBuyer comes first, because placeOrder needs a saved address, and paidOrder adds
 * the payment to placeOrder. The page helpers chain in the same way: checkoutFromCart ends on the
 * checkout page where submitOrder starts, and submitOrder ends on the payment page that
 * openCashier and payInCashier need.
 */
import type { Locator, Page } from '@playwright/test';
import {
  backdateOrder,
  expect,
  expectToast,
  newMember,
  openPage,
  pauseClock,
  saveAddress,
  test,
  waitForPage,
  type Member,
} from '../helpers.ts';

// Goods and coupons of the demo catalogue: a bath mat at 19.90, a 5.00 coupon without condition and a 20.00
// coupon for the whole mall.
const MAT = 6;
const COUPON_5 = 3;
const COUPON_20 = 2;

/** A member of its own for each journey, with a default address and a second one, so journeys running side by side
 * or again never share a cart or an order. */
async function newBuyer(page: Page): Promise<Member> {
  const member = await newMember(page);
  // The last argument makes 张先生 the default, which checkout shows at first. 王女士 is there to be
  // switched to.
  await saveAddress(member, '张先生', true);
  await saveAddress(member, '王女士', false);
  return member;
}

/** Places an order of `num` bath mats to the default address through the API; resolves with its id. */
async function placeOrder(member: Member, num: number): Promise<number> {
  // The first address of the list is used, so the member must have one saved. With an empty list
  // the "!" would not help, and reading the id would throw.
  const addresses = await member.call<Array<{ id: number }>>('user/addressList', { page: 1 }, 'GET');
  const placed = await member.call<{ id: number }>('order/submitOrder', {
    address_id: addresses.data[0]!.id,
    cart_list: [{ shop_id: 1, user_note: '', goods_id: MAT, goods_num: num, item_id: '' }],
  });
  // The server's message is passed along, so a refused order fails the test with its reason and
  // not just with a wrong code.
  expect(placed.code, placed.msg).toBe(1);
  return placed.data.id;
}

/** Places an order and pays it in the sandbox cashier, as the payment page would. */
async function paidOrder(member: Member, num: number): Promise<number> {
  const orderId = await placeOrder(member, num);
  // This call starts the payment and leaves the order unpaid. Its prepayid is the number the
  // sandbox cashier then confirms.
  const pay = await member.call<{ payInfo: { prepayid: string } }>('order/payOrder', { order_id: orderId, pay_type: 'wechat' });
  expect(pay.code, pay.msg).toBe(1);
  const confirmed = await member.call('sandbox/pay/confirm', { pay_no: pay.data.payInfo.prepayid });
  expect(confirmed.code, confirmed.msg).toBe(1);
  return orderId;
}

/**
 * Finds a page by its route, and only while it is on top. The locator is looked up afresh at each
 * use, so one taken before another page covers it works again after the return.
 */
function top(page: Page, path: string) {
  return page.locator(`[data-page="${path}"][data-top="true"]`);
}

/**
 * Needs a cart with a first row that is not ticked yet, since the click toggles the box. Just that
 * row goes to checkout.
 */
async function checkoutFromCart(page: Page): Promise<void> {
  await openPage(page, 'pages/shopCar/shopCar');
  await top(page, 'pages/shopCar/shopCar').getByTestId('cart-row').first().getByRole('checkbox').click();
  await top(page, 'pages/shopCar/shopCar').getByRole('button', { name: '结算' }).click();
  await waitForPage(page, 'pages/shop/balance/balance');
}

/**
 * Needs the checkout page on top. The order is sent once the dialog is confirmed, and the wait for
 * the payment page shows that it was accepted.
 */
async function submitOrder(page: Page): Promise<void> {
  await top(page, 'pages/shop/balance/balance').getByRole('button', { name: '提交订单' }).click();
  await expect(page.locator('.van-dialog')).toContainText('确认提交订单吗？');
  await page.locator('.van-dialog__confirm').click();
  await waitForPage(page, 'pages/payStyle/payStyle');
}

/**
 * Leaves the cashier open and hands it back, so the caller can choose the button and the moment of
 * the tap.
 */
async function openCashier(page: Page): Promise<Locator> {
  await top(page, 'pages/payStyle/payStyle').getByRole('button', { name: '立即支付' }).click();
  const cashier = page.getByRole('dialog', { name: '模拟收银台' });
  await expect(cashier).toBeVisible();
  return cashier;
}

/**
 * With confirm false the cashier is closed by 取消, which the app reports as a failed payment.
 */
async function payInCashier(page: Page, confirm: boolean): Promise<void> {
  await (await openCashier(page)).getByRole('button', { name: confirm ? '确认支付' : '取消' }).click();
}

test('cart, address, coupon, order and payment, then back to the cart', async ({ page }) => {
  // The clock is installed before the first page opens, so that the page's timers run on it and
  // can be stopped later. Until then time passes as usual.
  await page.clock.install();
  const member = await newBuyer(page);
  for (const id of [COUPON_5, COUPON_20]) expect((await member.call('coupon/getCoupon', { id })).code).toBe(1);
  expect((await member.call('cart/add', { goods_id: MAT, goods_num: 1 })).code).toBe(1);

  await checkoutFromCart(page);
  const balance = top(page, 'pages/shop/balance/balance');
  await expect(balance.getByTestId('balance-address')).toContainText('张先生');
  await expect(balance.getByTestId('balance-subtotal')).toHaveText('￥19.90');

  await balance.getByTestId('balance-address').click();
  await waitForPage(page, 'pages/address/address');
  await top(page, 'pages/address/address').getByTestId('address-row').filter({ hasText: '王女士' }).click();
  await waitForPage(page, 'pages/shop/balance/balance');
  await expect(balance.getByTestId('balance-address')).toContainText('王女士');

  await balance.getByTestId('balance-coupon-row').click();
  const sheet = page.locator('.balance-coupon');
  const card = (name: string) => sheet.getByTestId('coupon-card').filter({ hasText: name }).getByRole('checkbox');
  // The 20.00 coupon is refused on this order of 19.90, and its box must stay unticked so that it
  // can't be sent along.
  await card('全场通用券').click();
  await expectToast(page, '不可使用');
  await expect(card('全场通用券')).toHaveAttribute('aria-checked', 'false');
  await card('新品尝鲜券').click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  // 19.90 less 5.00 is shown as 14.9 here and as 14.90 on the payment page, with a different yen
  // sign. Both texts are compared exactly.
  await expect(balance.getByTestId('balance-subtotal')).toHaveText('￥14.9');
  await expect(balance.getByTestId('balance-coupon-row')).toContainText('-￥5.00');

  await submitOrder(page);
  await expect(top(page, 'pages/payStyle/payStyle').getByTestId('pay-amount')).toHaveText('¥14.90');
  // The order details open 1 s after the result, and load with their loading indicator while the result still
  // shows: the result stays readable for its 1.5 s all the same.
  const cashier = await openCashier(page);
  const confirm = cashier.getByRole('button', { name: '确认支付' });
  // The cashier has finished opening and takes the tap before the clock stops; with the clock stopped the tap
  // itself skips the checks that wait for animation frames.
  await confirm.click({ trial: true });
  await pauseClock(page);
  await confirm.click({ force: true });
  await expectToast(page, '支付成功');
  // One second after the result the details must be open with the toast still showing. The 500 ms
  // run further down complete its 1.5 s.
  await page.clock.runFor(1000);
  await waitForPage(page, 'pages/order/details/details');
  const details = top(page, 'pages/order/details/details');
  await expect(details.getByTestId('order-status')).toHaveText('待发货');
  await expect(page.locator('.van-toast:visible .van-toast__text')).toHaveText('支付成功');
  await page.clock.runFor(500);
  // The clock has to run again for the toast to finish leaving and for the rest of the test.
  await page.clock.resume();
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  await expect(details).toContainText('王女士');
  await expect(details).toContainText('-¥5.00');

  // Back from the details leads to the cart, past the payment and checkout pages. The cart is
  // empty because its one row became the order.
  await details.locator('.van-nav-bar__left').click();
  await waitForPage(page, 'pages/shopCar/shopCar');
  await expect(top(page, 'pages/shopCar/shopCar')).toContainText('购物车空空如也哦');
});

test('a cancelled payment leaves the order unpaid, and the list pays it', async ({ page }) => {
  const member = await newBuyer(page);
  await member.call('cart/add', { goods_id: MAT, goods_num: 2 });
  await checkoutFromCart(page);
  await submitOrder(page);
  await payInCashier(page, false);
  await expectToast(page, '支付失败');
  await waitForPage(page, 'pages/order/details/details');
  await expect(top(page, 'pages/order/details/details').getByTestId('order-status')).toHaveText('待支付');

  await openPage(page, 'pages/order/order');
  const row = top(page, 'pages/order/order').getByTestId('order-row').first();
  await expect(row).toContainText('待支付');
  await row.getByRole('button', { name: '立即付款' }).click();
  await waitForPage(page, 'pages/payStyle/payStyle');
  // The second try uses another way to pay than the cancelled one, and the details must name the
  // one that succeeded.
  await top(page, 'pages/payStyle/payStyle').getByRole('radio', { name: '支付宝支付' }).click();
  await payInCashier(page, true);
  await expectToast(page, '支付成功');
  await waitForPage(page, 'pages/order/details/details');
  await expect(top(page, 'pages/order/details/details').getByTestId('order-status')).toHaveText('待发货');
  await expect(top(page, 'pages/order/details/details')).toContainText('支付宝支付');
});

test('an unpaid order shows the time left to pay in the details and the list', async ({ page }) => {
  const member = await newBuyer(page);
  // The order is placed before the clock is installed, as the times on the page are worked out
  // from the deadline in the server's reply.
  const orderId = await placeOrder(member, 1);
  const detail = await member.call<{ pay_end_time: number }>('order/detail', { order_id: orderId }, 'GET');
  // The page's clock stands five minutes before the deadline the server set.
  const fiveLeft = (detail.data.pay_end_time - 5 * 60) * 1000;
  // The clock starts ten seconds early, so the page can load while time runs, and is then stopped
  // at exactly five minutes left. It can't be moved back, so loading has to fit into those ten
  // seconds.
  await page.clock.install({ time: fiveLeft - 10_000 });
  await openPage(page, 'pages/order/details/details', { id: orderId });
  await page.clock.pauseAt(fiveLeft);
  const left = top(page, 'pages/order/details/details').getByTestId('pay-left');
  await expect(left).toHaveText('剩余支付时间 05:00，超时订单将自动取消');
  // 300 s less 61 s leaves 239 s, shown as 03:59, so the step crosses a full minute.
  await page.clock.runFor(61_000);
  await expect(left).toHaveText('剩余支付时间 03:59，超时订单将自动取消');

  await openPage(page, 'pages/order/order');
  // Only the minutes are compared, which leaves room for seconds that pass while the list loads.
  await expect(top(page, 'pages/order/order').getByTestId('order-row').first().getByTestId('pay-left')).toContainText(
    '剩余支付时间 03:',
  );
});

test('an unpaid order is cancelled from the list', async ({ page }) => {
  const member = await newBuyer(page);
  // With two orders, the one row left at the end shows that cancelling took away a single order
  // and not the whole list.
  for (let i = 0; i < 2; i++) await placeOrder(member, 1);
  await openPage(page, 'pages/order/order');
  const rows = top(page, 'pages/order/order').getByTestId('order-row');
  await expect(rows).toHaveCount(2);
  await rows.first().getByRole('button', { name: '取消订单' }).click();
  await expect(page.locator('.van-dialog')).toContainText('是否取消订单？');
  await page.locator('.van-dialog__confirm').click();
  await expectToast(page, '取消成功');
  await expect(rows).toHaveCount(1);
});

test('a shipped order shows its parcel and takes the receipt', async ({ page }) => {
  const member = await newBuyer(page);
  // Paid a day ago: the shop has shipped it since, and the parcel has come all the way.
  await backdateOrder(await paidOrder(member, 2), 24 * 3600);
  await openPage(page, 'pages/order/order');
  const list = top(page, 'pages/order/order');
  await list.getByRole('tab', { name: '待收货' }).click();
  // The row is found by its goods within the open tab. After the receipt the same locator must
  // find nothing, as the order has moved to 已完成.
  const row = list.getByTestId('order-row').filter({ hasText: '硅藻泥吸水地垫' });
  await expect(row).toContainText('已发货');

  await row.getByRole('button', { name: '查看物流' }).click();
  await waitForPage(page, 'pages/wuliuDetails/wuliuDetails');
  const parcel = top(page, 'pages/wuliuDetails/wuliuDetails');
  await expect(parcel).toContainText('共2件商品');
  const entries = parcel.getByTestId('wuliu-entry');
  // The entries run from newest to oldest: the first is marked as new, and the last is the shop's
  // dispatch.
  await expect(entries).toHaveCount(5);
  await expect(entries.first()).toHaveClass(/is-new/);
  await expect(entries.last()).toContainText('商家已发货');
  await parcel.getByRole('button', { name: '复制' }).click();
  await expectToast(page, '复制成功');

  await parcel.locator('.van-nav-bar__left').click();
  await waitForPage(page, 'pages/order/order');
  await row.getByRole('button', { name: '确认收货' }).click();
  await expect(page.locator('.van-dialog')).toContainText('是否确认收货？');
  await page.locator('.van-dialog__confirm').click();
  await expectToast(page, '确认收货成功');
  await expect(row).toHaveCount(0);
  await list.getByRole('tab', { name: '已完成' }).click();
  await expect(list.getByTestId('order-row').filter({ hasText: '硅藻泥吸水地垫' })).toContainText('已收货');
});

test('a refund with two pictures uploads both, waits for review and can be withdrawn', async ({ page }) => {
  const member = await newBuyer(page);
  // The two mats at 19.90 make the 39.80 that the refund form must offer.
  const orderId = await paidOrder(member, 2);

  await openPage(page, 'pages/order/details/details', { id: orderId });
  await top(page, 'pages/order/details/details').getByTestId('line-refund').click();
  await waitForPage(page, 'pages/refund/refund');
  await top(page, 'pages/refund/refund').getByText('我要退款（无需退货）').click();
  await waitForPage(page, 'pages/refund/apply/apply');
  const form = top(page, 'pages/refund/apply/apply');
  await expect(form.getByTestId('refund-amount')).toHaveText('￥39.80');

  const uploads: string[] = [];
  // Requests answered by a route in the test are reported here too, so the refused upload below is
  // also counted.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/common/upload')) uploads.push(r.url());
  });
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
    'base64',
  );
  for (const name of ['scratch-1.png', 'scratch-2.png']) {
    // The wait is set up before the tap, or the file chooser could open before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await form.getByLabel('添加图片').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
    await expect(form.getByTestId('img-upload-photo')).toHaveCount(name.endsWith('1.png') ? 1 : 2);
  }
  // A refused picture leaves the form as it was, ready for another try.
  await page.route('**/api/common/upload', (route) => route.fulfill({ json: { code: 300, msg: '图片上传失败', data: null } }));
  await form.getByRole('button', { name: '提交申请' }).click();
  await expectToast(page, '图片上传失败');
  await page.unroute('**/api/common/upload');
  // Forgets the uploads of the refused try, so that the count below covers the second submit
  // alone.
  uploads.length = 0;

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/order/submitRefund'));
  await form.getByRole('button', { name: '提交申请' }).click();
  const body = (await sent).postDataJSON();
  // The pictures go up when the form is submitted, not when they are chosen, so this try has to
  // upload both again.
  expect(uploads).toHaveLength(2);
  // The test picks no reason, so 不想要了 is what the form sends by itself. Type "0" is the refund
  // without a return chosen earlier.
  expect(body).toMatchObject({ reason: '不想要了', goods_status: 0, type: '0' });
  expect(String(body.images).split(',')).toHaveLength(2);
  await expectToast(page, '提交成功，请等待商家审核');
  await waitForPage(page, 'pages/refund/refund');

  await openPage(page, 'pages/refund/details/details', { order_id: orderId, goods_id: MAT, refund_type: 0 });
  const details = top(page, 'pages/refund/details/details');
  await expect(details.getByTestId('refund-heading')).toHaveText('待审核');
  await expect(details.getByTestId('refund-picture')).toHaveCount(2);
  await expect(details).not.toContainText('填写单号');
  await details.getByRole('button', { name: '撤销申请' }).click();
  await expectToast(page, '撤销成功');
  // The server is asked directly, as the toast alone would not prove the withdrawal. A withdrawn
  // refund has status -2.
  const after = await member.call('order/refundDetail', { order_id: orderId, goods_id: MAT }, 'GET');
  expect(after.data.refund_info.status).toBe(-2);
});
