/*
 * Drives the H5 pages in a browser to check how money reaches a member's wallet and leaves it
 * again, and how the chat on the red-packet page behaves. Every test logs in a new member before
 * opening a page, then follows an amount or a chat line from one page to the next. Friends needed
 * only for their help are played by direct API requests, while a second phone is a real second
 * browser context. The two tests on chat load and refusals replace the chat server with a socket
 * they control. Waits for a response or a console message start before the tap that causes them,
 * so a fast answer cannot slip past.
 */
import type { APIRequestContext, Browser, Page, WebSocketRoute } from '@playwright/test';
import {
  expect,
  expectToast,
  loginAsNewMember,
  openPage,
  test,
  topPage,
  waitForPage,
  watchPageErrors,
  type LoggedIn,
} from '../helpers.ts';

// Every journey here uses members of its own: their wallets start empty, so each figure is the test's own.

/** A second phone: its own browser context, logged in as a new member, failing the test on its page errors. */
async function secondPhone(browser: Browser): Promise<{ page: Page; member: LoggedIn; done: () => Promise<void> }> {
  // A context of its own keeps storage and cookies apart from the first phone; a second tab in the
  // same context would share them, and its login could replace the first member's.
  const context = await browser.newContext();
  const page = await context.newPage();
  // Watching starts before the login, so page errors during the login are collected as well.
  const problems = watchPageErrors(page);
  const member = await loginAsNewMember(page);
  return {
    page,
    member,
    // The collected errors are compared only here, so a test that uses a second phone has to call
    // this at its end. The context is closed first, which also means it is closed when the
    // comparison fails.
    done: async () => {
      await context.close();
      expect(problems, '第二部手机上出现了未预期的错误').toEqual([]);
    },
  };
}

/** The home page of a new member: the new-member coupon offer is closed first. */
async function openHome(page: Page): Promise<void> {
  // Fits only a member who is still shown the offer: the click waits for the dialog and fails if
  // it does not appear.
  await openPage(page, 'pages/index/index');
  await topPage(page).getByRole('dialog', { name: '新人专享礼包' }).getByRole('button', { name: '关闭' }).click();
}

/** What the "仅差￥… / 还差￥…" figures of the cash page say is still missing. */
async function missing(page: Page): Promise<number> {
  // Reads the note once, without waiting for a particular figure: "仅差￥3.25" gives 3.25. Any text
  // without 仅差￥ gives NaN, which is neither above nor below a number, so a comparison with it
  // fails instead of passing on a made-up 0.
  const note = (await topPage(page).getByTestId('cash-note').textContent()) ?? '';
  return Number(/仅差￥([\d.]+)/.exec(note)?.[1] ?? 'NaN');
}

