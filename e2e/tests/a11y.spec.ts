import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { pagesUnderTest } from '../faults.ts';
import {
  expect,
  loginAsDemo,
  loginAsNewMember,
  newMember,
  openPage,
  saveAddress,
  seedStorage,
  stopClock,
  test,
  topPage,
  uniqueMobile,
  waitForPage,
} from '../helpers.ts';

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

/** WCAG 2 A/AA, with 2.2's target size (2.5.8: 24 × 24 CSS px, or room enough around a smaller target). */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Keeps the browser's own timers beside Playwright's clock, for axe: it hands each rule's result on by a timer,
 * so it would never finish while a stopped clock holds a page. Call it before `stopClock`.
 */
async function keepRealTimers(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    (window as unknown as { realTimers: object }).realTimers = { setTimeout, clearTimeout };
  });
}

async function seriousViolations(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (tags) => {
    const w = window as unknown as { realTimers?: object; setTimeout: unknown; clearTimeout: unknown };
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: unknown[] }> } }).axe;
    // The page's own timers stay on the clock: only what axe starts while it runs goes to the real ones.
    const clock = { setTimeout: w.setTimeout, clearTimeout: w.clearTimeout };
    if (w.realTimers) Object.assign(w, w.realTimers);
    let result: { violations: unknown[] };
    try {
      result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    } finally {
      Object.assign(w, clock);
    }
    return (result.violations as Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: string[] }> }>)
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
  }, WCAG_TAGS);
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

type Ask = (path: string, data?: Record<string, string | number>, method?: 'GET' | 'POST') => Promise<unknown>;
type Query = Record<string, string | number>;

/** The first record of a list reply. */
function first(reply: unknown): Record<string, unknown> {
  const data = (reply as { data?: unknown }).data;
  const list = Array.isArray(data) ? data : ((data as { data?: unknown[] } | undefined)?.data ?? []);
  const row = list[0];
  expect(row, `the demo data has a record for the page: ${JSON.stringify(reply).slice(0, 200)}`).toBeTruthy();
  return row as Record<string, unknown>;
}

/**
 * What a page of the registry needs in its address to show a real record of the
 * demo data, beyond what the fault matrix gives it: asked of the API as the demo
 * member, so the ids are the demo data's own.
 */
const RECORDS: Record<string, (ask: Ask) => Promise<Query>> = {
  'pages/bargain/orderDetail': async (ask) => ({
    id: Number(first(await ask('bargain_order/lists', { page: 1, type: 'all' })).order_id),
  }),
  'pages/bargain/goods': async (ask) => ({ id: Number(first(await ask('bargain/lists', { page: 1 })).goods_id) }),
  'pages/diary/process/process': async (ask) => {
    const project = first(await ask('Projects/getUserProjects', { page: 1 }, 'POST'));
    return { id: Number(project.id), status: Number(project.status) };
  },
  'pages/diary/agreement/agreement': async (ask) => ({
    id: Number(first(await ask('Projects/getUserProjects', { page: 1 }, 'POST')).id),
  }),
  'pages/custom/save/save': async () => ({ customize_id: 1 }),
};

/** Pages whose screen differs for a guest: opened both ways. */
const GUEST_TOO = new Set([
  'pages/index/index',
  'pages/custom/custom',
  'pages/shop/shop',
  'pages/my/my',
  'pages/register/register',
  'pages/putCode/putCode',
  'pages/register/web/web',
  'pages/download/download',
]);

/** The loading indicator is gone and every animation that ends has ended (a spinner or a marquee aside). */
async function stillScreen(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
            .length,
      ),
    )
    .toBe(0);
}

/**
 * Waits until the page has stopped asking the server and its transitions have
 * run out (endless ones, such as a spinner or a marquee, aside), and the loading
 * indicator is gone.
 */
async function settled(page: Page, inFlight: () => number): Promise<void> {
  await expect.poll(inFlight).toBe(0);
  // A request that a scroll or a timer of the last frame starts is on its way by the next ones.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect.poll(inFlight).toBe(0);
  await stillScreen(page);
}

/** The controls that phone platforms want at 44 × 44: the top bar's controls, the tab bar, the primary buttons. */
const MAIN_CONTROLS = [
  // Vant's own bar: its left and right areas are the controls, unless they hold a button.
  '.van-nav-bar__left button',
  '.van-nav-bar__left:not(:has(button)):has(*)',
  '.van-nav-bar__right button',
  '.van-nav-bar__right:not(:has(button)):has(*)',
  '.top-bar button',
  '.page-nav button',
  '.title-bar button',
  '.page-frame__bar button',
  '.tab-bar__item',
  '.van-button--primary.van-button--normal',
  '.van-button--primary.van-button--large',
].join(', ');

