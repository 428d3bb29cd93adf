import type { APIRequestContext, Page } from '@playwright/test';
import { expect, loginAsDemo, openPage, seedStorage, test, expectToast, waitForPage } from '../helpers.ts';

// Goods and coupons of the demo catalogue: a bath mat at 19.90, a 5.00 coupon without condition and a 20.00
// coupon for the whole mall.
const MAT = 6;
const COUPON_5 = 3;
const COUPON_20 = 2;

interface Member {
  token: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply shapes are checked by the assertions
  call<T = any>(path: string, data?: Record<string, unknown>, method?: 'GET' | 'POST'): Promise<{ code: number; msg: string; data: T }>;
}

/** A member of its own for each journey, so journeys running side by side never share a cart or an order. */
async function newMember(page: Page, request: APIRequestContext): Promise<Member> {
  const mobile = '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  const reg = await (
    await request.post('/api/user/register', {
      data: { mobile, captcha: '1234', password: 'pass1234', password2: 'pass1234', register_type: '0' },
    })
  ).json();
  expect(reg.code, reg.msg).toBe(1);
  const token: string = reg.data.userinfo.token;
  await seedStorage(page, { token, userInfo: reg.data.userinfo, isNew: 1, is_member: 0, agree: 'yes' });
  const call: Member['call'] = async (path, data = {}, method = 'POST') => {
    const res =
      method === 'GET'
        ? await request.get('/api/' + path, { params: data as Record<string, string>, headers: { token } })
        : await request.post('/api/' + path, { data, headers: { token } });
    return res.json();
  };
  const address = (consignee: string, isDefault: number) =>
    call('user/saveAddress', {
      consignee,
      mobile: '13812345678',
      address: '世纪大道100号',
      province: '310000',
      city: '310100',
      district: '310115',
      area: '上海市 上海市 浦东新区',
      is_default: isDefault,
      gender: 1,
    });
  await address('张先生', 1);
  await address('王女士', 0);
  return { token, call };
}

function top(page: Page, path: string) {
  return page.locator(`[data-page="${path}"][data-top="true"]`);
}

async function checkoutFromCart(page: Page): Promise<void> {
  await openPage(page, 'pages/shopCar/shopCar');
  await top(page, 'pages/shopCar/shopCar').getByTestId('cart-row').first().getByRole('checkbox').click();
  await top(page, 'pages/shopCar/shopCar').getByRole('button', { name: '结算' }).click();
  await waitForPage(page, 'pages/shop/balance/balance');
}

async function submitOrder(page: Page): Promise<void> {
  await top(page, 'pages/shop/balance/balance').getByRole('button', { name: '提交订单' }).click();
  await expect(page.locator('.van-dialog')).toContainText('确认提交订单吗？');
  await page.locator('.van-dialog__confirm').click();
  await waitForPage(page, 'pages/payStyle/payStyle');
}

async function payInCashier(page: Page, confirm: boolean): Promise<void> {
  await top(page, 'pages/payStyle/payStyle').getByRole('button', { name: '立即支付' }).click();
  const cashier = page.getByRole('dialog', { name: '模拟收银台' });
  await expect(cashier).toBeVisible();
  await cashier.getByRole('button', { name: confirm ? '确认支付' : '取消' }).click();
}

test('cart, address, coupon, order and payment, then back to the cart', async ({ page, request }) => {
  const member = await newMember(page, request);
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
  await card('全场通用券').click();
  await expectToast(page, '不可使用');
  await expect(card('全场通用券')).toHaveAttribute('aria-checked', 'false');
  await card('新品尝鲜券').click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expect(balance.getByTestId('balance-subtotal')).toHaveText('￥14.9');
  await expect(balance.getByTestId('balance-coupon-row')).toContainText('-￥5.00');

  await submitOrder(page);
  await expect(top(page, 'pages/payStyle/payStyle').getByTestId('pay-amount')).toHaveText('¥14.90');
  await payInCashier(page, true);
  await expectToast(page, '支付成功');
  await waitForPage(page, 'pages/order/details/details');
  const details = top(page, 'pages/order/details/details');
  await expect(details.getByTestId('order-status')).toHaveText('待发货');
  await expect(details).toContainText('王女士');
  await expect(details).toContainText('-¥5.00');

  await details.locator('.van-nav-bar__left').click();
  await waitForPage(page, 'pages/shopCar/shopCar');
  await expect(top(page, 'pages/shopCar/shopCar')).toContainText('购物车空空如也哦');
});

