/*
 * Drives the custom design pages in a browser: composing and saving a scheme, buying a recommended
 * scheme's goods, checking the poster's pixels, favouring and searching, and a sample house that
 * cannot be entered. Every test calls newMember first, because the login must be in the page's
 * storage before a page is opened, and because exact counts such as one saved scheme or one
 * favourite hold only for an account without a past. Tests that compose go on through
 * openComposerOfFirstSample, which returns the composer's locator. Steps are checked both on
 * screen and in the requests or responses they cause.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, expectToast, openPage, seedStorage, test, waitForPage } from '../helpers.ts';

const CATALOGUE = 'pages/custom/custom';
const COMPOSER = 'pages/custom/diy/diy';
const SAVE = 'pages/custom/save/save';
const CART = 'pages/custom/shopCar/shopCar';

/**
 * Both attributes must match, so the locator finds nothing while another page is on top. Locators
 * are resolved again at each use, so one made earlier works again once its page is back on top.
 */
const top = (page: Page, path: string): Locator => page.locator(`[data-page="${path}"][data-top="true"]`);

/** A member of its own, with a delivery address, so journeys running side by side never share schemes or carts. */
async function newMember(page: Page, request: APIRequestContext): Promise<string> {
  // The padding keeps the number at 11 digits: a random 1234 becomes 00001234 and gives
  // 13600001234.
  const mobile = '136' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  const reg = await (
    await request.post('/api/user/register', {
      data: { mobile, captcha: '1234', password: 'pass1234', password2: 'pass1234', register_type: '0' },
    })
  ).json();
  // The server's own message is passed along so that a refused registration shows its reason in
  // the test report.
  expect(reg.code, reg.msg).toBe(1);
  const token: string = reg.data.userinfo.token;
  await seedStorage(page, { token, userInfo: reg.data.userinfo, isNew: 1, is_member: 0, agree: 'yes' });
  // The address is saved through the API rather than the page, so the token has to go in the
  // header by hand. The checkout test later expects this consignee on the order page.
  const address = await request.post('/api/user/saveAddress', {
    headers: { token },
    data: {
      consignee: '林女士',
      mobile: '13812345678',
      address: '滨江大道8号',
      province: '310000',
      city: '310100',
      district: '310115',
      area: '上海市 上海市 浦东新区',
      is_default: 1,
      gender: 2,
    },
  });
  expect((await address.json()).code).toBe(1);
  return token;
}

/** The composer's goods button of a goods, and the cut-outs on the picture by mall goods id. */
const goodsButton = (diy: Locator, name: string) => diy.getByRole('button', { name, exact: true });
const cutOutIds = (diy: Locator) => diy.getByTestId('cut-out');
/**
 * The badge is looked up inside the cart button, so badges elsewhere on the composer do not count.
 */
const badge = (diy: Locator) => diy.getByTestId('diy-cart').locator('.van-badge');

/**
 * Walks from the catalogue through both choosing pages to the composer and returns the composer's
 * locator. It needs a logged-in page, and it picks fixed choices so that callers can rely on the
 * scheme being a living room with the sofa category first.
 */
async function openComposerOfFirstSample(page: Page): Promise<Locator> {
  await openPage(page, CATALOGUE);
  await top(page, CATALOGUE).getByRole('button', { name: '开始定制家居' }).click();
  await waitForPage(page, 'pages/custom/choose/choose');
  const choose = top(page, 'pages/custom/choose/choose');
  // The server's lists replace the fixed ones shown until they arrive (a choice is kept by position).
  await expect(choose.getByTestId('choose-style').getByRole('button')).toHaveCount(6);
  await expect(choose.getByTestId('choose-house-type').getByRole('button')).toHaveCount(5);
  await choose.getByTestId('choose-style').getByRole('button', { name: '现代简约' }).click();
  await choose.getByTestId('choose-house-type').getByRole('button', { name: '一室一厅' }).click();
  await choose.getByRole('button', { name: '下一步' }).click();
  await waitForPage(page, 'pages/custom/chooseNext/chooseNext');
  const next = top(page, 'pages/custom/chooseNext/chooseNext');
  // Both sample houses must be listed before the button is pressed, so that the toast that follows
  // is about the missing choice and not about a list still loading.
  await expect(next.getByTestId('scene')).toHaveCount(2);
  await next.getByRole('button', { name: '进入工作台' }).click();
  await expectToast(page, '请选择样板房');
  await next.getByTestId('scene').filter({ hasText: '阳光小居' }).click();
  await next.getByRole('button', { name: '进入工作台' }).click();
  await waitForPage(page, COMPOSER);
  const diy = top(page, COMPOSER);
  // The first category's name shows that the room's goods have arrived; callers can tap goods
  // straight away.
  await expect(diy.getByRole('tab').first()).toHaveText('沙发');
  return diy;
}

