/*
 * Follows a shopper through the mall: finding goods, choosing a SKU, the cart, the checkout
 * address and the new-user gift. Each test makes an account of its own, so carts, coupons and
 * addresses from other tests can't change the counts. Some state is prepared by calling the server
 * directly, and the pages are then used as a user would. After each move between pages the test
 * waits for the new page to be on top before touching it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToast, newMember, openPage, seedStorage, test, uniqueMobile, waitForPage } from '../helpers.ts';

/**
 * Requires the page to be the top one, so a page left mounted underneath with the same labels is
 * not matched.
 */
const top = (page: Page, path: string): Locator => page.locator(`[data-page="${path}"][data-top="true"]`);

/**
 * Drops everything but digits and points: '￥1,299.00' becomes 1299. allTextContents doesn't wait
 * for rows and gives [] for an empty list, so callers poll while the list is changing.
 */
const pricesOf = async (list: Locator): Promise<number[]> =>
  (await list.locator('[data-testid="goods-price"]').allTextContents()).map((t) => Number(t.replace(/[^\d.]/g, '')));

test.describe('the mall', () => {
  test('browses to a category, sorts by price, chooses a SKU and adds it to the cart, claims a coupon', async ({ page }) => {
    await newMember(page);

    await openPage(page, 'pages/shop/shop');
    await top(page, 'pages/shop/shop').locator('.shop__cat', { hasText: '家具' }).click();
    await waitForPage(page, 'pages/shop/classify/classify');
    await top(page, 'pages/shop/classify/classify').locator('.classify__cell', { hasText: '沙发' }).click();
    await waitForPage(page, 'pages/shop/classifyList/classifyList');

    const list = top(page, 'pages/shop/classifyList/classifyList');
    await expect(list.locator('[data-testid="goods-row"]').first()).toBeVisible();
    const priceTab = list.getByRole('tab', { name: '价格' });
    await priceTab.click();
    await expect
      .poll(async () => {
        const p = await pricesOf(list);
        // every() is true for an empty list, so the length check keeps a list still loading from
        // passing as sorted. Equal neighbours are allowed: 300, 200, 200 counts as descending.
        return p.length > 2 && p.every((v, i) => i === 0 || p[i - 1]! >= v);
      })
      .toBe(true);
    const descending = await pricesOf(list);
    await priceTab.click();
    // Ascending must be the exact mirror of descending, so this also notices goods lost or added
    // by the change of order. Equal prices do no harm, as only numbers are compared.
    await expect.poll(() => pricesOf(list)).toEqual([...descending].reverse());
    await expect(priceTab.locator('.up')).toHaveClass(/on/);

    await list.locator('[data-testid="goods-row"]', { hasText: '北欧布艺沙发' }).click();
    await waitForPage(page, 'pages/shop/goods/goods');
    const goods = top(page, 'pages/shop/goods/goods');
    await goods.getByRole('button', { name: '加入购物车' }).click();
    const sheet = goods.locator('[data-testid="spec-sheet"]');
    const value = (text: string) => sheet.locator('.spec__value', { hasText: text });
    const num = sheet.locator('[data-testid="spec-num"]');
    await value('米白').click();
    await sheet.getByRole('button', { name: '增加' }).click();
    await sheet.getByRole('button', { name: '增加' }).click();
    await expect(num).toHaveText('3');
    // The number belongs to the chosen combination: 米白 was raised from 1 to 3, 浅灰 starts at 1, and
    // going back to 米白 brings the 3 back.
    await value('浅灰').click();
    await expect(num).toHaveText('1');
    await value('米白').click();
    await expect(num).toHaveText('3');
    // 三人位 has not been clicked so far, so the sheet must have chosen it by itself when it opened.
    await expect(sheet).toContainText('已选：“颜色:米白 规格:三人位”');
    // 墨绿 in 四人位 has no stock: with 四人位 chosen, 墨绿 is greyed and cannot be chosen.
    await value('四人位').click();
    await expect(value('墨绿')).toHaveAttribute('aria-disabled', 'true');
    // force skips Playwright's wait for an enabled control, which a greyed value would never
    // satisfy. 米白 still being pressed shows that the tap changed nothing.
    await value('墨绿').click({ force: true });
    await expect(value('米白')).toHaveAttribute('aria-pressed', 'true');
    await value('三人位').click();
    await expect(num).toHaveText('3');

    await sheet.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '已加入购物车');
    await expect(sheet).toBeHidden();
    // Three pieces were added but the badge says 1: it counts cart lines, not pieces.
    await expect(goods.locator('.fix-right .van-badge')).toHaveText('1');

    await goods.getByRole('button', { name: /领取优惠券/ }).click();
    const card = page.locator('[data-testid="coupon-card"]', { hasText: '沙发专享券' });
    // Without exact, '领取' would also match '已领取', the text the card shows after the claim.
    await card.getByText('领取', { exact: true }).click();
    await expect(card.getByText('已领取', { exact: true })).toBeVisible();
  });

  test('ticks two cart lines, totals them by the rounding rule and deletes one', async ({ page }) => {
    const member = await newMember(page);
    // Filled through the server, as choosing goods is covered above. Checking the code here makes
    // a refused add fail at once and not later as a missing row.
    expect(await member.call('cart/add', { goods_id: 6, goods_num: 3 })).toMatchObject({ code: 1 });
    expect(await member.call('cart/add', { goods_id: 7, goods_num: 1 })).toMatchObject({ code: 1 });

    await openPage(page, 'pages/shopCar/shopCar');
    const shopCar = top(page, 'pages/shopCar/shopCar');
    const mat = shopCar.locator('[data-testid="cart-row"]', { hasText: '硅藻泥吸水地垫' });
    const card = shopCar.locator('[data-testid="cart-row"]', { hasText: '进口乳胶漆' });
    await expect(mat.locator('[data-testid="cart-num"]')).toHaveValue('3');
    await mat.getByRole('checkbox').click();
    await card.getByRole('checkbox').click();
    // 19.9 × 3 = 59.7, + 0.1 × 1 = 59.8
    await expect(shopCar.locator('[data-testid="cart-total"]')).toHaveText('￥59.8');

    // Unticking the mat leaves 0.1 × 1 = 0.1. Deletion takes the ticked lines only, so the mat
    // must survive it and stay unticked.
    await mat.getByRole('checkbox').click();
    await expect(shopCar.locator('[data-testid="cart-total"]')).toHaveText('￥0.1');
    await shopCar.getByRole('button', { name: '删除' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('确认删除这些商品？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(card).toHaveCount(0);
    await expect(mat).toBeVisible();
    await expect(mat.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  test('adds an address from the checkout and comes back with it chosen', async ({ page }) => {
    await newMember(page);
    await openPage(page, 'pages/shop/goods/goods', { id: 3 });
    const goods = top(page, 'pages/shop/goods/goods');
    await goods.getByRole('button', { name: '立即购买' }).click();
    await goods.locator('[data-testid="spec-sheet"]').getByRole('button', { name: '确定' }).click();
    await waitForPage(page, 'pages/shop/balance/balance');
    await top(page, 'pages/shop/balance/balance').getByTestId('balance-address').click();
    await waitForPage(page, 'pages/address/address');
    await top(page, 'pages/address/address')
      .getByRole('button', { name: /新增收货地址/ })
      .click();
    await waitForPage(page, 'pages/address/edit/edit');

    const form = top(page, 'pages/address/edit/edit');
    await form.getByPlaceholder('请输入收件人名称').fill('周女士');
    await form.getByRole('button', { name: '女士' }).click();
    await form.getByPlaceholder('请输入手机号').fill('13712345678');
    await form.getByPlaceholder('请填写详细地址').fill('长安街1号 3单元 501');
    // Saved once with just the region missing, so the city message can have no other cause. The
    // form stays open and keeps what was typed for the second try.
    await form.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '请选择城市');

    await form.getByTestId('region').click();
    // Confirmed without scrolling, so it takes the region the picker opens on; the test only needs
    // the prompt text to go.
    await page.locator('.van-picker__confirm').click();
    await expect(form.getByTestId('region')).not.toContainText('请选择所在城市');
    await form.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '提交成功');

    await waitForPage(page, 'pages/address/address');
    // Saving leads back to the address list, not to the checkout. Tapping the row is what chooses
    // the address and returns to the balance page.
    await top(page, 'pages/address/address').locator('[data-testid="address-row"]', { hasText: '周女士' }).click();
    await waitForPage(page, 'pages/shop/balance/balance');
    await expect(top(page, 'pages/shop/balance/balance').getByTestId('balance-address')).toContainText('周女士');
  });

  test('shows the new-user popup to a new user until the gift is claimed', async ({ page }) => {
    const mobile = uniqueMobile();
    // A number not used before signs in with no separate registration. The message is passed to
    // expect so that a refusal prints the server's reason.
    const login = await (await page.request.post('/api/user/mobilelogin', { data: { mobile, captcha: '1234' } })).json();
    expect(login.code, login.msg).toBe(1);
    const { userinfo, isNew, is_member } = login.data;
    // The server's own isNew and is_member are stored with the login before the app starts, so the
    // home page sees the user as a real sign-in would leave them.
    await seedStorage(page, { token: userinfo.token, userInfo: userinfo, isNew, is_member, agree: 'yes' });

    await openPage(page, 'pages/index/index');
    const popup = top(page, 'pages/index/index').getByRole('dialog', { name: '新人专享礼包' });
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: '立即领取' }).click();

    await waitForPage(page, 'pages/event/coupon/coupon');
    const gift = top(page, 'pages/event/coupon/coupon');
    await expect(gift.locator('[data-testid="gift-coupon"]')).toHaveCount(3);
    await gift.getByRole('button', { name: '一键领取' }).click();
    await expectToast(page, '领取成功');
    await expect(gift.getByRole('button', { name: '已领取' })).toBeVisible();
    // One tap has to claim the whole gift: three coupons before, three marked 已领取 after.
    await expect(gift.getByLabel('已领取')).toHaveCount(3);

    await gift.getByRole('button', { name: '返回' }).click();
    await waitForPage(page, 'pages/index/index');
    await expect(popup).toBeHidden();
  });
});
