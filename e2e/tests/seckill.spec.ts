/*
 * Covers a flash sale from both sides: a running slot, whose goods are bought through to a paid
 * order, and a slot still to come, whose goods can be opened but not bought. Each test begins with
 * newBuyer, because an order needs an address to go to. The first test reads the price and name
 * from the list row and carries them along, so the goods page, the spec sheet, the checkout and
 * the order are compared with what the list promised.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectSecondsTick,
  expectToast,
  newMember,
  openPage,
  saveAddress,
  test,
  topPage,
  waitForPage,
} from '../helpers.ts';

/** A member of its own with a default address, so the order it places is the only one it has. */
async function newBuyer(page: Page): Promise<void> {
  await saveAddress(await newMember(page), '李女士', true, 2);
}

test('from the home strip to a running flash sale, one piece bought and paid', async ({ page }) => {
  // The clock has to be installed before the first page loads, so that the page's timers are
  // created on it. Time still runs on normally after this call.
  await page.clock.install();
  await newBuyer(page);
  await openPage(page, 'pages/index/index');
  // A new member is offered the new-member coupons first.
  await topPage(page).getByRole('dialog', { name: '新人专享礼包' }).getByRole('button', { name: '关闭' }).click();
  await topPage(page).locator('.sec-kill').getByText('秒杀专场').click();
  await waitForPage(page, 'pages/seckill/seckill');

  const sale = topPage(page);
  const running = sale.getByRole('tab', { selected: true });
  await expect(running).toContainText('进行中');
  await expect(running).toContainText(/\d{2}月\d{2}日\d{2}:\d{2}/);
  await expect(sale.getByRole('tab').filter({ hasText: '即将开抢' }).first()).toBeVisible();
  const bar = sale.getByTestId('seckill-bar');
  await expect(bar).toContainText('抢购中，先下单先得哦～');
  await expect(bar).toContainText('距结束');
  // nth counts from 0, so this is the third box of the countdown, the seconds.
  await expectSecondsTick(page, bar.locator('.seckill__box').nth(2));

  // Rows whose button says something else are passed over, so the piece chosen can be bought now.
  // The inner locator is matched inside each row, although it is built from the page.
  const row = sale.getByTestId('seckill-goods').filter({ has: page.getByTestId('seckill-btn').getByText('立即抢购') }).first();
  // The list writes the half-width ¥ and the later pages the full-width ￥. Removing the sign
  // leaves the bare number, so "¥99" here is compared with "￥99" there.
  const price = (await row.locator('.seckill__price').textContent())!.replace('¥', '');
  const name = (await row.locator('.seckill__name').textContent())!.trim();
  await row.click();
  await waitForPage(page, 'pages/seckill/goods/goods');

  const goods = topPage(page);
  await expect(goods.getByTestId('flash-price')).toHaveText('￥' + price);
  await expect(goods.getByTestId('flash-count')).toContainText('距离结束还剩：');
  // At most two decimals are accepted: 37% and 37.5% pass, 37.125% does not.
  await expect(goods.getByTestId('flash-percent')).toHaveText(/^\d+(\.\d{1,2})?%$/);
  await goods.getByTestId('flash-buy').click();
  const sheet = page.getByTestId('spec-sheet');
  await expect(sheet.getByTestId('spec-price')).toHaveText('￥' + price);
  // The limit is met on the sheet itself: the tap on plus brings the toast and the number stays 1.
  // That is why the subtotal at checkout equals the price of one piece.
  await sheet.getByRole('button', { name: '增加' }).click();
  await expectToast(page, '秒杀商品限购一件');
  await expect(sheet.getByTestId('spec-num')).toHaveText('1');
  await sheet.getByRole('button', { name: '确定' }).click();

  await waitForPage(page, 'pages/shop/balance/balance');
  const balance = topPage(page);
  await expect(balance.getByTestId('balance-subtotal')).toHaveText('￥' + price);
  // A flash order offers no coupon. The subtotal was seen just before, so the row is not missing
  // merely because the page is still empty.
  await expect(balance.getByTestId('balance-coupon-row')).toHaveCount(0);
  await balance.getByRole('button', { name: '提交订单' }).click();
  // Submitting opens a confirmation, and the payment page is reached only after it is accepted.
  await page.locator('.van-dialog__confirm').click();
  await waitForPage(page, 'pages/payStyle/payStyle');
  await topPage(page).getByRole('button', { name: '立即支付' }).click();
  const cashier = page.getByRole('dialog', { name: '模拟收银台' });
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expectToast(page, '支付成功');

  await waitForPage(page, 'pages/order/details/details');
  const details = topPage(page);
  // The order moves on to 待发货 after the simulated payment, and the name and recipient below tie it
  // to the goods and address chosen earlier.
  await expect(details.getByTestId('order-status')).toHaveText('待发货');
  await expect(details).toContainText(name);
  await expect(details).toContainText('李女士');
});

test('a slot that has not begun: its goods wait, and buying is refused', async ({ page }) => {
  await newBuyer(page);
  await openPage(page, 'pages/seckill/seckill');
  const sale = topPage(page);
  await expect(sale.getByRole('tab', { selected: true })).toBeVisible();
  // The next slot's goods are not in the running one; after the day's last slot has begun none is left to wait for.
  const later = sale.getByRole('tab').filter({ hasText: '即将开抢' }).first();
  // count() returns at once without waiting, so the selected tab has to be visible first;
  // otherwise tabs not yet drawn would look like a day with no slot left.
  test.skip((await later.count()) === 0, 'no slot left to begin today');
  await later.click();
  await expect(later).toHaveAttribute('aria-selected', 'true');
  // The bar with the time left belongs to a running slot and is gone for one still to come.
  await expect(sale.getByTestId('seckill-bar')).toHaveCount(0);
  const row = sale.getByTestId('seckill-goods').first();
  await expect(row.getByTestId('seckill-btn')).toHaveText('等待抢购');
  await row.click();
  await waitForPage(page, 'pages/seckill/goods/goods');
  const goods = topPage(page);
  await expect(goods.getByTestId('flash-count')).toContainText('距离开始还有：');
  await expect(goods.getByTestId('flash-buy')).toHaveText('等待抢购');
  // The button stays clickable before the start, and the tap is answered with a toast instead of
  // the spec sheet.
  await goods.getByTestId('flash-buy').click();
  await expectToast(page, '抢购未开始');
});