test('a new design: goods in two categories, another room and back, renamed, saved open, reopened and updated', async ({
  page,
  request,
}) => {
  await newMember(page, request);
  const diy = await openComposerOfFirstSample(page);
  await expect(diy.getByTestId('diy-name')).toHaveText('现代简约客厅');

  await goodsButton(diy, '北欧布艺沙发 三人位 可拆洗').click();
  await diy.getByRole('tab', { name: '茶几' }).click();
  await goodsButton(diy, '实木茶几 简约现代 小户型').click();
  await expect(cutOutIds(diy)).toHaveCount(2);
  // One goods is chosen in each of two categories, so the picture holds two cut-outs and the cart
  // counts two.
  await expect(badge(diy)).toHaveText('2');

  // Another sofa replaces the first; a second tap on it leaves the category without one.
  await diy.getByTestId('marker').first().click();
  // The table's category was open until now; tapping the sofa's marker on the picture brings the
  // sofa category back.
  await expect(diy.getByRole('tab', { name: '沙发' })).toHaveAttribute('aria-selected', 'true');
  await goodsButton(diy, '头层真皮单人沙发 休闲椅').click();
  await expect(goodsButton(diy, '北欧布艺沙发 三人位 可拆洗')).toHaveAttribute('aria-pressed', 'false');
  // Reading the attributes happens once, without retrying, so the check above has to wait for the
  // change first. Goods 3 has taken the place of the first sofa, ahead of table 2.
  expect(await cutOutIds(diy).evaluateAll((els) => els.map((e) => e.getAttribute('data-goods')))).toEqual(['3', '2']);
  await goodsButton(diy, '头层真皮单人沙发 休闲椅').click();
  await expect(badge(diy)).toHaveText('1');
  await expect(cutOutIds(diy)).toHaveCount(1);

  // The bedroom has its own choices; the living room gets its own back.
  await diy.getByTestId('switch-room').click();
  await page.getByRole('dialog', { name: '切换房间' }).getByTestId('room').filter({ hasText: '卧室' }).click();
  await expect(diy.getByRole('tab').first()).toHaveText('床');
  await expect(diy.getByTestId('diy-name')).toHaveText('现代简约卧室');
  await expect(cutOutIds(diy)).toHaveCount(0);
  // A badge that is absent counts as hidden too, so this holds whether an empty cart removes the
  // badge or only hides it.
  await expect(badge(diy)).toBeHidden();
  await goodsButton(diy, '北欧实木双人床 1.8米').click();
  await diy.getByTestId('switch-room').click();
  await page.getByRole('dialog', { name: '切换房间' }).getByTestId('room').filter({ hasText: '客厅' }).click();
  await expect(diy.getByRole('tab').first()).toHaveText('沙发');
  await expect(cutOutIds(diy)).toHaveCount(1);
  // The table, goods 2, is what was left in the living room after the sofa was tapped off; the bed
  // chosen meanwhile must not appear here.
  await expect(cutOutIds(diy)).toHaveAttribute('data-goods', '2');
  await expect(badge(diy)).toHaveText('1');

  // The remainder keeps at most five digits of the clock, for example 1700000012345 gives 12345,
  // so the name stays short yet differs between runs.
  const name = `阳光客厅${Date.now() % 100000}`;
  await diy.getByRole('button', { name: '修改名称' }).click();
  // The spaces around the name must be trimmed. The text check below ignores outer whitespace, so
  // it is the exact name in the save request that proves it.
  await diy.getByRole('textbox', { name: '名称' }).fill(`  ${name}  `);
  await diy.getByRole('textbox', { name: '名称' }).press('Enter');
  await expect(diy.getByTestId('diy-name')).toHaveText(name);

  await diy.getByTestId('diy-save').click();
  await waitForPage(page, SAVE);
  const save = top(page, SAVE);
  await expect(save.locator('.page-nav__title')).toHaveText(name);
  await expect(save.getByTestId('poster')).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.png$/);
  await save.getByTestId('save-open').click();
  // Waiting starts before the click, since a request sent before the wait begins would be missed.
  // The promise is awaited only after the click.
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/customize/save'));
  await page.getByRole('dialog').getByRole('button', { name: '开放', exact: true }).click();
  // Arrays must match in length here, so goodsdata holds the table alone and the bed of the other
  // room is not sent. Other fields of the request may be present without failing the check.
  expect((await saved).postDataJSON()).toMatchObject({ name, is_open: 1, goodsdata: [{ goods_id: 2 }] });
  await expectToast(page, '保存成功');

  await waitForPage(page, CATALOGUE);
  const catalogue = top(page, CATALOGUE);
  await expect(catalogue.getByRole('tab', { name: '我制作的' })).toHaveAttribute('aria-selected', 'true');
  await expect(catalogue.getByTestId('scheme-row')).toHaveCount(1);
  await expect(catalogue.getByTestId('scheme-row')).toContainText(name);

  // Reopened, the scheme keeps its room (no room switch) and a save updates it; a tap beside the question keeps it private.
  await catalogue.getByTestId('scheme-row').click();
  await waitForPage(page, COMPOSER);
  const again = top(page, COMPOSER);
  await expect(cutOutIds(again)).toHaveAttribute('data-goods', '2');
  await expect(again.getByTestId('diy-name')).toHaveText(name);
  await expect(again.getByTestId('switch-room')).toHaveCount(0);
  await again.getByTestId('diy-save').click();
  await waitForPage(page, SAVE);
  await top(page, SAVE).getByTestId('save-open').click();
  const updated = page.waitForRequest((r) => r.url().endsWith('/api/customize/update'));
  // The position is counted from the top left corner of the dialog's element, so the tap lands
  // near that corner instead of on the element's centre, where a plain click would go.
  await page.locator('.xdialog').click({ position: { x: 10, y: 10 } });
  // A reopened scheme goes to the update address and carries its numeric id, whereas the first
  // save went to the save address.
  expect((await updated).postDataJSON()).toMatchObject({ is_open: 0, name, id: expect.any(Number) });
  await expectToast(page, '保存成功');
  await waitForPage(page, CATALOGUE);
  // Still one row: the second save changed the existing scheme and did not add another.
  await expect(catalogue.getByTestId('scheme-row')).toHaveCount(1);
});

