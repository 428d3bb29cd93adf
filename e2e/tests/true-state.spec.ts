// One true state and a way on: what a user sees when a page opens cold from a link, when a reply
// never comes or is not what the page expected, and in engines that lack what Chromium has.
import type { Page, Route } from '@playwright/test';
import { expect, expectToast, loginAsDemo, newMember, openPage, saveAddress, test, topPage, waitForPage } from '../helpers.ts';

/**
 * Gives whatever page is on top without checking its route. After a navigation, wait for the new
 * page first, or the old one may be read.
 */
const top = (page: Page) => topPage(page);
/**
 * The words the app must show when a request gets no reply, as opposed to a refusal, which brings
 * a message from the server.
 */
const NETWORK = '网络不给力，请稍后重试';
/**
 * Builds a route handler that replies in the form the API uses. The HTTP status stays 200 even for
 * a refusal: json(null, 0) sends code 0 with 操作失败 and no data, so the page meets a server that
 * said no, not a broken connection.
 */
const json =
  (data: unknown, code = 1) =>
  (route: Route) =>
    route.fulfill({ json: { code, msg: code === 1 ? 'ok' : '操作失败', data } });

// The page under test is the first one the browser loads, so no page visited earlier can have
// brought along the styles the dialog needs.
test.describe('the confirmation dialog on a page opened cold', () => {
  const cases: Array<{
    name: string;
    path: string;
    seed?: Record<string, unknown>;
    /**
     * Does what makes the page ask its question. The shared test then takes over with the dialog
     * open.
     */
    ask: (page: Page) => Promise<void>;
    says: string;
  }> = [
    {
      name: 'logging out',
      path: 'pages/setting/setting',
      ask: (page) => top(page).getByRole('button', { name: '退出登录' }).click(),
      says: '确定退出登录?',
    },
    {
      name: 'clearing the search history',
      path: 'pages/search/search',
      seed: { history: ['沙发'] },
      ask: (page) => top(page).getByRole('button', { name: '清空搜索历史' }).click(),
      says: '确定清空搜索历史吗？',
    },
    {
      name: 'submitting an order',
      path: 'pages/shop/goods/goods?id=3',
      // The question comes at the end of checkout, so this case first goes through the choice of
      // specification. Checkout also needs the address the shared test saves.
      ask: async (page) => {
        await top(page).getByRole('button', { name: '立即购买' }).click();
        await top(page).getByTestId('spec-sheet').getByRole('button', { name: '确定' }).click();
        await waitForPage(page, 'pages/shop/balance/balance');
        await top(page).getByRole('button', { name: '提交订单' }).click();
      },
      says: '确认提交订单吗？',
    },
  ];

  for (const c of cases) {
    test(`${c.name}: the dialog is laid out as a dialog, over a dimmed page`, async ({ page }) => {
      const member = await newMember(page);
      await saveAddress(member, '林女士', true);
      if (c.seed)
        await page.addInitScript(
          (seed) => Object.entries(seed).forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))),
          c.seed,
        );
      await page.goto(`/h5/#/${c.path}`);
      // The page is known by its route alone, so the query is cut off: pages/shop/goods/goods?id=3
      // is awaited as pages/shop/goods/goods.
      await waitForPage(page, c.path.split('?')[0]!);
      await c.ask(page);
      const dialog = page.locator('.van-dialog');
      await expect(dialog).toContainText(c.says);
      // Vant's dialog, once its opening bounce is over: 320 px wide, centred, with its two buttons
      // side by side at full height (unstyled it is a 105 px column of plain text).
      await expect.poll(async () => Math.round((await dialog.boundingBox())?.width ?? 0)).toBe(320);
      // Measured after the width has settled. In a window 375 px wide the centre is at 187.5, so
      // the dialog should reach from about 27.5 to 347.5.
      const box = (await dialog.boundingBox())!;
      expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(1);
      expect(await dialog.evaluate((el) => getComputedStyle(el).position)).toBe('fixed');
      const confirm = (await dialog.locator('.van-dialog__confirm').boundingBox())!;
      const cancel = (await dialog.locator('.van-dialog__cancel').boundingBox())!;
      expect(confirm.y).toBe(cancel.y);
      expect(confirm.height).toBeGreaterThanOrEqual(44);
      await expect(page.locator('.van-overlay')).toBeVisible();
      // Closing with 取消 keeps the case without effect: no logout, no cleared history and no order.
      await dialog.locator('.van-dialog__cancel').click();
      await expect(dialog).toBeHidden();
      await expect(page.locator('.van-overlay')).toBeHidden();
    });
  }

  test('a dialog left open goes with its page: back, and nothing of it stays over the page beneath', async ({ page }) => {
    await loginAsDemo(page);
    await openPage(page, 'pages/my/my');
    // Changing the hash moves within the running app and leaves the my page in the history, where
    // goBack can return to it. A fresh load would not test a dialog that outlives its page.
    await page.evaluate(() => (location.hash = '#/pages/setting/setting'));
    await waitForPage(page, 'pages/setting/setting');
    await top(page).getByRole('button', { name: '退出登录' }).click();
    await expect(page.locator('.van-dialog')).toContainText('确定退出登录?');
    await page.goBack();
    await waitForPage(page, 'pages/my/my');
    await expect(page.locator('.van-dialog')).toBeHidden();
    await expect(page.locator('.van-overlay')).toBeHidden();
    // Still logged in: leaving is no "确定".
    await expect(top(page).getByTestId('my-user')).toContainText('演示用户');
  });
});

