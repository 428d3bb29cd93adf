import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { expect, loginAsDemo, openPage, seedStorage, test, topPage } from '../helpers.ts';

// axe-core (WCAG 2 A and AA) over the main pages, each with its data on screen.
// A serious or critical violation fails the test; its report names the rule and
// the elements.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

async function seriousViolations(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
    return (result.violations as Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: string[] }> }>)
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
  });
}

interface MainPage {
  name: string;
  path: string;
  query?: Record<string, string | number>;
  /** A guest who has not answered the privacy question yet. */
  firstVisit?: boolean;
  guest?: boolean;
  /** What a user does first. */
  act?: (top: Locator) => Promise<void>;
  /** What shows once the page has its data. */
  ready: (top: Locator) => Locator;
}

const PAGES: MainPage[] = [
  { name: 'home', path: 'pages/index/index', guest: true, ready: (t) => t.locator('.index-active__item').first() },
  { name: 'home on a first visit', path: 'pages/index/index', firstVisit: true, ready: (t) => t.getByTestId('secret-dialog') },
  { name: 'shop', path: 'pages/shop/shop', ready: (t) => t.locator('.shop__good').first() },
  { name: 'my', path: 'pages/my/my', ready: (t) => t.getByTestId('my-user').getByText('演示用户') },
  { name: 'case list', path: 'pages/goodCase/goodCase', ready: (t) => t.getByTestId('case-item').first() },
  { name: 'goods', path: 'pages/shop/goods/goods', query: { id: 1 }, ready: (t) => t.locator('.goods__detail .rich-text') },
  { name: 'cart', path: 'pages/shopCar/shopCar', ready: (t) => t.getByTestId('cart-row').first() },
  { name: 'login', path: 'pages/login/login', guest: true, ready: (t) => t.getByRole('heading', { name: '登录' }) },
  { name: 'quote form', path: 'pages/form/linePrice/linePrice', ready: (t) => t.getByRole('button', { name: '立即计算' }) },
  { name: 'know-how', path: 'pages/realStuff/realStuff', ready: (t) => t.getByTestId('article-category').first() },
  { name: 'article', path: 'pages/realStuff/details/details', query: { id: 1 }, ready: (t) => t.locator('.article__title') },
  { name: 'orders', path: 'pages/order/order', ready: (t) => t.getByTestId('order-row').first() },
  { name: 'live', path: 'pages/live/live', ready: (t) => t.getByTestId('live-item').first() },
  {
    name: 'search results',
    path: 'pages/search/search',
    act: async (t) => {
      await t.getByPlaceholder('请输入您要搜索的内容').fill('北欧');
      await t.getByPlaceholder('请输入您要搜索的内容').press('Enter');
    },
    ready: (t) => t.getByTestId('search-results').getByTestId('case-item').first(),
  },
  { name: 'addresses', path: 'pages/address/address', ready: (t) => t.getByTestId('address-row').first() },
  { name: 'coupons', path: 'pages/myCoupon/myCoupon', ready: (t) => t.getByTestId('coupon-card').first() },
  { name: 'settings', path: 'pages/setting/setting', ready: (t) => t.getByTestId('cache-size') },
  { name: 'flash sale', path: 'pages/seckill/seckill', ready: (t) => t.getByTestId('seckill-goods').first() },
  { name: 'teams', path: 'pages/teamList/teamList', ready: (t) => t.locator('.team-item').first() },
  {
    name: 'styles',
    path: 'pages/decorationStyle/decorationStyle',
    query: { id: 1, name: '整装' },
    ready: (t) => t.locator('.style-page__line').first(),
  },
];

test.describe('accessibility of the main pages (axe, WCAG 2 A/AA)', () => {
  // axe is put into the page as an inline script, which the app's content security policy refuses.
  test.use({ bypassCSP: true });
  for (const p of PAGES) {
    test(`${p.name}: no serious or critical violation`, async ({ page }) => {
      if (p.firstVisit) await seedStorage(page, {});
      else if (p.guest) await seedStorage(page, { agree: 'yes' });
      else await loginAsDemo(page);
      await openPage(page, p.path, p.query);
      await p.act?.(topPage(page));
      await expect(p.ready(topPage(page))).toBeVisible();
      // Not while the loading indicator fades out: a half-transparent text is no state a reader stays in.
      await expect(page.locator('.van-toast')).toBeHidden();
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});
