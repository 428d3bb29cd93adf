/*
 * Checks the frame around the app's pages: the page stack behind the hash addresses, toasts, the
 * launch from splash to home, the tab bar, the offline page and the share sheet. The page on top
 * of the stack carries data-top, and the selector below restricts checks to it because pages
 * underneath can remain in the document. Timed behaviour is tested on a stopped clock that moves
 * only when a test runs it forward.
 */
import { expect, expectToast, loginAsDemo, openPage, seedStorage, stopClock, test, topPage, waitForPage } from '../helpers.ts';

const top = '[data-top="true"]';

test.describe('page stack in the browser', () => {
  test('a page opened by its hash shows its title; an unknown path shows 页面不存在', async ({ page }) => {
    await seedStorage(page, { agree: 'yes' });
    await openPage(page, 'pages/setting/setting');
    await expect(page.locator(`${top} .van-nav-bar__title`)).toHaveText('设置');
    await expect(page).toHaveTitle('设置');
    // When only the part after # differs, the browser does not load the document again; the
    // running app has to notice the change and show its own page for the unknown path.
    await page.goto('/h5/#/pages/no/such');
    await expect(page.locator(top)).toContainText('页面不存在');
    await page.locator(top).getByRole('button', { name: '返回首页' }).click();
    await waitForPage(page, 'pages/index/index');
  });

  test('open then back restores the page below with its state; the browser back button goes back one page', async ({ page }) => {
    await seedStorage(page, { agree: 'yes' });
    await openPage(page, 'pages/login/login');
    // The number serves as state to be found again: after going back the field must still hold it,
    // which a freshly built login page would not.
    await topPage(page).getByLabel('手机号').fill('13800138000');
    await topPage(page).getByText('账号注册').click();
    await waitForPage(page, 'pages/register/register');
    expect(page.url()).toContain('#/pages/register/register?register_type=0&type=2');
    await page.goBack();
    await waitForPage(page, 'pages/login/login');
    await expect(topPage(page).getByLabel('手机号')).toHaveValue('13800138000');
    // The app's own back arrow pops the page as well, and the address follows.
    await topPage(page).getByText('账号注册').click();
    await waitForPage(page, 'pages/register/register');
    await page.locator(`${top} .van-nav-bar__left`).click();
    await waitForPage(page, 'pages/login/login');
    // The address may follow a moment after the page has changed, hence the polling. Comparing the
    // whole hash also shows that the register page's parameters are gone.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/login/login');
  });

  test('a toast appears, stays its 1.5 seconds and disappears', async ({ page }) => {
    await seedStorage(page, { agree: 'yes' });
    // The clock is stopped before the page opens, so the toast's own timer runs on it too.
    await stopClock(page);
    await openPage(page, 'pages/login/login');
    await topPage(page).getByText('获取验证码').click();
    await expectToast(page, '请输入手机号');
    // At 1400 ms the toast must still be there. Another 600 ms makes 2000, past the 1500 ms limit
    // with 500 ms left over for the closing animation.
    await page.clock.runFor(1400);
    await expectToast(page, '请输入手机号');
    await page.clock.runFor(600);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  });
});