test('goods of a recommended scheme through the custom cart to a paid order', async ({ page, request }) => {
  await newMember(page, request);
  await openPage(page, CATALOGUE);
  await top(page, CATALOGUE).getByTestId('scheme-card').filter({ hasText: '北欧原木风客厅' }).click();
  await waitForPage(page, 'pages/custom/show/show');
  const show = top(page, 'pages/custom/show/show');
  await show.getByRole('tab', { name: '装修清单' }).click();
  // Pressed with nothing ticked first, to see that the page asks for a choice before it adds
  // anything.
  await show.getByRole('button', { name: '加入购物车' }).click();
  await expectToast(page, '请选择商品');
  await show.getByRole('checkbox', { name: '北欧布艺沙发 三人位 可拆洗' }).click();
  await show.getByRole('checkbox', { name: '实木茶几 简约现代 小户型' }).click();
  await expect(show.getByTestId('scheme-total')).toHaveText('￥3898');
  await show.getByRole('button', { name: '加入购物车' }).click();
  await expectToast(page, '添加成功');

  await waitForPage(page, CART);
  const cart = top(page, CART);
  const sofa = cart.getByTestId('purchase-line').filter({ hasText: '北欧布艺沙发' });
  const table = cart.getByTestId('purchase-line').filter({ hasText: '实木茶几' });
  await expect(cart.getByTestId('purchase-line')).toHaveCount(2);
  await expect(cart).toContainText('当前有2件商品待结算');

  await table.getByRole('button', { name: '减少' }).click();
  await expect(table.getByTestId('purchase-num')).toHaveText('1');
  const changed = page.waitForResponse((r) => r.url().endsWith('/api/customize/changeNum'));
  await table.getByRole('button', { name: '增加' }).click();
  await changed;
  // One down and one up leaves two tables, and the total further on counts on that quantity.
  await expect(table.getByTestId('purchase-num')).toHaveText('2');

  await sofa.getByRole('button', { name: '选规格' }).click();
  await page.locator('.van-picker-column__item', { hasText: '颜色:浅灰 规格:四人位' }).click();
  const respec = page.waitForResponse((r) => r.url().endsWith('/api/customize/editSpec'));
  await page.locator('.van-picker__confirm').click();
  // The new specification changes the line's price to 3599.00, so the answer is awaited before the
  // line and the total are read.
  await respec;
  await expect(sofa.getByTestId('purchase-spec')).toHaveText('颜色:浅灰 规格:四人位');
  await expect(sofa).toContainText('￥3599.00');

  await cart.getByRole('button', { name: '全选' }).click();
  // 3599.00 × 1 + 899.00 × 2
  await expect(cart.getByTestId('purchase-total')).toHaveText('￥5397');
  await cart.getByRole('button', { name: '结算' }).click();
  await waitForPage(page, 'pages/shop/balance/balance');
  const balance = top(page, 'pages/shop/balance/balance');
  await expect(balance.getByTestId('balance-subtotal')).toHaveText('￥5397.00');
  await expect(balance.getByTestId('balance-address')).toContainText('林女士');

  // The order is sent only after the dialog is confirmed, so the wait is set up before both
  // clicks. The amount in the answer must equal the subtotal shown above.
  const ordered = page.waitForResponse((r) => r.url().endsWith('/api/customize/submitOrder'));
  await balance.getByRole('button', { name: '提交订单' }).click();
  await page.locator('.van-dialog__confirm').click();
  expect((await (await ordered).json()).data).toMatchObject({ order_amount: '5397.00' });
  await waitForPage(page, 'pages/payStyle/payStyle');
  await top(page, 'pages/payStyle/payStyle').getByRole('button', { name: '立即支付' }).click();
  const cashier = page.getByRole('dialog', { name: '模拟收银台' });
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expectToast(page, '支付成功');
  await waitForPage(page, 'pages/order/details/details');

  await openPage(page, 'pages/order/order');
  await expect(top(page, 'pages/order/order')).toContainText('北欧布艺沙发 三人位 可拆洗');
  await expect(top(page, 'pages/order/order')).toContainText('5397.00');
  // The ordered lines have left the custom cart.
  await openPage(page, CART, { scenes_id: 4 });
  await expect(top(page, CART).getByTestId('purchase-empty')).toContainText('采购单空空如也');
});