// Guards against a tap falling through: the first tap closes the dialog, and the second lands on
// what was under the button.
test('the second tap of a double tap on the 确定 of the owner’s acceptance stays on the progress page', async ({ page }) => {
  await loginAsDemo(page);
  // The acceptance is refused here, so the shared demo project keeps its stage.
  await page.route('**/api/Projects/check', json(null, 0));
  await openPage(page, 'pages/diary/diary');
  await top(page).getByTestId('project-card').filter({ hasText: '世纪花苑' }).click();
  await waitForPage(page, 'pages/diary/process/process');
  await top(page).getByRole('button', { name: '业主验收' }).click();
  // The place is measured while the dialog is open and both taps use the mouse there. A tap on the
  // button itself would wait for an element that has gone.
  const box = (await top(page).getByRole('dialog').getByRole('button', { name: '确定' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The second tap comes once the server has answered and the dialog is gone: a diary entry lies beneath.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/Projects/check'));
  await page.mouse.click(x, y);
  await answered;
  await page.mouse.click(x, y);
  await expectToast(page, '操作失败');
  // The picture page would open if the entry beneath took the second tap. The check comes after
  // the toast, so the app has had time to react to both taps.
  await expect(page.locator('[data-page="pages/diary/pic/pic"]')).toHaveCount(0);
  await expect(page.locator('[data-page="pages/diary/process/process"]')).toHaveAttribute('data-top', 'true');
});

test.describe('the no-network page', () => {
  // Requests fail while the browser is offline, and these are the messages the test expects from
  // that.
  test.use({ expectedErrors: [/Failed to load resource|net::ERR_/] });

  test('a tab page whose address the browser announces again (WebKit, on load) keeps the window in the app', async ({
    page,
    context,
  }) => {
    await loginAsDemo(page);
    await openPage(page, 'pages/my/my');
    // Announces the current address once more without changing it. The app must not take this for
    // a step back, or 重新加载 would later lead somewhere else.
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    await context.setOffline(true);
    await waitForPage(page, 'pages/noNet/noNet');
    await context.setOffline(false);
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await waitForPage(page, 'pages/my/my');
    // The pattern is tied to the end, so the address must be that of the my page, with nothing
    // added by the no-network page.
    expect(page.url()).toMatch(/\/h5\/#\/pages\/my\/my$/);
    await expect(top(page).getByTestId('my-user')).toContainText('演示用户');
  });
});

test.describe('the cash red-packet page opened from a link', () => {
  // The createtime of 0 is only a filler. The case that sends this packet replaces it with the
  // present time.
  const packet = { id: 7, order_no: 'CR7', amount: '20.00', amount_cut: '15.00', is_cut: 0, createtime: 0 };
  // A reply may also do nothing. The request then stays open, which is how the loading state is
  // held for as long as the test looks.
  const cases: Array<{ name: string; reply: (route: Route) => Promise<void> | void; shows: string | RegExp }> = [
    { name: 'without a packet on the server', reply: json(null), shows: '你还没有现金红包' },
    { name: 'while the server is asked', reply: () => {}, shows: '加载中...' },
    {
      name: 'with the member’s packet',
      // The time is taken in seconds when the request arrives, so the packet is new and its
      // countdown is still running.
      reply: (route) => json({ ...packet, createtime: Math.floor(Date.now() / 1000) })(route),
      shows: /后失效/,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: one state, never an empty packet`, async ({ page }) => {
      await loginAsDemo(page);
      await page.route('**/api/cash_cut/getCashRedDetails*', c.reply);
      await openPage(page, 'pages/cash/cash');
      const card = top(page).getByTestId('cash-packet');
      await expect(card).toContainText(c.shows);
      // None of these may show in the three states: a countdown or an amount of zero, or the words
      // and the button of a bargain that is over. The positive check above comes first, since a
      // card still empty would pass these at once.
      for (const never of ['00:00:00', '￥0.00', '恭喜你，砍价成功，现金已入账钱包', '重来一次'])
        await expect(card).not.toContainText(never);
    });
  }

  test('without a packet: 去领取 opens the page that opens one', async ({ page }) => {
    await loginAsDemo(page);
    await page.route('**/api/cash_cut/getCashRedDetails*', json(null));
    await openPage(page, 'pages/cash/cash');
    await top(page).getByRole('button', { name: '去领取' }).click();
    await waitForPage(page, 'pages/cash/record');
  });
});

// The server accepts the toggle but sends null as data, so the page can't read the new state from
// the reply and has to work it out itself.
test.describe('the favourite of a design scheme against a server that sends no data', () => {
  const places = [
    { name: 'the scheme card', path: 'pages/custom/custom', control: 'scheme-favorite' },
    { name: 'the details bar', path: 'pages/custom/show/show?id=1&type=1&customize_id=1', control: 'show-favorite' },
  ];
  for (const p of places) {
    test(`${p.name}: the icon flips with each toggle`, async ({ page }) => {
      // A new member has no favourites yet, so the icon is known to start as not pressed.
      await newMember(page);
      await page.route('**/api/customize/collection', json(null));
      await page.goto(`/h5/#/${p.path}`);
      await waitForPage(page, p.path.split('?')[0]!);
      const control = top(page).getByTestId(p.control).first();
      await expect(control).toHaveAttribute('aria-pressed', 'false');
      await control.click();
      await expect(control).toHaveAttribute('aria-pressed', 'true');
      // The second toggle matters as much as the first: a page that just sets the icon on success
      // would pass once and fail here.
      await control.click();
      await expect(control).toHaveAttribute('aria-pressed', 'false');
    });
  }
});

test.describe('the bargain progress line', () => {
  // The amounts belong together: 300.00 cut and 200.00 left make the 500.00 between the price of
  // 2999.00 and the floor price of 2499.00. Time is left only with status 0.
  const task = (status: number) => ({
    task_id: 9,
    status,
    buy_status: 0,
    cut_money: '300.00',
    surplus_money: '200.00',
    section: '500.00',
    surplus_time: status === 0 ? 3600 : 0,
    self_cut: '100.00',
    rule: '',
    user: { avatar: '', nickname: '小林' },
    goods: { id: 1, goods_name: '北欧布艺沙发', image: '', price: '2999.00', floor_price: '2499.00' },
  });
  // The text must match as a whole. For status 2 it ends at the comma, so neither an amount still
  // missing nor 砍价完成 may follow.
  const lines: Array<[number, string]> = [
    [0, '已砍￥300.00，只差￥200.00'],
    [1, '已砍￥300.00，砍价完成'],
    [2, '已砍￥300.00，'],
  ];
  for (const [status, line] of lines) {
    test(`status ${status}: "${line}"`, async ({ page }) => {
      await loginAsDemo(page);
      await page.route('**/api/bargain/task', json(task(status)));
      await page.route('**/api/bargain/taskHelp', json([]));
      await openPage(page, 'pages/bargain/progress', { task_id: 9 });
      await expect(top(page).getByTestId('task-cut')).toHaveText(line);
    });
  }
});

test.describe('a money action whose reply never comes says so, and can be tried again', () => {
  // Both faults stop the request inside the browser. The server doesn't see the first try, so the
  // second starts from an unchanged state.
  const faults: Array<[string, (route: Route) => Promise<void>]> = [
    ['a time-out', (route) => route.abort('timedout')],
    ['a reset connection', (route) => route.abort('connectionreset')],
  ];
  test.use({ expectedErrors: [/Failed to load resource|net::ERR_/] });

  for (const [fault, fail] of faults) {
    test(`開 on the cash red packet, after ${fault}`, async ({ page }) => {
      // A new member is used for each fault, so no packet opened by another test can get in the
      // way.
      await newMember(page);
      await openPage(page, 'pages/cash/record');
      // The fault is set after the page has opened and covers this one address, so just the tap on
      // the packet fails.
      await page.route('**/api/cash_cut/addOrder', fail);
      await top(page).getByTestId('packet-open').click();
      await expectToast(page, NETWORK);
      await page.unroute('**/api/cash_cut/addOrder');
      // The same button is tapped again without a reload: after the failure it must be usable, not
      // stuck in a busy state.
      await top(page).getByTestId('packet-open').click();
      await expect(top(page).getByTestId('cash-card')).toContainText('累计到20.00元即可提现到零钱');
    });

    test(`立即支付, after ${fault}`, async ({ page }) => {
      const member = await newMember(page);
      await saveAddress(member, '林女士', true);
      await openPage(page, 'pages/shop/goods/goods', { id: 3 });
      await top(page).getByRole('button', { name: '立即购买' }).click();
      await top(page).getByTestId('spec-sheet').getByRole('button', { name: '确定' }).click();
      await waitForPage(page, 'pages/shop/balance/balance');
      await top(page).getByRole('button', { name: '提交订单' }).click();
      await page.locator('.van-dialog__confirm').click();
      await waitForPage(page, 'pages/payStyle/payStyle');
      // The order has been placed by now, and only the request to pay it fails. The second try
      // must reach the cashier for that same order.
      await page.route('**/api/order/payOrder', fail);
      await top(page).getByRole('button', { name: '立即支付' }).click();
      await expectToast(page, NETWORK);
      await page.unroute('**/api/order/payOrder');
      await top(page).getByRole('button', { name: '立即支付' }).click();
      await expect(page.getByRole('dialog', { name: '模拟收银台' })).toBeVisible();
    });

    test(`the poster upload of a design, after ${fault}`, async ({ page }) => {
      await newMember(page);
      await openPage(page, 'pages/custom/diy/diy', { id: 3, type: 2 });
      const diy = top(page);
      // Some goods are put into the design before the poster is saved.
      await diy.getByTestId('diy-goods').first().click();
      await page.route('**/api/common/upload', fail);
      await diy.getByTestId('diy-save').click();
      await expectToast(page, NETWORK);
      await page.unroute('**/api/common/upload');
      await diy.getByTestId('diy-save').click();
      // The save page must open only after the upload has succeeded, so reaching it shows that the
      // second try went through.
      await waitForPage(page, 'pages/custom/save/save');
    });
  }
});

test.describe('a page waiting for its first reply says it is loading', () => {
  // For the first page the single request it waits for is held. For the other two the pattern
  // holds back the whole API.
  const pages = [
    { path: 'pages/seckill/seckill', api: '**/api/spike/getSpikeTime' },
    { path: 'pages/live/live', api: '**/api/**' },
    { path: 'pages/realStuff/realStuff', api: '**/api/**' },
  ];
  for (const p of pages) {
    test(`${p.path}, while the server does not answer`, async ({ page }) => {
      await loginAsDemo(page);
      // The handler neither answers nor aborts, so the request stays open. It is set after the
      // login, whose own calls would hang as well.
      await page.route(p.api, () => {});
      await openPage(page, p.path);
      await expect(top(page).getByTestId('page-waiting')).toHaveText('加载中...');
    });
  }
});

test.describe('the goods page without its goods', () => {
  test.use({ expectedErrors: [/Failed to load resource|net::ERR_/] });

  test('an unreachable server: a word about the network and 重新加载, never 库存不足', async ({ page }) => {
    await loginAsDemo(page);
    // The goods never arrive, so the page knows nothing of their stock and must not show the
    // button of goods that are sold out.
    await page.route('**/api/goods/goodsInfo*', (route) => route.abort('connectionrefused'));
    await openPage(page, 'pages/shop/goods/goods', { id: 3 });
    const failed = top(page).getByTestId('empty-state');
    await expect(failed).toContainText('网络不给力，商品没有加载出来');
    await expect(top(page).getByRole('button', { name: '库存不足' })).toHaveCount(0);
    await page.unroute('**/api/goods/goodsInfo*');
    // The route is lifted before the tap, so 重新加载 gets a real reply and must fill the page in
    // place, with the message gone.
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(top(page).locator('.goods__name')).toBeVisible();
    await expect(top(page).getByTestId('empty-state')).toHaveCount(0);
  });
});

test.describe('a page opened without its record says so and leads on', () => {
  const cases: Array<{ name: string; path: string; query: Record<string, number>; says: string; action: string; leads: string }> =
    [
      {
        name: 'an unknown refund',
        path: 'pages/refund/details/details',
        query: { order_id: 999999, goods_id: 1 },
        says: '没有找到这条售后记录',
        action: '查看我的订单',
        leads: 'pages/order/order',
      },
      {
        name: 'the case picture viewer from a link',
        path: 'pages/goodCase/preview/preview',
        query: {},
        says: '请从案例中查看大图',
        action: '查看优秀案例',
        leads: 'pages/goodCase/goodCase',
      },
    ];
  for (const c of cases) {
    test(`${c.name}: "${c.says}" and "${c.action}"`, async ({ page }) => {
      await loginAsDemo(page);
      await openPage(page, c.path, c.query);
      await expect(top(page).getByTestId('empty-state')).toContainText(c.says);
      // Both checks run for both cases: 撤销申请 would offer to withdraw a refund that doesn't exist,
      // and 0/0 would count pictures that aren't there. They follow the check for the message, so
      // the page has settled by then.
      await expect(top(page).getByRole('button', { name: '撤销申请' })).toHaveCount(0);
      await expect(top(page)).not.toContainText('0/0');
      await top(page).getByRole('button', { name: c.action }).click();
      await waitForPage(page, c.leads);
    });
  }

  test('the search page on its first open says what it finds', async ({ page }) => {
    await loginAsDemo(page);
    await openPage(page, 'pages/search/search');
    await expect(top(page).getByTestId('search-hint')).toHaveText('输入关键词，搜索案例、模型、商品和直播');
    await top(page).getByPlaceholder('请输入您要搜索的内容').fill('沙发');
    // Enter starts the search. The hint belongs to the first open and has to give way to the
    // results.
    await top(page).getByPlaceholder('请输入您要搜索的内容').press('Enter');
    await expect(top(page).getByTestId('search-results')).toBeVisible();
    await expect(top(page).getByTestId('search-hint')).toHaveCount(0);
  });
});

test.describe('no picture asks for an empty address', () => {
  // For each page, hang names the request that brings its record. Holding it back makes the page
  // draw itself without any picture address.
  const pages: Array<{ path: string; query: Record<string, number>; hang: string }> = [
    { path: 'pages/custom/diy/diy', query: { id: 3, type: 2 }, hang: '**/api/customize/getCustomizeRoomDetails*' },
    // Its goods row is the refund pages' own.
    {
      path: 'pages/refund/details/details',
      query: { order_id: 3, goods_id: 19, refund_type: 0 },
      hang: '**/api/order/refundDetail*',
    },
  ];
  for (const p of pages) {
    test(`${p.path}, before and after its reply`, async ({ page }) => {
      await loginAsDemo(page);
      // Added before the page opens, so the listener is in place when the first picture is drawn.
      await page.addInitScript(() => {
        const w = window as Window & { emptyPictures?: number };
        w.emptyPictures = 0;
        // Error events of pictures don't bubble. The true at the end listens in the capture phase,
        // without which the document would hear none of them.
        document.addEventListener(
          'error',
          (e) => {
            const img = e.target as HTMLImageElement;
            // Scripts and styles that fail arrive here too, so the tag is checked. A picture
            // counts if its address is empty or has resolved to the page itself.
            if (img.tagName === 'IMG' && (img.getAttribute('src') === '' || img.src === location.href)) w.emptyPictures!++;
          },
          true,
        );
      });
      let answer: () => void = () => {};
      let hit: () => void = () => {};
      // The function given to a Promise runs at once, so hit is the real one before the route can
      // be called.
      const asked = new Promise<void>((resolve) => (hit = resolve));
      await page.route(p.hang, (route) => {
        hit();
        // Keeps the request waiting until answer is called, then passes it on to the server. The
        // real answer is set in the same run as hit, so it is ready once asked resolves.
        return new Promise<void>((resolve) => (answer = () => resolve(route.fallback())));
      });
      await openPage(page, p.path, p.query);
      await asked;
      // The state before the reply: the request is known to be waiting, so the page has nothing
      // but its own blanks to draw from.
      expect(await top(page).locator('img[src=""]').count()).toBe(0);
      answer();
      // The pictures named in the reply load after it, so the count is read once the network has
      // gone quiet.
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => (window as Window & { emptyPictures?: number }).emptyPictures)).toBe(0);
      expect(await top(page).locator('img[src=""]').count()).toBe(0);
    });
  }
});

test.describe('the cache size in engines without the storage estimate', () => {
  const cases = [
    { name: 'the Cache Storage counted', caches: true, shows: '2.00KB' },
    { name: 'nothing the engine can count', caches: false, shows: '' },
  ];
  for (const c of cases) {
    test(`${c.name}: "${c.shows}", never a false 0B`, async ({ page }) => {
      await loginAsDemo(page);
      await page.addInitScript((keepCaches) => {
        // Hides the estimate on the prototype before the app's code runs, so the app finds an
        // engine that doesn't offer it.
        Object.defineProperty(StorageManager.prototype, 'estimate', { value: undefined, configurable: true });
        if (!keepCaches) Object.defineProperty(window, 'caches', { value: undefined, configurable: true });
      }, c.caches);
      // The cache belongs to the address of the app, so a page of the app has to be open before
      // the entry can be written.
      if (c.caches) {
        await openPage(page, 'pages/about/about', { type: 'about' });
        await page.evaluate(async () => {
          const cache = await caches.open('corvela-test');
          // 2048 characters of one byte each make the 2.00KB the settings must show.
          await cache.put('/h5/test-entry', new Response('x'.repeat(2048)));
        });
      }
      await openPage(page, 'pages/setting/setting');
      const size = top(page).getByTestId('cache-size');
      await expect(size).not.toHaveText('20.8M');
      // Where nothing can be counted, the expected text is empty: the size is left out, as 0B
      // would claim that nothing is stored.
      await expect(size).toHaveText(c.shows);
    });
  }
});

test.describe('the address form keeps the region picker’s position', () => {
  test('adding: the picker confirmed where it opens sends "0,0,1"', async ({ page }) => {
    await newMember(page);
    await openPage(page, 'pages/address/edit/edit', { type: 'add' });
    const form = top(page);
    await form.getByPlaceholder('请输入收件人名称').fill('周女士');
    await form.getByPlaceholder('请输入手机号').fill('13812345678');
    await form.getByText('请选择所在城市').click();
    // No wheel is turned, so what is sent is where the picker opens: first province, first city,
    // second district, counted from 0. That is 0,0,1, with the codes 110000, 110100 and 110102.
    await page.locator('.van-picker__confirm').click();
    await form.getByPlaceholder('请填写详细地址').fill('长安街1号');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/user/saveAddress'));
    await form.getByRole('button', { name: '保存' }).click();
    expect((await sent).postDataJSON()).toMatchObject({
      cityPickerValueDefault: '0,0,1',
      province: '110000',
      city: '110100',
      district: '110102',
    });
  });

  test('editing: an address saved at "1,0,2" opens the picker there', async ({ page }) => {
    const member = await newMember(page);
    // Saved through the API so that the form opens on a known position. 1,0,2 and the three region
    // codes describe the same place, 河西区 in 天津市.
    const saved = await member.call('user/saveAddress', {
      consignee: '周女士',
      mobile: '13812345678',
      address: '友谊路2号',
      province: '120000',
      city: '120100',
      district: '120103',
      area: '天津市 天津市 河西区',
      is_default: 1,
      gender: 2,
      cityPickerValueDefault: '1,0,2',
    });
    expect(saved.code, saved.msg).toBe(1);
    // The new member has just this one address, so the first entry of the list is the one to edit.
    const list = await member.call<Array<{ id: number }>>('user/addressList', {}, 'GET');
    await openPage(page, 'pages/address/edit/edit', { type: 'edit', id: list.data[0]!.id });
    const form = top(page);
    await expect(form).toContainText('天津市 天津市 河西区');
    await form.getByText('天津市 天津市 河西区').click();
    // The wheels are province, city and district. The middle one isn't checked, as its 天津市 reads
    // the same as the province.
    const wheels = page.locator('.van-picker-column');
    await expect(wheels.nth(0).locator('.van-picker-column__item--selected')).toHaveText('天津市');
    await expect(wheels.nth(2).locator('.van-picker-column__item--selected')).toHaveText('河西区');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/user/saveAddress'));
    // Confirming without a turn must send back the position it was opened with. A picker that
    // started at the beginning would send another district.
    await page.locator('.van-picker__confirm').click();
    await form.getByRole('button', { name: '保存' }).click();
    expect((await sent).postDataJSON()).toMatchObject({ cityPickerValueDefault: '1,0,2', district: '120103' });
  });
});