test.describe('launch', () => {
  test('starts at the splash page and reaches the home tab by itself after 4 seconds', async ({ page }) => {
    // This must come before the page loads, or the countdown would begin on real time.
    await stopClock(page);
    await page.goto('/h5/');
    await waitForPage(page, 'pages/splash/splash');
    // The digit is left open in the pattern, so the same locator finds the button while its number
    // changes.
    const skip = page.getByRole('button', { name: /跳过\d/ });
    await expect(skip).toHaveText('跳过3');
    // Three seconds take the label from 跳过3 to 跳过0, yet the splash page stays for one more; the
    // move to the home tab comes at 3000 + 1000 = 4000 ms.
    await page.clock.runFor(3000);
    await expect(skip).toHaveText('跳过0');
    await waitForPage(page, 'pages/splash/splash');
    await page.clock.runFor(1000);
    await waitForPage(page, 'pages/index/index');
  });

  test('跳过 goes to the home tab at once; the privacy dialog blocks it until 同意 and stays away after a reload', async ({ page }) => {
    await page.goto('/h5/');
    await page.getByRole('button', { name: /跳过/ }).click();
    await waitForPage(page, 'pages/index/index');
    const dialog = page.getByTestId('secret-dialog');
    await expect(dialog).toBeVisible();
    // Refusing does not close the dialog, so the home tab stays blocked until consent is given.
    await dialog.getByRole('button', { name: '不同意' }).click();
    await expect(dialog).toBeVisible();
    // 同意 is also part of 不同意. Without exact both buttons would match, and Playwright refuses a
    // click on two elements.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toBeHidden();
    // The address already points at the home tab, so the reload returns there without the splash
    // page, and the stored consent keeps the dialog away.
    await page.reload();
    await waitForPage(page, 'pages/index/index');
    await expect(page.getByTestId('secret-dialog')).toBeHidden();
  });

  test('the tab bar switches tabs and marks the current one', async ({ page }) => {
    // With consent stored beforehand the privacy dialog does not cover the tab bar.
    await seedStorage(page, { agree: 'yes' });
    await openPage(page, 'pages/index/index');
    const bar = page.locator(`${top} .tab-bar`);
    await expect(bar.locator('[aria-current="page"]')).toHaveText('首页');
    await bar.getByRole('button', { name: '商城' }).click();
    await waitForPage(page, 'pages/shop/shop');
    await expect(page.locator(`${top} .tab-bar [aria-current="page"]`)).toHaveText('商城');
    // Switching back finds the home tab as it was left, not a new one.
    await page.goto('/h5/#/pages/index/index');
    await waitForPage(page, 'pages/index/index');
    await expect(page.locator(`${top} .tab-bar [aria-current="page"]`)).toHaveText('首页');
  });
});

test.describe('no network', () => {
  // The browser itself asks for the favicon while offline.
  test.use({ expectedErrors: [/ERR_INTERNET_DISCONNECTED/] });
  test('going offline opens the no-network page; 重新加载 with the network back reopens the page alone with id 5', async ({ page, context }) => {
    await loginAsDemo(page);
    await openPage(page, 'pages/systemNotice/systemNotice', { id: 5 });
    // Cutting the network is all the test does here; the app opens the no-network page by itself.
    await context.setOffline(true);
    await waitForPage(page, 'pages/noNet/noNet');
    await expect(page.locator(top)).toContainText('哎呀，网络出了问题～');
    // Still offline: nothing happens.
    await topPage(page).getByRole('button', { name: '重新加载' }).click();
    await waitForPage(page, 'pages/noNet/noNet');
    await context.setOffline(false);
    await topPage(page).getByRole('button', { name: '重新加载' }).click();
    await waitForPage(page, 'pages/systemNotice/systemNotice');
    expect(page.url()).toContain('#/pages/systemNotice/systemNotice?id=5');
    // One page in the document means that neither the no-network page nor an earlier copy of the
    // notices was left in the stack.
    await expect(page.locator('[data-page]')).toHaveCount(1);
  });
});

test.describe('share sheet', () => {
  test('opens from a sharing page, copies the page link where the browser cannot share, and closes', async ({ page, context, baseURL }) => {
    // Reading the clipboard back at the end needs a permission of its own, besides the one for
    // writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await loginAsDemo(page);
    await openPage(page, 'pages/shop/goods/goods', { id: 1 });
    // The property set on navigator hides the browser's own share function, so the sheet has to
    // copy the link instead. It must be set after the page has opened, since a new document gets a
    // new navigator.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    // Listening begins before the taps and is awaited after them, so a message logged early is not
    // missed.
    const logged = page.waitForEvent('console', (m) => m.text().startsWith('success:'));
    await topPage(page).getByRole('button', { name: '分享' }).click();
    const sheet = topPage(page).getByTestId('share-sheet');
    await expect(sheet).toContainText('分享至');
    await sheet.getByRole('button', { name: '微信' }).click();
    await expectToast(page, '链接已复制');
    await logged;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/h5/#/pages/shop/goods/goods?id=1`);
    // Copying leaves the sheet open; 取消 then closes it.
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toBeHidden();
  });
});
