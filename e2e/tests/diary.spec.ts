/*
 * Drives the renovation diary in a real browser, from the project list to the progress page and on
 * to the contract, picture, album and web view pages. Journeys that neither sign nor accept run on
 * plain `test`, while the two that do run on `withOwnServer`, which overrides `baseURL` with the
 * address of a server started for that one test. `CARDS` fixes the expected order of the demo
 * projects, and the stage checks depend on that order. `openProject` and `back` both wait for the
 * target page, so each step starts from a known page, and journeys that return must retrace their
 * steps one page at a time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startDemoServer } from '../demo-server.ts';
import { expect, expectToast, loginAsDemo, openPage, seedStorage, test, topPage, waitForPage } from '../helpers.ts';

// The demo user's projects, newest first: two at the design stage (unsigned, then signed), then one at
// each later stage.
const CARDS = [
  { stage: '设计方案', heading: '房屋测量结果', name: '滨江花园 3栋1802' },
  { stage: '设计方案', heading: '房屋测量结果', name: '梧桐公寓 602' },
  { stage: '基础施工', heading: '基础施工', name: '翠湖天地 12号' },
  { stage: '面层', heading: '面层', name: '静安新城 5-301' },
  { stage: '竣工验收', heading: '竣工验收', name: '世纪花苑 8栋701' },
  { stage: '售后保障', heading: '售后保障', name: '古北名都 2-1201' },
];

/**
 * Signing and acceptance happen once per project: the journeys that do them get a stand-in server with a
 * fresh database of their own, so that every run (and every repetition) finds the demo projects unsigned.
 */
const withOwnServer = test.extend({
  // Playwright reads a fixture's dependencies from its first parameter's pattern: this one has none.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    // mkdtempSync appends random characters to the prefix, so tests running at the same time never
    // share a data directory.
    const dir = mkdtempSync(join(tmpdir(), 'corvela-diary-'));
    // The assertion only satisfies the type checker: E2E_APP_DIST has to be set in the environment
    // before the run.
    const server = await startDemoServer(process.env.E2E_APP_DIST!, dir);
    try {
      // The test body runs while use() is pending. Playwright builds the page and its request
      // context from baseURL, so relative addresses in the test reach this server.
      await use(server.base);
    } finally {
      // The server stops before its directory goes, so nothing is still using the files when they
      // are removed.
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  },
});

/**
 * A string given to hasText matches any part of the card's text, so '翠湖天地' is enough to find '翠湖天地
 * 12号'. The part has to be unique in the list, because a click on a locator that matches several
 * elements fails.
 */
const card = (page: Page, name: string) => topPage(page).getByTestId('project-card').filter({ hasText: name });

/**
 * Needs the project list to be the top page already, since the card is looked up there.
 */
async function openProject(page: Page, name: string): Promise<void> {
  await card(page, name).click();
  await waitForPage(page, 'pages/diary/process/process');
}

