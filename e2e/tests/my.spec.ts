/*
 * Checks the user's own page and the pages reached from it, with the login page and the privacy
 * policy among them. A test first sets up who is visiting, then opens a page by its route and taps
 * on. After a tap that changes the page it waits for the new route before reading. Checks look
 * inside the topmost page, because a page left beneath can stay in the document.
 */
import { expect, expectToast, loginAsDemo, newMember, openPage, seedStorage, test, topPage, waitForPage } from '../helpers.ts';

test.describe('my page and the pages behind it', () => {
  test('shows the logged-in user and opens the page of a row', async ({ page }) => {
    await loginAsDemo(page);
    await openPage(page, 'pages/my/my');
    const my = topPage(page);
    await expect(my.getByTestId('my-user')).toContainText('演示用户');
    await expect(my.getByTestId('my-user')).toContainText('13800138000');
    // The count is matched as digits, so the test doesn't depend on how many friends the shared
    // demo user has invited.
    await expect(my.getByTestId('my-invite')).toHaveText(/^已邀请\d+位好友$/);
    await expect(my.locator('.tab-bar [aria-current="page"]')).toHaveText('我的');
    // The fresh record is left in local storage for the chat and the other pages.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').nickname)).toBe('演示用户');

    await my.getByRole('button', { name: '我的优惠券' }).click();
    await waitForPage(page, 'pages/myCoupon/myCoupon');
    await page.goBack();
    await waitForPage(page, 'pages/my/my');
    await topPage(page).getByTestId('my-user').click();
    await waitForPage(page, 'pages/personal/personal');
    await expect(topPage(page).getByTestId('personal-nickname').locator('input')).toHaveValue('演示用户');
  });

  test('a guest on the my page is sent to the login page', async ({ page }) => {
    await seedStorage(page, { agree: 'yes' });
    await openPage(page, 'pages/my/my');
    await expectToast(page, '未登录');
    await waitForPage(page, 'pages/login/login');
  });

  test('the privacy dialog’s link opens the privacy policy', async ({ page }) => {
    await page.goto('/h5/#/pages/index/index');
    const dialog = page.getByTestId('secret-dialog');
    await dialog.getByText('《隐私政策》').click();
    await waitForPage(page, 'pages/about/about');
    await expect(topPage(page).locator('.page-frame__bar .van-nav-bar__title')).toHaveText('隐私政策');
    await expect(topPage(page).locator('.rich-text')).toContainText('个人信息保护');
  });

  test('saving the personal data sends the cleaned nickname and returns to the my page', async ({ page }) => {
    // A fresh member takes the change of nickname, as the tests above expect the demo user's to
    // stay 演示用户.
    await newMember(page);
    await openPage(page, 'pages/my/my');
    await topPage(page).getByTestId('my-user').click();
    await waitForPage(page, 'pages/personal/personal');
    const personal = topPage(page);
    // The "!" is what gets cleaned away: 小王!的家 comes back as 小王的家 on the my page.
    await personal.getByTestId('personal-nickname').locator('input').fill('小王!的家');
    await personal.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '请选择城市');

    await personal.getByTestId('personal-area').click();
    // Confirming without turning a wheel takes the region the picker opens at. Which one doesn't
    // matter, as long as the placeholder goes.
    await page.locator('.van-picker__confirm').click();
    await expect(personal.getByTestId('personal-area')).not.toHaveText('请选择所在城市');
    await personal.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '保存成功');
    await waitForPage(page, 'pages/my/my');
    await expect(topPage(page).getByTestId('my-user')).toContainText('小王的家');
  });

  test('logging out removes the token, ends the session and leaves the settings under the login page', async ({ page }) => {
    // The token is kept here because logging out removes it from local storage, and the last check
    // still has to send it.
    const { token } = await loginAsDemo(page);
    await openPage(page, 'pages/setting/setting');
    await topPage(page).getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('确定退出登录?');
    await dialog.getByRole('button', { name: '确定' }).click();
    await waitForPage(page, 'pages/login/login');
    await expect(page.locator('[data-page="pages/setting/setting"]')).toBeAttached();
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    // Polled, since the login page may show before the server has ended the session. The 401 is
    // the code in the JSON body, not the HTTP status.
    await expect
      .poll(async () => (await (await page.request.get('/api/user/index', { headers: { token } })).json()).code)
      .toBe(401);
  });
});