// The poster is as wide as the screen, with a height in the ratio 608 to 750: 304 pixels at 375
// wide, and 335.6 rounded to 336 at 414.
for (const width of [375, 414]) {
  test.describe(`a screen ${width} pixels wide`, () => {
    test.use({ viewport: { width, height: 812 } });

    test('the poster fills the picture, and a cut-out of a higher index lies over one of a lower index', async ({
      page,
      request,
    }) => {
      await newMember(page, request);
      const diy = await openComposerOfFirstSample(page);
      // The table (index 5) stands on the marble floor (index 1); the floor is chosen last.
      await diy.getByRole('tab', { name: '茶几' }).click();
      await goodsButton(diy, '实木茶几 简约现代 小户型').click();
      // Choosing the floor after the table is what gives the test its force: drawing in order of
      // choice would put the marble over the table.
      await diy.getByRole('tab', { name: '地面' }).click();
      await goodsButton(diy, '通体大理石瓷砖 800x800').click();
      await diy.getByTestId('diy-save').click();
      await waitForPage(page, SAVE);
      const poster = top(page, SAVE).getByTestId('poster');
      // This also holds for a picture that failed to load; in that case load below rejects and the
      // test fails there.
      await expect(poster).toHaveJSProperty('complete', true);

      // The function runs inside the browser and cannot see variables of the test, so its helpers
      // are declared within it and the poster's address is passed as an argument. Only plain
      // numbers and arrays come back.
      const pixels = await page.evaluate(
        async ({ poster: posterSrc }) => {
          const load = (src: string) =>
            new Promise<HTMLImageElement>((resolve, reject) => {
              const img = new Image();
              img.onload = () => resolve(img);
              img.onerror = () => reject(new Error(src));
              img.src = src;
            });
          // Draws the picture once at its natural size and returns a function that reads one pixel
          // as red, green and blue, leaving out alpha. Pictures must come from the page's own
          // origin, or the browser refuses to give out the canvas's pixels.
          const reader = (img: HTMLImageElement) => {
            const c = document.createElement('canvas');
            c.width = img.naturalWidth;
            c.height = img.naturalHeight;
            const g = c.getContext('2d')!;
            g.drawImage(img, 0, 0);
            return (x: number, y: number) => [...g.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)];
          };
          const [picture, table, marble] = await Promise.all([
            load(posterSrc),
            load('/static/demo/custom/goods-coffee-table.png'),
            load('/static/demo/custom/goods-floor-marble.png'),
          ]);
          // Turns design units, 750 across, into poster pixels: at 375 wide the factor is 0.5, so
          // the point (380, 454) is read at (190, 227).
          const s = picture.naturalWidth / 750;
          const at = reader(picture);
          return {
            size: [picture.naturalWidth, picture.naturalHeight],
            // the table top at (380, 454) design units, its own point (130, 22)
            overlap: at(380 * s, 454 * s),
            tableThere: reader(table)(130, 22),
            marbleThere: reader(marble)(380, 34),
            // the floor in the bottom right corner
            corner: at(700 * s, 590 * s),
            marbleCorner: reader(marble)(700, 170),
          };
        },
        { poster: (await poster.getAttribute('src'))! },
      );
      // Colours count as equal when each channel differs by no more than the given amount, which
      // leaves room for the blending that scaling causes.
      const near = (a: number[], b: number[], by: number) => a.every((v, i) => Math.abs(v - b[i]!) <= by);
      expect(pixels.size).toEqual([width, Math.round((width * 608) / 750)]);
      expect(near(pixels.corner, pixels.marbleCorner, 30), `corner ${pixels.corner} vs ${pixels.marbleCorner}`).toBe(true);
      expect(near(pixels.overlap, pixels.tableThere, 30), `overlap ${pixels.overlap} vs ${pixels.tableThere}`).toBe(true);
      // Without this the check above would prove little, as a marble coloured like the table would
      // pass it too.
      expect(near(pixels.overlap, pixels.marbleThere, 30)).toBe(false);
    });
  });
}