/** Everything a finger can press or a keyboard can reach. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="link"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * The controls on screen whose hit area is smaller than `size` × `size` CSS px:
 * each is tried at the corners of such a square around its centre, so a hit
 * area drawn by padding or a pseudo-element counts as a touch finds it. A
 * control under another layer or partly under a fixed or sticky bar or out of
 * its page's scroller, on a page below the top one, or whose square leaves the
 * screen, is left out;
 * so are links inside a line of text (WCAG's inline exception).
 */
async function smallTargets(page: Page, selector: string, size: number): Promise<string[]> {
  return page.evaluate(
    ({ selector, size }) => {
      const half = size / 2 - 0.5;
      const inside = (el: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (el === hit || el.contains(hit));
      };
      const layerOf = (node: Element | null): Element | null => {
        for (let e = node; e; e = e.parentElement) {
          if (['fixed', 'sticky'].includes(getComputedStyle(e).position)) return e;
        }
        return null;
      };
      const small: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        if (el.tagName === 'A' && getComputedStyle(el).display === 'inline') continue;
        const box = el.getBoundingClientRect();
        const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
        if (cx - half < 0 || cy - half < 0 || cx + half > innerWidth || cy + half > innerHeight) continue;
        if (!inside(el, cx, cy)) continue;
        const corners = [
          [cx - half, cy - half],
          [cx + half, cy - half],
          [cx - half, cy + half],
          [cx + half, cy + half],
        ] as const;
        if (corners.every(([x, y]) => inside(el, x, y))) continue;
        // Partly under a fixed or sticky bar, or scrolled partly out of the page's scroller or out of
        // a box that clips it (a picker's column): a finger presses what is left of it.
        const scroller = el.closest('.page-frame__scroll');
        let clipper = el.parentElement;
        while (clipper && getComputedStyle(clipper).overflow === 'visible') clipper = clipper.parentElement;
        const clip = clipper?.getBoundingClientRect();
        if (clip && (box.top < clip.top || box.bottom > clip.bottom || box.left < clip.left || box.right > clip.right)) continue;
        const covered = corners.some(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          const bar = layerOf(hit);
          return (bar !== null && !bar.contains(el)) || (scroller !== null && hit !== null && !scroller.contains(hit));
        });
        if (covered) continue;
        const name = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '')
          .trim()
          .slice(0, 12);
        small.push(
          `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
      return small;
    },
    { selector, size },
  );
}

/** Scrolls the top page's own scroller down by most of a screen; false when it is already at its end. */
function scrollOneScreen(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('[data-top="true"] .page-frame__scroll');
    if (!scroller) return false;
    const before = scroller.scrollTop;
    scroller.scrollTop = before + innerHeight * 0.8;
    if (scroller.scrollTop <= before) return false;
    // Once the page has seen the scroll (and asked for more where it is near its end).
    return new Promise<boolean>((done) => scroller.addEventListener('scroll', () => done(true), { once: true }));
  });
}

test.describe('every page: axe (WCAG 2 A/AA and target size) and 44 × 44 main controls', () => {
  test.use({ bypassCSP: true });
  // Beside the fault matrix's pages, the no-network page (the splash only passes through).
  const beside = [{ path: 'pages/noNet/noNet', url: 'pages/noNet/noNet' }];
  const runs = [...beside, ...pagesUnderTest()].flatMap((p) => [
    { ...p, guest: false },
    ...(GUEST_TOO.has(p.path) ? [{ ...p, guest: true }] : []),
  ]);
  for (const p of runs) {
    test(`${p.path}${p.guest ? ' (guest)' : ''}`, async ({ page }) => {
      let token = '';
      if (p.guest) await seedStorage(page, { agree: 'yes' });
      else token = (await loginAsDemo(page)).token;
      let inFlight = 0;
      const isApi = (url: string) => url.includes('/api/');
      page.on('request', (r) => void (isApi(r.url()) && inFlight++));
      page.on('requestfinished', (r) => void (isApi(r.url()) && inFlight--));
      page.on('requestfailed', (r) => void (isApi(r.url()) && inFlight--));
      const ask: Ask = async (path, data = {}, method = 'GET') =>
        (method === 'GET'
          ? await page.request.get('/api/' + path, { params: data, headers: { token } })
          : await page.request.post('/api/' + path, { data, headers: { token } })
        ).json();
      const extra = await RECORDS[p.path]?.(ask);
      const [path, search] = p.url.split('?');
      const query = { ...Object.fromEntries(new URLSearchParams(search ?? '')), ...extra };
      await openPage(page, path!, query);
      await settled(page, () => inFlight);
      expect.soft(await seriousViolations(page)).toEqual([]);
      expect.soft(await smallTargets(page, MAIN_CONTROLS, 44), 'top bar, tab bar and primary buttons under 44 × 44').toEqual([]);
      // Targets screen by screen, down to the third screen of the page.
      const small = new Set<string>();
      for (let screen = 0; screen < 3; screen++) {
        for (const t of await smallTargets(page, CONTROLS, 24)) small.add(t);
        if (!(await scrollOneScreen(page))) break;
        await settled(page, () => inFlight);
      }
      expect.soft([...small], 'controls under 24 × 24').toEqual([]);
    });
  }
});

test.describe('the splash, held on screen by a stopped clock', () => {
  test.use({ bypassCSP: true });
  for (const guest of [true, false]) {
    test(`pages/splash/splash${guest ? ' (first visit)' : ''}: axe, and targets of 24 × 24`, async ({ page }) => {
      if (guest) await seedStorage(page, {});
      else await loginAsDemo(page);
      await keepRealTimers(page);
      await stopClock(page);
      await page.goto('/h5/');
      await waitForPage(page, 'pages/splash/splash');
      const skip = page.getByRole('button', { name: /跳过\d/ });
      await expect(skip).toHaveText('跳过3');
      await expect.poll(() => page.evaluate(() => Array.from(document.images).every((i) => i.complete))).toBe(true);
      expect.soft(await seriousViolations(page)).toEqual([]);
      expect.soft(await smallTargets(page, CONTROLS, 24), 'controls under 24 × 24').toEqual([]);
      // Still the splash: its timer never ran.
      await expect(skip).toHaveText('跳过3');
      await waitForPage(page, 'pages/splash/splash');
    });
  }
});

/**
 * The controls of a dialog or sheet, once it has opened: axe over the page with it open, and each of its
 * controls at 24 × 24 (its primary buttons at 44 × 44).
 */
async function checkDialog(page: Page, root: string): Promise<void> {
  await expect(page.locator(root).first()).toBeVisible();
  await stillScreen(page);
  const within = (list: string) => `${root} :is(${list})`;
  expect(await page.locator(within(CONTROLS)).count(), `controls in ${root}`).toBeGreaterThan(0);
  expect.soft(await seriousViolations(page), `axe with ${root} open`).toEqual([]);
  expect.soft(await smallTargets(page, within(CONTROLS), 24), `controls of ${root} under 24 × 24`).toEqual([]);
  expect.soft(await smallTargets(page, within(MAIN_CONTROLS), 44), `primary buttons of ${root} under 44 × 44`).toEqual([]);
}

test.describe('dialogs and sheets: axe and targets once open', () => {
  test.use({ bypassCSP: true });

  test('the red-packet prize dialog', async ({ page }) => {
    await loginAsNewMember(page);
    await openPage(page, 'pages/redpack/redpack');
    await topPage(page).getByTestId('packet-open').click();
    await expect(page.locator('.redpack__prize.is-in')).toBeVisible();
    await checkDialog(page, '[data-testid="prize-dialog"]');
  });

  test('the share sheet', async ({ page }) => {
    await loginAsDemo(page);
    await openPage(page, 'pages/goodCase/details/details', { id: 1 });
    await topPage(page).getByTestId('share').click();
    await checkDialog(page, '[data-page][data-top="true"] [data-testid="share-sheet"]');
  });

  test('the goods variant sheet and the coupon sheet of the goods page', async ({ page }) => {
    await loginAsDemo(page);
    await openPage(page, 'pages/shop/goods/goods', { id: 1 });
    const goods = topPage(page);
    await goods.getByRole('button', { name: '加入购物车' }).click();
    await checkDialog(page, '[data-page][data-top="true"] [data-testid="spec-sheet"]');
    await goods.getByTestId('spec-sheet').getByRole('button', { name: '关闭' }).click();
    await expect(goods.getByTestId('spec-sheet')).toBeHidden();
    await goods.getByRole('button', { name: /领取优惠券/ }).click();
    await checkDialog(page, '.van-popup:has([data-testid="coupon-card"])');
  });

  test('checkout: the coupon sheet, the confirmation and the cashier', async ({ page }) => {
    const member = await newMember(page);
    await saveAddress(member, '张先生', true);
    for (const id of [3, 2]) expect((await member.call('coupon/getCoupon', { id })).code).toBe(1);
    expect((await member.call('cart/add', { goods_id: 6, goods_num: 1 })).code).toBe(1);
    await openPage(page, 'pages/shopCar/shopCar');
    await topPage(page).getByTestId('cart-row').first().getByRole('checkbox').click();
    await topPage(page).getByRole('button', { name: '结算' }).click();
    await waitForPage(page, 'pages/shop/balance/balance');
    await topPage(page).getByTestId('balance-coupon-row').click();
    await checkDialog(page, '.balance-coupon');
    await page.locator('.balance-coupon').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.balance-coupon')).toBeHidden();
    await topPage(page).getByRole('button', { name: '提交订单' }).click();
    await checkDialog(page, '.van-dialog');
    await page.locator('.van-dialog__confirm').click();
    await waitForPage(page, 'pages/payStyle/payStyle');
    await topPage(page).getByRole('button', { name: '立即支付' }).click();
    await checkDialog(page, '.cashier');
  });

  test('the bargain rules and the friend’s "帮砍成功"', async ({ page }) => {
    const reg = await (
      await page.request.post('/api/user/register', {
        data: { mobile: uniqueMobile(), captcha: '1234', password: 'pass1234', password2: 'pass1234', register_type: '0' },
      })
    ).json();
    const owner = reg.data.userinfo as { id: number; token: string };
    const started = await (
      await page.request.post('/api/bargain/add', {
        data: { goods_id: 9, spec_sku_id: '0', type: 'new' },
        headers: { token: owner.token },
      })
    ).json();
    expect(started.code, started.msg).toBe(1);
    await newMember(page);
    await openPage(page, 'pages/bargain/goods', { id: 9 });
    await topPage(page).getByRole('button', { name: '查看规则' }).click();
    await checkDialog(page, '[data-testid="rule-dialog"]');
    await topPage(page).getByTestId('rule-dialog').getByRole('button', { name: '关闭' }).click();
    await openPage(page, 'pages/bargain/progress', { invite_id: owner.id, task_id: started.data.task_id, type: 'again' });
    await topPage(page).getByRole('button', { name: '帮Ta砍一刀' }).click();
    await checkDialog(page, '[data-testid="help-dialog"]');
  });

  test('the update dialog', async ({ page }) => {
    await page.route('**/api/common/getVersion**', async (route) => {
      const reply = await (await route.fetch()).json();
      await route.fulfill({ json: { ...reply, data: { ...reply.data, new_version: '99.0.0', enforce: 0 } } });
    });
    await seedStorage(page, { agree: 'yes' });
    await openPage(page, 'pages/index/index');
    await checkDialog(page, '[data-testid="update-dialog"]');
  });

  test('the date and region pickers', async ({ page }) => {
    await loginAsDemo(page);
    await openPage(page, 'pages/personal/personal');
    await topPage(page)
      .getByText('请选择生日')
      .or(topPage(page).locator('.personal__label', { hasText: '生日' }))
      .first()
      .click();
    await expect(page.locator('.van-picker')).toBeVisible();
    await checkDialog(page, '.van-popup:has(.van-picker)');
    await page.locator('.van-picker__cancel').click();
    await expect(page.locator('.van-picker')).toBeHidden();
    await openPage(page, 'pages/address/edit/edit');
    await topPage(page).getByTestId('region').click();
    await expect(page.locator('.van-picker-column')).toHaveCount(3);
    await checkDialog(page, '.van-popup:has(.van-picker)');
  });

  test('the privacy dialog on a first visit', async ({ page }) => {
    await seedStorage(page, {});
    await openPage(page, 'pages/index/index');
    await checkDialog(page, '[data-testid="secret-dialog"]');
  });
});

test.describe('the keyboard reaches and works every control', () => {
  /** Presses Tab until the focus is on `target` (at most `limit` times). */
  async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
    for (let i = 0; i < limit; i++) {
      await page.keyboard.press('Tab');
      if (await target.evaluate((el) => el === document.activeElement)) return;
    }
    throw new Error('Tab never reached the control');
  }

  test('login: "账号登录" and "账号注册" by Tab and Enter, with a visible focus', async ({ page }) => {
    await seedStorage(page, { agree: 'yes' });
    await openPage(page, 'pages/login/login');
    const login = topPage(page);
    const toggle = login.getByRole('button', { name: '账号登录' });
    await tabTo(page, toggle);
    expect(await toggle.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
    await page.keyboard.press('Enter');
    await expect(login.getByPlaceholder('请输入密码')).toBeVisible();
    await tabTo(page, login.getByRole('button', { name: '账号注册' }));
    await page.keyboard.press('Enter');
    await waitForPage(page, 'pages/register/register');
  });

  test('withdrawal: the method row takes the focus and Space chooses it', async ({ page }) => {
    await loginAsDemo(page);
    await openPage(page, 'pages/withdraw/withdraw');
    const method = topPage(page).getByRole('radio');
    await expect(method).toBeVisible();
    await tabTo(page, method);
    await page.keyboard.press('Space');
    await expect(method).toHaveAttribute('aria-checked', 'true');
  });
});
