/*
 * Checks the home page as a signed-out visitor who has accepted the privacy terms, which
 * `beforeEach` seeds before any page is opened. The tests cover the content of every section, a
 * banner leading to the web view, the switch to another tab and the pull-down refresh. `pullDown`
 * imitates a finger with raw touch events, and the refresh is judged by the requests it sets off.
 */
import type { Page } from '@playwright/test';
import { expect, expectSecondsTick, openPage, seedStorage, test, waitForPage } from '../helpers.ts';

/**
 * The pages allowed to stay alive together; the tab-switch test fails if any other page is in the
 * document.
 */
const TABS = ['pages/index/index', 'pages/custom/custom', 'pages/shop/shop', 'pages/my/my'];
const home = (page: Page) => page.locator('[data-page="pages/index/index"]');

/** A finger pulling the page down from near its top, as a user refreshes. */
async function pullDown(page: Page): Promise<void> {
  // Touch events are sent over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Every event carries the same touch id, so the browser sees one finger moving.
  const point = (y: number) => [{ x: 180, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
  // Eleven moves of 20 pixels take the finger from 200 to 420, a pull of 220 pixels. The small
  // steps make it a drag instead of a single jump.
  for (let y = 220; y <= 420; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.beforeEach(async ({ page }) => {
  // A returning guest: the privacy terms are accepted.
  await seedStorage(page, { agree: 'yes' });
});

test('the home page shows every section with real content', async ({ page }) => {
  // The clock goes in before the page loads, so the countdown's timers are created under its
  // control.
  await page.clock.install();
  await openPage(page, 'pages/index/index');
  const view = home(page);
  await expect(view.locator('.home__slide').first()).toBeVisible();
  await expect(view.locator('.home__slide').nth(1)).toBeAttached();
  await expect(view.getByText('请输入您要搜索的内容')).toBeVisible();
  for (const pledge of ['免费设计', '全程监管', '无忧售后']) await expect(view.locator('.home__pledges').getByText(pledge)).toBeVisible();
  const shortcuts = view.locator('.func__item');
  await expect(shortcuts).toHaveCount(8);
  // Also fixes the order of the shortcuts, since an array is compared item by item.
  await expect(shortcuts).toHaveText(['在线报价', '预约量房', '免费设计', '定制搭配', '优秀案例', '装修直播', '装修干货', '装修日志']);
  await expect(view.locator('.index-active__item')).toHaveCount(6);

  const strip = view.locator('.sec-kill');
  await expect(strip.getByText('秒杀专场')).toBeVisible();
  await expect(strip.locator('.sec-kill__slot')).toHaveText(/^\d{2}点场$/);
  await expect(strip.locator('.sec-kill__goods').first()).toBeVisible();
  await expectSecondsTick(page, strip.locator('.sec-kill__box').nth(2));

  await expect(view.locator('.home__style img')).toHaveCount(4);
  await expect(view.getByRole('heading', { name: '专业服务' })).toBeVisible();
  await expect(view.locator('.service-item').first()).toBeVisible();
  await expect(view.getByRole('heading', { name: '服务团队' })).toBeVisible();
  await expect(view.locator('.team-item.is-small').first()).toBeVisible();
  await expect(view.getByText('Corvela集团')).toBeVisible();
  await expect(view.getByText('-用心服务-')).toBeVisible();
  // Exact matching keeps a figure from being found inside a longer text.
  for (const figure of ['10W+', '2000+', '100+']) await expect(view.getByText(figure, { exact: true })).toBeVisible();
});

test('a banner of jump type 7 opens its address in the web page', async ({ page }) => {
  await openPage(page, 'pages/index/index');
  const slide = home(page).locator('.home__slide[data-jump="7"]').first();
  await slide.click();
  await waitForPage(page, 'pages/webview/webview');
  await expect(page.locator('[data-page="pages/webview/webview"] iframe')).toHaveAttribute('src', '/promo/spring.html');
  await expect(page.frameLocator('[data-page="pages/webview/webview"] iframe').getByText('春季家装节').first()).toBeVisible();
});

test('"定制搭配" switches to the custom tab without stacking a page', async ({ page }) => {
  await openPage(page, 'pages/index/index');
  await home(page).locator('.func__item', { hasText: '定制搭配' }).click();
  await waitForPage(page, 'pages/custom/custom');
  // Reads every page element in the document, not just the visible one, so a page left stacked
  // underneath would show up.
  const alive = await page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')));
  expect(alive.every((p) => TABS.includes(p ?? ''))).toBe(true);
  expect(page.url()).toContain('#/pages/custom/custom');
});

test('pull-down refresh loads the strips again', async ({ page }) => {
  await openPage(page, 'pages/index/index');
  await expect(home(page).locator('.sec-kill')).toBeVisible();
  await expect(home(page).locator('.service-item').first()).toBeVisible();
  // Recording starts once the first load has shown its strips, so that the requests counted belong
  // to the refresh.
  const asked: string[] = [];
  page.on('request', (r) => {
    const m = /\/api\/(spike\/getSpikeSpecial|common\/getActivity|Service\/getArticle|Teamgroup\/showTeam|banner_controller\/getBanner)/.exec(r.url());
    if (m) asked.push(m[1]!);
  });
  await pullDown(page);
  // The capture group keeps only the endpoint name and the set drops repeats, so 5 means each of
  // the five endpoints was asked at least once.
  await expect.poll(() => new Set(asked).size).toBe(5);
  await expect(home(page).locator('.sec-kill')).toBeVisible();
});
