/*
 * Covers the member's side pages: system notices, favourites, the invitation and the reading
 * rewards. Tests whose outcome depends on earlier actions, such as a notice already read or a
 * favourite already set, create a new member first. The others use the demo user, whose invitation
 * code, friend and rewards are known in advance.
 */
import { expect, expectToast, loginAsDemo, newMember, openPage, test, topPage, waitForPage } from '../helpers.ts';

test.describe('system notices', () => {
  test('an unread notice opens its details and loses its red dot; a read one opens without a request', async ({ page }) => {
    // A member of its own has read nothing yet.
    await newMember(page);
    await openPage(page, 'pages/systemNotice/systemNotice');
    const first = topPage(page).getByTestId('notice').first();
    await expect(first).toContainText('春季家装节火热进行中');
    await expect(first).toContainText('查看详情>>');
    await expect(first.getByTestId('notice-dot')).toBeVisible();

    // The wait begins before the tap, so the request that marks the notice as read cannot slip
    // past it.
    const marked = page.waitForRequest((r) => r.url().includes('/api/notify/addUserSystemNotify'));
    await first.click();
    await marked;
    await waitForPage(page, 'pages/systemNotice/details/details');
    await expect(topPage(page).getByTestId('notice-title')).toHaveText('春季家装节火热进行中');
    await expect(topPage(page).locator('.rich-text strong').first()).toHaveText('预约免费设计');

    await page.goBack();
    await waitForPage(page, 'pages/systemNotice/systemNotice');
    // The locator is looked up afresh after the return, so this checks the list as it is now
    // drawn.
    await expect(first.getByTestId('notice-dot')).toHaveCount(0);

    let asked = false;
    // Attached only after the first opening, so the flag reports on the second one alone.
    page.on('request', (r) => {
      if (r.url().includes('/api/notify/addUserSystemNotify')) asked = true;
    });
    await first.click();
    await waitForPage(page, 'pages/systemNotice/details/details');
    await expect(topPage(page).getByTestId('notice-title')).toHaveText('春季家装节火热进行中');
    // The details are already on screen here, so a marking request sent by the tap would have set
    // the flag.
    expect(asked).toBe(false);
  });
});

test.describe('favourites', () => {
  test('a case favoured through the API is listed under "案例" and opens its details', async ({ page }) => {
    // The favourite is a switch: a member of its own has it off.
    const member = await newMember(page);
    // The same call would remove a favourite that exists, so the result depends on starting with
    // none.
    expect(await member.call('Example/collection', { example_id: '4' })).toMatchObject({ code: 1 });
    await openPage(page, 'pages/favorite/favorite');
    await expect(topPage(page).getByRole('tab', { name: '案例' })).toHaveAttribute('aria-selected', 'true');
    const card = topPage(page).getByTestId('case-item').first();
    await expect(card).toBeVisible();

    // The empty video list shows that the case was filed under its own tab only.
    await topPage(page).getByRole('tab', { name: '视频' }).click();
    await expect(topPage(page).getByTestId('favorite-empty')).toContainText('还没有收藏视频');
    await topPage(page).getByRole('tab', { name: '案例' }).click();
    await card.click();
    await waitForPage(page, 'pages/goodCase/details/details');
  });
});

test.describe('invitation', () => {
  test('shows the code and the invited friend, shares the sign-up link, and shows the rules', async ({ page, context, baseURL }) => {
    // Without these permissions the browser may refuse the clipboard read further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await loginAsDemo(page);
    await openPage(page, 'pages/invite/invite');
    await expect(topPage(page).getByTestId('invite-code')).toHaveText('CVDEMO');
    await expect(topPage(page).getByTestId('invite-friends')).toContainText('我的邀请');
    await expect(topPage(page).getByTestId('invite-friend').first()).toContainText('装修小白');

    // An own property hides the browser's built-in share function, so sharing ends in a copied
    // link the test can read, not in a system dialog it cannot operate.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    await topPage(page).getByRole('button', { name: '立即邀请' }).click();
    const sheet = topPage(page).getByTestId('share-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '微信' }).click();
    await expectToast(page, '链接已复制');
    // The link carries the same code that the page displays, so a friend who opens it brings the
    // invitation along.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/h5/#/pages/register/web/web?invitation_code=CVDEMO`);
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toBeHidden();

    await topPage(page).getByRole('button', { name: '奖励规则' }).click();
    const dialog = topPage(page).getByTestId('rule-dialog');
    await expect(dialog).toContainText('立即邀请');
    await dialog.getByRole('button', { name: '我已了解' }).click();
    await expect(dialog).toBeHidden();
  });
});

test.describe('reading rewards', () => {
  test('shows the reading time in minutes, the money and one line per rewarded day', async ({ page }) => {
    await loginAsDemo(page);
    await openPage(page, 'pages/read/read');
    // Other sessions of the demo user may add today's reading time, which earns nothing yet.
    await expect(topPage(page).getByTestId('read-duration')).toHaveText(/^总时长：(1[6-9]\d|[2-9]\d\d|\d{4,})分钟$/);
    await expect(topPage(page).getByTestId('read-money')).toHaveText('¥3.22');
    const rows = topPage(page).getByTestId('read-row');
    // Seven rewarded days are expected; time read today adds to the total above but no row.
    await expect(rows).toHaveCount(7);
    await expect(rows.first()).toContainText('+¥0.24');
    await expect(rows.first()).toContainText('阅读12分00秒');
  });
});