/**
 * `to` has to name the page directly before the current one in the browser history; the wait fails
 * if the step back lands anywhere else.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await waitForPage(page, to);
}

test.describe('the renovation diary', () => {
  test('home → 装修日志 → each project card opens the progress at its stage: the stage tab, the block, its buttons', async ({
    page,
  }) => {
    await loginAsDemo(page);
    await openPage(page, 'pages/index/index');
    await topPage(page).locator('.func__item', { hasText: '装修日志' }).click();
    await waitForPage(page, 'pages/diary/diary');
    const cards = topPage(page).getByTestId('project-card');
    // This assertion retries until the list has loaded, which gives the positional lookups below a
    // complete set of cards.
    await expect(cards).toHaveCount(CARDS.length);
    await expect(cards.first()).toContainText('浦东施工一队');
    await expect(cards.first()).toContainText('上海市浦东新区');
    await expect(cards.nth(2)).toContainText('35%');
    // The bar's inner div carries the percentage as an inline width, so text and drawing are
    // checked against the same 35%.
    await expect(cards.nth(2).locator('[role="progressbar"] > div')).toHaveAttribute('style', /width: 35%/);

    // The index does double duty: it picks the card on the page and yields the status expected in
    // the request.
    for (const [i, c] of CARDS.entries()) {
      await expect(cards.nth(i)).toContainText(c.name);
      await expect(cards.nth(i)).toContainText(c.stage);
      // Listening starts before the click, because the answer could otherwise arrive before anyone
      // waits for it.
      const progress = page.waitForResponse((r) => r.url().endsWith('/api/Projects/getProgress'));
      await cards.nth(i).click();
      await waitForPage(page, 'pages/diary/process/process');
      // Both design cards ask for status 0 and each later card for one more: index 2 gives 1,
      // index 3 gives 2, index 4 gives 3 and index 5 gives 4. toMatchObject leaves other fields of
      // the request body unchecked.
      expect((await progress).request().postDataJSON()).toMatchObject({ status: i < 2 ? 0 : i - 1 });
      const process = topPage(page);
      // A regular expression matches part of the tab's text, where a plain string would have to
      // equal all of it.
      await expect(process.locator('[aria-current="step"]')).toHaveText(new RegExp(c.stage));
      // The two design projects head their block with the measurement result instead of the stage
      // name, which is why CARDS keeps `heading` apart from `stage`.
      await expect(process.getByTestId('stage-block').getByRole('heading')).toHaveText(c.heading);
      await expect(process.getByTestId('stage-block')).toContainText('进行中');
      await expect(process.getByTestId('progress-entry').first()).toBeVisible();
      // An expected count of 0 also passes on a page that has not rendered yet. The visible
      // progress entry above rules that out, so a missing button here is really missing.
      await expect(process.getByRole('button', { name: '业主验收' })).toHaveCount(c.stage === '竣工验收' ? 1 : 0);
      await expect(process.getByRole('button', { name: '全屋验收图片' })).toHaveCount(c.stage === '竣工验收' ? 1 : 0);
      if (c.stage === '基础施工' || c.stage === '面层') {
        await expect(process.getByTestId('stage-block')).toContainText(/开始时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
        await expect(process.getByTestId('stage-block')).toContainText(/结束时间：\d{4}-\d\d-\d\d/);
        await expect(process.getByTestId('stage-block')).toContainText(c.stage === '面层' ? '68%' : '35%');
      }
      if (c.stage === '售后保障') {
        await expect(process.getByTestId('stage-block')).toContainText(/保障中，\d{4}-\d\d-\d\d到期/);
        await expect(process.getByTestId('stage-block')).toContainText('您的保障期限为5年');
        // The web view adds a page to the history, so it has to be left again before the shared
        // step back to the list at the end of the loop.
        await process.getByRole('button', { name: '联系客服' }).click();
        await waitForPage(page, 'pages/webview/webview');
        await back(page, 'pages/diary/process/process');
      }
      if (i === 1) {
        // Signed already: the contract can be read, not signed again.
        await process.getByRole('button', { name: '查看合同' }).click();
        await waitForPage(page, 'pages/diary/agreement/agreement');
        await expect(topPage(page).locator('.rich-text')).toContainText('施工合同');
        // Checked after the contract text has appeared, so the absent button is not just a page
        // still loading.
        await expect(topPage(page).getByRole('button', { name: '立即签约' })).toHaveCount(0);
        await back(page, 'pages/diary/process/process');
      }
      // The next round looks its card up by position, so every round has to end on the list.
      await back(page, 'pages/diary/diary');
    }
  });

  test('an entry with photos opens the grid and the viewer, one without opens the album whose tabs scroll to their rooms', async ({
    page,
  }) => {
    await loginAsDemo(page);
    await openPage(page, 'pages/diary/diary');
    await openProject(page, '翠湖天地');
    // A locator is evaluated anew at each use, so this one still works after the trip to the
    // picture page and back.
    const entries = topPage(page).getByTestId('progress-entry');
    await entries.filter({ hasText: '水电改造' }).click();
    await waitForPage(page, 'pages/diary/pic/pic');
    await expect(page).toHaveTitle('水电改造');
    // The anchored pattern accepts any picture number and nothing else, so the count covers
    // exactly the picture buttons.
    const pictures = topPage(page).getByRole('button', { name: /^查看第\d+张$/ });
    await expect(pictures).toHaveCount(4);
    // nth counts from 0 and the viewer from 1, so nth(2) has to show '3 / 4'.
    await pictures.nth(2).click();
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 4');
    await page.locator('.van-image-preview__close-icon').click();
    await expect(page.locator('.van-image-preview')).toBeHidden();
    await back(page, 'pages/diary/process/process');

    await entries.filter({ hasText: '设计方案确认' }).click();
    await waitForPage(page, 'pages/diary/album/album');
    const album = topPage(page);
    // An array demands the same number of tabs in the same order, with each text matching in full.
    await expect(album.getByRole('tab')).toHaveText(['封面', '客厅', '餐厅', '主卧', '次卧', '厨房', '卫生间']);
    await expect(album.getByRole('tab', { name: '封面' })).toHaveAttribute('aria-selected', 'true');
    const list = album.getByTestId('album-list');
    // 厨房 is the sixth tab and 餐厅 the third, so the list has to scroll down first and then back up.
    for (const room of ['厨房', '餐厅']) {
      const tab = album.getByRole('tab', { name: room });
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      const section = list.locator('section', { has: page.getByRole('heading', { name: room, exact: true }) });
      // Both boxes are measured from the viewport, so their difference is the section's offset
      // inside the list. It reaches 0 when the section's top meets the list's top; polling allows
      // for a scroll that takes time, and rounding absorbs fractions of a pixel.
      await expect.poll(async () => Math.round((await section.boundingBox())!.y - (await list.boundingBox())!.y)).toBe(0);
    }
    await list
      .locator('section', { has: page.getByRole('heading', { name: '餐厅' }) })
      .locator('img')
      .nth(1)
      .click();
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2');
  });

  test('another user’s project is not found', async ({ page }) => {
    // This login goes through the request context and only yields a token. The browser itself is
    // signed in as the demo user further down.
    const novice = await (
      await page.request.post('/api/user/login', { data: { mobile: '13900139000', password: '123456' } })
    ).json();
    // The other account needs at least one project, because the first entry's id is what the demo
    // user then tries to open.
    const theirs = await (
      await page.request.post('/api/Projects/getUserProjects', {
        data: { page: 1 },
        headers: { token: novice.data.userinfo.token },
      })
    ).json();
    await loginAsDemo(page);
    await openPage(page, 'pages/diary/process/process', { id: theirs.data[0].id, status: 3 });
    await expectToast(page, '项目不存在');
    // The toast comes first, so the empty list is checked after the refusal has been shown.
    await expect(topPage(page).getByTestId('progress-entry')).toHaveCount(0);
  });

  test('a new member without projects sees the empty view', async ({ page }) => {
    // Padding keeps the number at eleven digits: a draw of 1234 becomes 00001234 and gives
    // 13500001234. The random part makes it unlikely that a repeated run registers a number
    // already taken.
    const mobile = '135' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
    const reg = await (await page.request.post('/api/user/register', { data: { mobile, captcha: '1234' } })).json();
    // The second argument is the failure message, so a refused registration reports the server's
    // own text.
    expect(reg.code, reg.msg).toBe(1);
    // Seeding comes before the page is opened, so the app starts with the new member already
    // signed in.
    await seedStorage(page, { token: reg.data.userinfo.token, userInfo: reg.data.userinfo, agree: 'yes' });
    await openPage(page, 'pages/diary/diary');
    await expectToast(page, '没有更多内容了');
    await expect(topPage(page)).toContainText('啧啧，这里啥也没有～');
  });
});

withOwnServer.describe('signing and the owner’s acceptance', () => {
  withOwnServer(
    'my page → 我的装修 → contract: cancelling sends nothing, signing goes back to a progress page that shows 查看合同',
    async ({ page }) => {
      await loginAsDemo(page);
      await openPage(page, 'pages/my/my');
      await topPage(page).getByRole('button', { name: '我的装修' }).click();
      await waitForPage(page, 'pages/diary/diary');
      await openProject(page, '滨江花园');
      const block = topPage(page).getByTestId('stage-block');
      // \s* tolerates any white space or line break between figure, unit and label, and the
      // escaped dot matches only a decimal point.
      await expect(block.getByTestId('total-area')).toHaveText(/82\.85\s*㎡\s*总面积/);
      await expect(block.locator('li').first()).toHaveText(/28\.5㎡\s*客厅/);
      await block.getByRole('button', { name: '确认方案，签订合同' }).click();
      await waitForPage(page, 'pages/diary/agreement/agreement');
      await expect(topPage(page).locator('.rich-text')).toContainText('发包方（甲方）：演示用户');

      const signings: string[] = [];
      // Attached before the first tap on the sign button, so the list covers the cancelled attempt
      // as well as the confirmed one.
      page.on('request', (r) => void (r.url().endsWith('/api/Projects/signNow') && signings.push(r.url())));
      const sign = topPage(page).getByRole('button', { name: '立即签约' });
      await sign.click();
      await expect(page.locator('.van-dialog')).toContainText('确认签订该合同吗？');
      await page.locator('.van-dialog__cancel').click();
      await expect(page.locator('.van-dialog')).toBeHidden();
      await waitForPage(page, 'pages/diary/agreement/agreement');
      // The dialog has closed and the contract is still on top, so cancelling has run its course
      // by the time the list is checked.
      expect(signings).toEqual([]);

      await sign.click();
      const signed = page.waitForResponse((r) => r.url().endsWith('/api/Projects/signNow'));
      // The progress page asks for its data again on return. Both waits are set up before the
      // confirming tap, since that tap sets off the signing and the reload behind it.
      const again = page.waitForResponse((r) => r.url().endsWith('/api/Projects/getProgress'));
      await page.locator('.van-dialog__confirm').click();
      expect(await (await signed).json()).toMatchObject({ code: 1, msg: '签约成功' });
      await expectToast(page, '签约成功');
      await waitForPage(page, 'pages/diary/process/process');
      // The progress page showed the signing button before, so 查看合同 can only be expected once the
      // fresh data has arrived.
      await again;
      await topPage(page).getByRole('button', { name: '查看合同' }).click();
      await waitForPage(page, 'pages/diary/agreement/agreement');
      await expect(topPage(page).locator('.rich-text')).toContainText('施工合同');
      await expect(topPage(page).getByRole('button', { name: '立即签约' })).toHaveCount(0);
      // One request in total: the cancelled dialog and the second visit to the contract added
      // none.
      expect(signings).toHaveLength(1);
    },
  );

  withOwnServer(
    'at the acceptance stage: both picture sets with the viewer, the 业主验收 dialog and the server’s answers',
    async ({ page }) => {
      await loginAsDemo(page);
      await openPage(page, 'pages/diary/diary');
      await openProject(page, '世纪花苑');
      const process = topPage(page);
      await expect(process.getByTestId('stage-block')).toContainText('验收结果');

      await process.getByRole('button', { name: '全屋验收图片' }).click();
      await waitForPage(page, 'pages/diary/pic/pic');
      await expect(page).toHaveTitle('全屋验收');
      await expect(topPage(page).getByRole('button', { name: /^查看第\d+张$/ })).toHaveCount(4);
      await topPage(page).getByRole('button', { name: '查看第2张' }).click();
      await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 4');
      await page.locator('.van-image-preview__close-icon').click();
      await back(page, 'pages/diary/process/process');
      await process.getByRole('button', { name: '验收达标凭证' }).click();
      await waitForPage(page, 'pages/diary/pic/pic');
      await expect(page).toHaveTitle('验收达标凭证');
      await expect(topPage(page).getByRole('button', { name: /^查看第\d+张$/ })).toHaveCount(3);
      await back(page, 'pages/diary/process/process');

      // Counts acceptance requests over the rest of the test: none after the two dismissals, then
      // one for each confirmed dialog.
      const checks: string[] = [];
      page.on('request', (r) => void (r.url().endsWith('/api/Projects/check') && checks.push(r.url())));
      const dialog = page.getByRole('dialog');
      await process.getByRole('button', { name: '业主验收' }).click();
      await expect(dialog).toContainText('验收确认');
      await expect(dialog).toContainText('验收前，请核查各项指标和房屋可正常验收');
      await dialog.getByRole('button', { name: '再核查' }).click();
      await expect(dialog).toBeHidden();
      // A tap beside the dialog closes it too.
      await process.getByRole('button', { name: '业主验收' }).click();
      // The viewport is 375 wide, so x = 187 is its middle. The point has to lie outside the
      // dialog box for the tap to count as one beside it.
      await page.mouse.click(187, 150);
      await expect(dialog).toBeHidden();
      expect(checks).toEqual([]);

      await process.getByRole('button', { name: '业主验收' }).click();
      // Set up before the confirming tap, so that the reload it triggers cannot be missed.
      const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/Projects/getProgress'));
      await dialog.getByRole('button', { name: '确定' }).click();
      await expectToast(page, '验收成功');
      await refreshed;
      // The button stays after acceptance. A second confirmation still sends a request, and it is
      // the server that answers that the project is already accepted, hence two entries in the
      // list.
      await process.getByRole('button', { name: '业主验收' }).click();
      await dialog.getByRole('button', { name: '确定' }).click();
      await expectToast(page, '该项目已完成验收');
      expect(checks).toHaveLength(2);
    },
  );
});