test('a cancelled payment leaves the order unpaid, and the list pays it', async ({ page, request }) => {
  const member = await newMember(page, request);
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
  await top(page, 'pages/payStyle/payStyle').getByRole('radio', { name: '支付宝支付' }).click();
  await payInCashier(page, true);
  await expectToast(page, '支付成功');
  await waitForPage(page, 'pages/order/details/details');
  await expect(top(page, 'pages/order/details/details').getByTestId('order-status')).toHaveText('待发货');
  await expect(top(page, 'pages/order/details/details')).toContainText('支付宝支付');
});

test('an unpaid order is cancelled from the list', async ({ page, request }) => {
  const member = await newMember(page, request);
  const addresses = await member.call<Array<{ id: number }>>('user/addressList', { page: 1 }, 'GET');
  for (let i = 0; i < 2; i++) {
    const placed = await member.call('order/submitOrder', {
      address_id: addresses.data[0]!.id,
      cart_list: [{ shop_id: 1, user_note: '', goods_id: MAT, goods_num: 1, item_id: '' }],
    });
    expect(placed.code, placed.msg).toBe(1);
  }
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
  await loginAsDemo(page);
  await openPage(page, 'pages/order/order');
  const list = top(page, 'pages/order/order');
  await list.getByRole('tab', { name: '待收货' }).click();
  const row = list.getByTestId('order-row').filter({ hasText: '智能一体马桶' });
  await expect(row).toContainText('已发货');

  await row.getByRole('button', { name: '查看物流' }).click();
  await waitForPage(page, 'pages/wuliuDetails/wuliuDetails');
  const parcel = top(page, 'pages/wuliuDetails/wuliuDetails');
  await expect(parcel).toContainText('共2件商品');
  const entries = parcel.getByTestId('wuliu-entry');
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
  await expect(list.getByTestId('order-row').filter({ hasText: '智能一体马桶' })).toContainText('已收货');
});

test('a refund with two pictures uploads both, waits for review and can be withdrawn', async ({ page, request }) => {
  const member = await newMember(page, request);
  const addresses = await member.call<Array<{ id: number }>>('user/addressList', { page: 1 }, 'GET');
  const placed = await member.call<{ id: number; order_sn: string }>('order/submitOrder', {
    address_id: addresses.data[0]!.id,
    cart_list: [{ shop_id: 1, user_note: '', goods_id: MAT, goods_num: 2, item_id: '' }],
  });
  const pay = await member.call<{ payInfo: { prepayid: string } }>('order/payOrder', { order_id: placed.data.id, pay_type: 'wechat' });
  expect((await request.post('/api/sandbox/pay/confirm', { data: { pay_no: pay.data.payInfo.prepayid } })).ok()).toBe(true);

  await openPage(page, 'pages/order/details/details', { id: placed.data.id });
  await top(page, 'pages/order/details/details').getByTestId('line-refund').click();
  await waitForPage(page, 'pages/refund/refund');
  await top(page, 'pages/refund/refund').getByText('我要退款（无需退货）').click();
  await waitForPage(page, 'pages/refund/apply/apply');
  const form = top(page, 'pages/refund/apply/apply');
  await expect(form.getByTestId('refund-amount')).toHaveText('￥39.80');

  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/common/upload')) uploads.push(r.url());
  });
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64');
  for (const name of ['scratch-1.png', 'scratch-2.png']) {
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
  uploads.length = 0;

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/order/submitRefund'));
  await form.getByRole('button', { name: '提交申请' }).click();
  const body = (await sent).postDataJSON();
  expect(uploads).toHaveLength(2);
  expect(body).toMatchObject({ reason: '不想要了', goods_status: 0, type: '0' });
  expect(String(body.images).split(',')).toHaveLength(2);
  await expectToast(page, '提交成功，请等待商家审核');
  await waitForPage(page, 'pages/refund/refund');

  await openPage(page, 'pages/refund/details/details', { order_id: placed.data.id, goods_id: MAT, refund_type: 0 });
  const details = top(page, 'pages/refund/details/details');
  await expect(details.getByTestId('refund-heading')).toHaveText('待审核');
  await expect(details.getByTestId('refund-picture')).toHaveCount(2);
  await expect(details).not.toContainText('填写单号');
  await details.getByRole('button', { name: '撤销申请' }).click();
  await expectToast(page, '撤销成功');
  const after = await member.call('order/refundDetail', { order_id: placed.data.id, goods_id: MAT }, 'GET');
  expect(after.data.refund_info.status).toBe(-2);
});