test('a scheme favoured on its card is listed under "模型" in the favourites and found by the search', async ({
  page,
  request,
}) => {
  await newMember(page, request);
  await openPage(page, CATALOGUE);
  const card = top(page, CATALOGUE).getByTestId('scheme-card').filter({ hasText: '森林系清新卫浴' });
  const favoured = page.waitForResponse((r) => r.url().endsWith('/api/customize/collection'));
  await card.getByTestId('scheme-favorite').click();
  // The server has to have stored the favourite before the favourites page is opened, since that
  // page is expected to list it.
  await favoured;
  await expect(card.getByTestId('scheme-favorite')).toHaveAttribute('aria-pressed', 'true');

  await openPage(page, 'pages/favorite/favorite');
  const favourites = top(page, 'pages/favorite/favorite');
  await favourites.getByRole('tab', { name: '模型' }).click();
  await expect(favourites.getByTestId('model-item')).toHaveCount(1);
  await expect(favourites.getByTestId('model-item')).toContainText('创作者：软装设计师Anna');

  await openPage(page, 'pages/search/search');
  const search = top(page, 'pages/search/search');
  await search.getByPlaceholder('请输入您要搜索的内容').fill('卫浴');
  await search.getByPlaceholder('请输入您要搜索的内容').press('Enter');
  await expect(search.getByRole('heading', { name: '模型结果' })).toBeVisible();
  await search.getByTestId('model-item').filter({ hasText: '森林系清新卫浴' }).click();
  await waitForPage(page, 'pages/custom/show/show');
  // The detail page must show the same favourite state that was set on the card in the catalogue.
  await expect(top(page, 'pages/custom/show/show').getByTestId('show-favorite')).toHaveAttribute('aria-pressed', 'true');
});

test('a sample house whose rooms are not ready cannot be entered', async ({ page, request }) => {
  await newMember(page, request);
  // 新中式 × 三室两厅 has one sample house, still without rooms.
  await openPage(page, 'pages/custom/chooseNext/chooseNext', { housetype_id: 3, mystyle_id: 3 });
  const next = top(page, 'pages/custom/chooseNext/chooseNext');
  await next.getByTestId('scene').filter({ hasText: '东方雅居' }).click();
  // The check needs the locator to match exactly one element, so it also confirms that a single
  // sample house is listed.
  await expect(next.getByTestId('scene')).toHaveAttribute('aria-pressed', 'true');
  // Matches part of the address and not its end, so a query string after the path does not matter.
  const rooms = page.waitForResponse((r) => r.url().includes('/api/customize/getCustomizeRooms'));
  await next.getByRole('button', { name: '进入工作台' }).click();
  await rooms;
  await expectToast(page, '该样板房待完善');
  // The refusal must leave the member on the choosing page and not open the composer.
  await waitForPage(page, 'pages/custom/chooseNext/chooseNext');
});