function newMobile(): string {
  // Gives 11 digits: 13, then 3, 4 or 5, then eight random digits. Padding keeps the length when
  // the random part is small, so 42 becomes 00000042.
  return '13' + String(3 + Math.floor(Math.random() * 3)) + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

/** Friends (new members, through the API) open the shared link of a cash packet: each one helps it once. */
async function friendsHelp(
  request: APIRequestContext,
  packet: { invite_id: string; order_id: string; order_no: string },
  count: number,
) {
  // Friends help one after another, each logged in with a freshly drawn number. The check inside
  // the loop stops at the first refused help, so a later wrong balance is not the first sign of
  // it.
  for (let i = 0; i < count; i++) {
    const login = await (await request.post('/api/user/mobilelogin', { data: { mobile: newMobile(), captcha: '1234' } })).json();
    // The token says who helps and the data says whose packet is helped. The withdrawal test calls
    // the same endpoint with empty data to get a packet of the caller's own.
    const res = await request.post('/api/cash_cut/addOrder', { headers: { token: login.data.userinfo.token }, data: packet });
    expect((await res.json()).code).toBe(1);
  }
}

/**
 * Expects the button to lead straight to the progress page, which holds once the member has a
 * packet. On a new member's first tap the same button leads to pages/cash/record instead, so that
 * step is written out in the test.
 */
async function openCashFromHome(page: Page): Promise<void> {
  await topPage(page).locator('[data-active="4"]').click();
  await waitForPage(page, 'pages/cash/cash');
}

// Three helps complete the packet here: one made through the pages of a second phone, then two
// through the API. Checking after the first shows that a single help lowers the missing amount
// without finishing the packet.
test('a cash red packet: opened, shared, helped by friends, completed and in the wallet', async ({ page, browser, request }) => {
  const owner = await loginAsNewMember(page);
  await openHome(page);
  await topPage(page).locator('[data-active="4"]').click();
  await waitForPage(page, 'pages/cash/record');
  await topPage(page).getByTestId('packet-open').click();
  await expect(topPage(page).getByTestId('cash-card')).toContainText('累计到20.00元即可提现到零钱');
  await expect(topPage(page).getByTestId('cash-success').first()).toContainText(/^.+邀请\d+位好友成功获得[\d.]+元$/);
  // A packet of one's own goes on to its progress after 3 seconds.
  await waitForPage(page, 'pages/cash/cash');
  const cash = topPage(page);
  // Accepts 23:50:00 to 23:59:59, a countdown that began just under 24 hours ago, and so leaves up
  // to ten minutes between opening the packet and this check.
  await expect(cash.getByTestId('cash-state')).toHaveText(/^23:5\d:\d\d后失效$/);
  await expect(cash.getByTestId('cash-amount')).toHaveText('￥20.00');
  const before = await missing(page);
  expect(before).toBeGreaterThan(0);
  await expect(cash.getByTestId('cash-bubble')).toHaveText('还差￥' + before);

  const shared = page.waitForEvent('console', (m) => m.text().startsWith('common/setShareInfo'));
  await cash.getByRole('button', { name: '邀请好友' }).click();
  await expect(cash.getByTestId('share-sheet')).toBeVisible();
  // Cutting off the prefix together with its trailing space leaves plain JSON to parse.
  const href: string = JSON.parse((await shared).text().slice('common/setShareInfo '.length)).href;
  expect(href).toMatch(new RegExp(`^pages/cash/record\\?invite_id=${owner.userInfo.id}&order_id=\\d+&order_no=CR\\d+$`));
  await cash.getByTestId('share-sheet').getByRole('button', { name: '取消' }).click();

  // A friend opens the shared link on another phone and opens a packet of their own: that helps.
  const friend = await secondPhone(browser);
  // The shared href has no leading slash and is a route inside the app, so it goes behind the
  // hash: /h5/#/pages/cash/record?invite_id=… and so on.
  await friend.page.goto('/h5/#/' + href);
  await waitForPage(friend.page, 'pages/cash/record');
  const helped = friend.page.waitForResponse((r) => r.url().includes('/api/cash_cut/addOrder'));
  await topPage(friend.page).getByTestId('packet-open').click();
  expect((await (await helped).json()).code).toBe(1);
  await expect(topPage(friend.page).getByTestId('cash-card')).toBeVisible();

  await cash.getByRole('tab', { name: '砍价榜单' }).click();
  const help = cash.getByTestId('cash-row');
  await expect(help).toHaveCount(1);
  await expect(help).toContainText(friend.member.userInfo.nickname);
  // The figures are the server's: they grow once the page asks again (back past the opening page, home).
  await page.goBack();
  await waitForPage(page, 'pages/cash/record');
  await page.goBack();
  await waitForPage(page, 'pages/index/index');
  await openCashFromHome(page);
  // Polling is needed because missing() does not wait: it may read the note before the new figures
  // arrive, and a NaN from a note still without a figure is simply tried again.
  await expect.poll(() => missing(page)).toBeLessThan(before);
  // Opened from a friend's link, the friend's own page stays where it is.
  await expect(friend.page.locator('[data-page="pages/cash/record"][data-top="true"]')).toBeVisible();
  await friend.done();

  // Two more friends complete the packet.
  const link = new URLSearchParams(href.split('?')[1]);
  // The non-null assertions rest on the pattern checked earlier, which requires all three
  // parameters in the link.
  await friendsHelp(
    request,
    { invite_id: link.get('invite_id')!, order_id: link.get('order_id')!, order_no: link.get('order_no')! },
    2,
  );
  // One step back is enough this time, because the progress page was opened straight from home
  // with no opening page in between.
  await page.goBack();
  await waitForPage(page, 'pages/index/index');
  await openCashFromHome(page);
  // The locator made for the first visit still works on the reopened page, since Playwright looks
  // the element up again at each use.
  await expect(cash.getByTestId('cash-state')).toHaveText('恭喜你');
  await expect(cash.getByTestId('cash-note')).toHaveText('恭喜你，砍价成功，现金已入账钱包');
  await expect(cash.getByTestId('cash-bubble')).toHaveCount(0);
  // The new page's list has come (its load holds taps behind the loading mask).
  await expect(cash.getByTestId('cash-row').first()).toBeVisible();
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await cash.getByRole('button', { name: '前往钱包提现' }).click();
  await waitForPage(page, 'pages/withdraw/withdraw');
  await expect(topPage(page).getByTestId('withdraw-balance')).toHaveText('20.00');
});

test('a red packet grabbed in the running slot, in the records and the wallet', async ({ page }) => {
  await loginAsNewMember(page);
  await openHome(page);
  await topPage(page).locator('[data-active="3"]').click();
  await waitForPage(page, 'pages/redpack/redpack');
  const redpack = topPage(page);
  // Requires exactly one running slot, so the test depends on a slot being open at the moment it
  // runs.
  await expect(redpack.getByTestId('redpack-slot').filter({ hasText: '正在瓜分' })).toHaveCount(1);
  await expect(redpack.getByTestId('redpack-count')).toHaveText(/^距本场结束\s*\d\d : \d\d : \d\d$/);

  const grabbed = page.waitForResponse((r) => r.url().includes('/api/red_pack/grab'));
  await redpack.getByTestId('packet-open').click();
  // Kept as the server's string and compared as text on every later page. Turning it into a number
  // would lose trailing zeros: 1.50 would become 1.5 and no longer match.
  const won: string = (await (await grabbed).json()).data.red_money;
  const dialog = page.getByTestId('prize-dialog');
  await expect(dialog.getByTestId('prize-money')).toHaveText(won + '元');
  await expect(dialog).toContainText('可以在“我的钱包”中提现');
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(redpack.getByTestId('redpack-opened')).toHaveText(`￥${won}收入囊中还好手速够快~`);

  await redpack.getByRole('button', { name: '我的红包' }).click();
  await waitForPage(page, 'pages/redpack/list/list');
  const records = topPage(page);
  // The total carries the half-width ¥ while the opened packet shows the full-width ￥. They are
  // different characters, so the expected texts cannot be swapped.
  await expect(records.getByTestId('redpack-total')).toHaveText('¥' + won);
  await expect(records.getByTestId('redpack-record')).toHaveCount(1);
  await expect(records.getByTestId('redpack-record')).toContainText(
    new RegExp(`现金红包\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d¥${won}`),
  );
  await records.getByRole('button', { name: '我的钱包' }).click();
  await waitForPage(page, 'pages/withdraw/withdraw');
  await expect(topPage(page).getByTestId('withdraw-balance')).toHaveText(won);

  // Shown again later, the packet of this slot stays open with what was won.
  await page.goBack();
  // Two steps are needed: the first leaves the wallet for the records, this one leaves the records
  // for the packet page.
  await page.goBack();
  await waitForPage(page, 'pages/redpack/redpack');
  await expect(redpack.getByTestId('redpack-opened')).toContainText('￥' + won);
});

test('two phones on the red-packet page see each other’s lines once, also after leaving the page and coming back', async ({
  page,
  browser,
}) => {
  const me = await loginAsNewMember(page);
  const other = await secondPhone(browser);
  await openPage(page, 'pages/redpack/redpack');
  await openPage(other.page, 'pages/redpack/redpack');
  const mine = topPage(page);
  const theirs = topPage(other.page);
  // Up to six random characters, taken after the leading "0.", mark the lines of this run, so
  // other lines in the same chat cannot be mistaken for them.
  const tag = Math.random().toString(36).slice(2, 8);

  // Nothing typed, or only blanks, is not sent.
  await mine.getByRole('button', { name: '发送' }).click();
  await expectToast(page, '请输入内容');
  await mine.getByLabel('聊天内容').fill('   ');
  await mine.getByRole('button', { name: '发送' }).click();
  await expectToast(page, '请输入内容');

  // Waits until the chat shows no status notice before typing, and treats the emptied input as the
  // sign that the page took the line. Arrival is not checked here; callers look for the line on
  // both phones.
  async function say(on: Page, text: string): Promise<void> {
    const top = topPage(on);
    await expect(top.getByTestId('chat-state')).toHaveCount(0);
    await top.getByLabel('聊天内容').fill(text);
    await top.getByRole('button', { name: '发送' }).click();
    await expect(top.getByLabel('聊天内容')).toHaveValue('');
  }
  const line = (on: Page, text: string) => topPage(on).getByTestId('chat-line').filter({ hasText: text });

  await say(page, `你好${tag}`);
  await mine.getByLabel('聊天内容').fill(`表情${tag}`);
  await mine.getByRole('button', { name: '表情' }).click();
  await mine.getByTestId('emoji-panel').locator('[data-code="12"]').click();
  await mine.getByRole('button', { name: '发送' }).click();
  await expect(mine.getByTestId('emoji-panel')).toHaveCount(0);
  // An exact text check on a locator fails when several elements match, so this also proves that
  // each phone shows the line just once.
  for (const on of [page, other.page]) await expect(line(on, `你好${tag}`)).toHaveText(`${me.userInfo.nickname}:你好${tag}`);
  // The emoji picked as code 12 travels within the line and must reach the other phone as an
  // image, not as the literal text [12].
  await expect(line(other.page, `表情${tag}`).locator('img[alt="[12]"]')).toHaveCount(1);

  // The other phone goes to its records and comes back: still one connection, each line once.
  await theirs.getByRole('button', { name: '我的红包' }).click();
  await waitForPage(other.page, 'pages/redpack/list/list');
  await other.page.goBack();
  await waitForPage(other.page, 'pages/redpack/redpack');
  await say(other.page, `回来了${tag}`);
  await say(page, `欢迎${tag}`);
  // Covers three cases on both phones: a line sent by the phone that came back, one sent to it
  // afterwards, and one from before it left. A leftover second connection would show up as a
  // doubled line.
  for (const on of [page, other.page]) {
    await expect(line(on, `回来了${tag}`)).toHaveText(`${other.member.userInfo.nickname}:回来了${tag}`);
    await expect(line(on, `欢迎${tag}`)).toHaveCount(1);
    await expect(line(on, `你好${tag}`)).toHaveCount(1);
  }
  await other.done();
});

test('withdrawing the whole balance to an Alipay account bound on the way', async ({ page }) => {
  const member = await loginAsNewMember(page);
  // A cash packet completed by three friends puts ￥20.00 into the new wallet.
  const packet = (
    await (await page.request.post('/api/cash_cut/addOrder', { headers: { token: member.token }, data: {} })).json()
  ).data;
  await friendsHelp(
    page.request,
    { invite_id: String(member.userInfo.id), order_id: String(packet.id), order_no: packet.order_no },
    3,
  );
  const balance = '20.00';

  await openPage(page, 'pages/my/my');
  await topPage(page).getByRole('button', { name: '申请提现' }).click();
  await waitForPage(page, 'pages/withdraw/withdraw');
  const withdraw = topPage(page);
  await expect(withdraw.getByTestId('withdraw-balance')).toHaveText(balance);
  const amount = withdraw.getByLabel('提现金额');
  // One cent above the balance, the smallest amount that must be refused for lack of funds.
  await amount.fill('20.01');
  // Names match by substring unless exact is set, and this page also has a 提现记录 button, so a loose
  // 提现 would match both.
  await withdraw.getByRole('button', { name: '提现', exact: true }).click();
  await expectToast(page, '可提现余额不足');
  // Well below the balance but with three decimals, so only the format of the amount can be the
  // reason for refusal.
  await amount.fill('1.005');
  await withdraw.getByRole('button', { name: '提现', exact: true }).click();
  await expectToast(page, '请输入正确的提现金额');

  // Without an account the server sends the member to set one up.
  await amount.fill(balance);
  await withdraw.getByRole('button', { name: '提现', exact: true }).click();
  await withdraw.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expectToast(page, '请先绑定支付宝账号');
  await waitForPage(page, 'pages/withdraw/manage/manage');
  await expect(topPage(page).getByTestId('alipay-manage')).toContainText('去绑定');
  await topPage(page).getByTestId('alipay-manage').click();
  await waitForPage(page, 'pages/withdraw/bind/bind');
  const bind = topPage(page);
  await bind.getByRole('button', { name: '绑定支付宝' }).click();
  await expectToast(page, '请输入您的真实姓名');
  await bind.getByPlaceholder('请输入您的真实姓名').fill('张三');
  await bind.getByPlaceholder('请输入您的支付宝账号').fill('13812345678');
  await bind.getByRole('button', { name: '绑定支付宝' }).click();
  await expectToast(page, '绑定成功');
  await waitForPage(page, 'pages/withdraw/manage/manage');
  await expect(topPage(page).getByTestId('alipay-manage')).toContainText('已绑定');
  // A single step back has to reach the withdrawal page, which shows that returning from the
  // binding page did not stack a second account page on the first.
  await page.goBack();
  await waitForPage(page, 'pages/withdraw/withdraw');

  await expect(withdraw.getByTestId('withdraw-method')).toHaveText('支付宝 (13812345678)');
  // Nothing is typed again after the detour: the amount entered before it must still be in the
  // field.
  await expect(amount).toHaveValue(balance);
  await withdraw.getByRole('button', { name: '提现', exact: true }).click();
  await expect(withdraw.getByRole('dialog')).toContainText('请仔细确认提现信息无误一经转账，概不负责');
  const sent = page.waitForResponse((r) => r.url().includes('/api/user/withdraw'));
  await withdraw.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  expect((await (await sent).json()).code).toBe(1);
  await expectToast(page, '提现申请已提交，请等待审核');
  await waitForPage(page, 'pages/my/my');

  await topPage(page).getByRole('button', { name: '申请提现' }).click();
  await waitForPage(page, 'pages/withdraw/withdraw');
  // The balance is already zero although the record below still says 审核中, so the amount is
  // deducted on request and not on approval.
  await expect(topPage(page).getByTestId('withdraw-balance')).toHaveText('0.00');
  await topPage(page).getByRole('button', { name: '提现记录' }).click();
  await waitForPage(page, 'pages/withdraw/list/list');
  // The en-CA format yields year-month, such as 2025-03, which splits into the two parts of the
  // heading. The fixed time zone matters around a month's end: 17:00 UTC on 31 January is already
  // February in Shanghai.
  const month = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit' })
    .format(new Date())
    .split('-');
  const group = topPage(page).getByTestId('withdraw-month');
  await expect(group).toHaveCount(1);
  await expect(group.locator('h2')).toHaveText(`${month[0]}年${month[1]}月`);
  await expect(group.getByTestId('withdraw-record')).toContainText(new RegExp(`^￥${balance}.+支付宝审核中$`));

  // The settings lead to the same account page.
  await openPage(page, 'pages/setting/setting');
  await topPage(page).getByRole('button', { name: '提现管理' }).click();
  await waitForPage(page, 'pages/withdraw/manage/manage');
  await expect(topPage(page).getByTestId('alipay-manage')).toContainText('已绑定');
});

test('a burst of 5,000 chat lines keeps the red-packet page responsive and shows the newest 200', async ({ page }) => {
  await loginAsNewMember(page);
  // Set when the page opens its socket. The route must therefore be registered before the page
  // opens, and sending starts only after the chat's status notice is gone.
  let chat: WebSocketRoute | undefined;
  // The chat's server side is played by the test: nothing reaches the real one.
  await page.routeWebSocket(/\/redpack\?/, (ws) => void (chat = ws));
  await openPage(page, 'pages/redpack/redpack');
  const redpack = topPage(page);
  await expect(redpack.getByTestId('chat-state')).toHaveCount(0);
  // The page's main-thread time (all its tasks), as Chromium counts it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // TaskDuration is a running total in seconds, so only the difference between two readings
  // counts: 1.2 and then 3.7 mean 2500 ms of work.
  const taskMs = async () =>
    1000 * ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
  const busyBefore = await taskMs();
  const started = Date.now();
  // Lines are numbered 0 to 4999, so the newest 200 run from 4800 to 4999. The [12] at the end is
  // drawn as an emoji, which is why the texts expected below stop at 行.
  for (let i = 0; i < 5000; i++) chat!.send(JSON.stringify({ code: 200, msg: `小白:第${i}行[12]` }));
  await expect(redpack.getByTestId('chat-line').last()).toHaveText('小白:第4999行');
  const tookMs = Date.now() - started;
  await expect(redpack.getByTestId('chat-line')).toHaveCount(200);
  await expect(redpack.getByTestId('chat-line').first()).toHaveText('小白:第4800行');
  // This figure carries the limit at the end; the elapsed time is only reported, since it also
  // includes the test's own sending and polling.
  const busyMs = (await taskMs()) - busyBefore;
  const figure = `5000 lines: on screen after ${tookMs} ms, main thread busy ${Math.round(busyMs)} ms`;
  test.info().annotations.push({ type: 'chat burst', description: figure });
  console.log(`[chat burst] ${figure}`);
  // A tap still answers at once.
  await redpack.getByRole('button', { name: '表情' }).click();
  await expect(redpack.getByTestId('emoji-panel')).toBeVisible();
  // Before the lines were batched, this burst kept the main thread busy for about 30 s.
  expect(busyMs).toBeLessThan(3000);
});

test('a chat the server keeps refusing says so once, stops trying after the last delay and offers 重新连接', async ({ page }) => {
  await loginAsNewMember(page);
  // Installed before the page opens so that its reconnect timers run on the controlled clock; the
  // 60 seconds of delays and the 120 after them need not be waited out.
  await page.clock.install();
  let refuse = true;
  let connections = 0;
  // Counts a connection before deciding on it, so refused ones are included. The flag is read at
  // each connection, so clearing it later lets the next one in without a new route.
  await page.routeWebSocket(/\/redpack\?/, (ws) => {
    connections++;
    // The reason given here is the very text the chat must show to the member.
    if (refuse) void ws.close({ code: 4503, reason: '聊天室人数已满，请稍后再试' });
  });
  await openPage(page, 'pages/redpack/redpack');
  const state = topPage(page).getByTestId('chat-state');
  await expect(state).toHaveText('聊天室人数已满，请稍后再试');
  expect(connections).toBe(1);
  // 1 + 2 + 4 + 8 + 15 + 30 seconds: six more tries, then none.
  for (const seconds of [1, 2, 4, 8, 15, 30]) {
    // Taken before the clock moves, so each delay must bring exactly one more try. The count is
    // polled because the new socket reaches the handler asynchronously.
    const before = connections;
    await page.clock.runFor(seconds * 1000);
    await expect.poll(() => connections).toBe(before + 1);
  }
  await expect(state).toHaveText('聊天室人数已满，请稍后再试 重新连接');
  await page.clock.runFor(120_000);
  // One first connection plus six retries makes seven, and two further minutes add none.
  expect(connections).toBe(7);
  // Said in the chat, never toasted.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);

  refuse = false;
  await state.getByRole('button', { name: '重新连接' }).click();
  await expect(state).toHaveCount(0);
  // The eighth connection comes from the button alone, and being accepted it clears the notice.
  expect(connections).toBe(8);
});
