/*
 * Takes the booking, quote, repair and trim-style pages from the user's first tap to the result,
 * logged in as the demo user. The helpers open a form from its home shortcut and work the pickers;
 * each hands back or relies on a locator bound to one page, so that equal labels on other pages
 * don't interfere. Prices are compared with the server's own estimate function, and one test
 * replaces the server's answer to see a refusal.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToast, loginAsDemo, openPage, test, waitForPage } from '../helpers.ts';
import { estimate, parseHousetype } from '../../server/src/services/quote.ts';

/**
 * Matches by path alone, on top or not. Where the same page may be mounted twice, data-top has to
 * be added, as the quote test does for the reopened result.
 */
const pageOf = (page: Page, path: string) => page.locator(`[data-page="${path}"]`);

/** Confirms the region picker where it opens: 北京市/北京市/西城区. */
async function pickFirstCity(page: Page, row: Locator): Promise<string> {
  await row.click();
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
  await popup.getByRole('button', { name: '确认' }).click();
  // The locator counts visible popups only, so zero means the picker has closed and can't catch
  // the next click. The label returned is fixed, not read from the page; the booking test compares
  // it with the field.
  await expect(popup).toHaveCount(0);
  return '北京市/北京市/西城区';
}

/** Picks the layout's options in the picker, each once its column shows it chosen, and confirms. */
async function pickLayout(page: Page, form: Locator, options: string[]): Promise<void> {
  // Options carry their unit, so '3室' and '1卫' find their own columns in one picker. A column with
  // no option in the list stays where it opened: ['3室', '2厅', '1卫'] gives 0厨 and 0阳台.
  await form.getByTestId('layout-row').click();
  const picker = page.locator('.van-popup:visible .van-picker');
  for (const option of options) {
    const item = picker.getByRole('button', { name: option, exact: true });
    await item.click();
    await expect(item).toHaveClass(/van-picker-column__item--selected/);
  }
  await picker.getByRole('button', { name: '确认' }).click();
}

async function openFromHome(page: Page, shortcut: string, path: string): Promise<Locator> {
  await openPage(page, 'pages/index/index');
  await pageOf(page, 'pages/index/index').locator('.func__item', { hasText: shortcut }).click();
  await waitForPage(page, path);
  return pageOf(page, path);
}

test.beforeEach(async ({ page }) => {
  await loginAsDemo(page);
});

test('booking a measuring visit: checks, success, and the booking in "我的预约"', async ({ page }) => {
  const form = await openFromHome(page, '预约量房', 'pages/form/room/room');
  await expect(form.getByText(/当前已有\d+人成功预约/)).toBeVisible();
  const submit = form.getByRole('button', { name: '免费获取设计方案' });
  // The empty form asks for the address first; with address and name filled it goes on to ask for
  // the city. The phone number is never filled, and the booking is accepted with mobile ''.
  await submit.click();
  await expectToast(page, '请输入地址');
  await form.getByPlaceholder('请输详细地址').fill('滨江花园3栋1202');
  await form.getByPlaceholder('请输入称呼').fill('王女士');
  await submit.click();
  await expectToast(page, '请选择城市');
  const label = await pickFirstCity(page, form.locator('.van-field', { hasText: '城市' }));
  await expect(form.locator('.van-field', { hasText: '城市' }).locator('input')).toHaveValue(label);
  // Starts listening before the click, because a request sent before the wait begins would be
  // missed. It is awaited only after the toast.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/Appointment/record'));
  await submit.click();
  await expectToast(page, '提交成功');
  const body = (await sent).postDataJSON();
  expect(body).toMatchObject({ type: 1, area: label, address: '滨江花园3栋1202', name: '王女士', mobile: '' });
  // expecttime is in seconds and must be midnight UTC of the day in expecttimeText: 86400 × 1000
  // ms reads 1970-01-02T00:00:00.000Z, so the text has to be 1970-01-02. Midnight in Shanghai
  // would give 16:00 UTC of the day before and fail.
  expect(new Date(body.expecttime * 1000).toISOString()).toBe(`${body.expecttimeText}T00:00:00.000Z`);
  await waitForPage(page, 'pages/index/index');

  await openPage(page, 'pages/my/booking/booking');
  // The booking just made is expected at the head of the list, so the records have to come newest
  // first.
  const first = pageOf(page, 'pages/my/booking/booking').getByTestId('booking-record').first();
  await expect(first.locator('.record-list__title')).toHaveText('预约量房');
  await expect(first.getByText('城市：' + label)).toBeVisible();
});

test('the quote: layout check, the server’s three prices, the history and its result without booking', async ({ page }) => {
  const form = await openFromHome(page, '在线报价', 'pages/form/linePrice/linePrice');
  const label = await pickFirstCity(page, form.locator('.van-field', { hasText: '城市' }));
  const submit = form.getByRole('button', { name: '立即计算' });
  await submit.click();
  await expectToast(page, '请选择房型');

  await pickLayout(page, form, ['3室', '2厅', '1卫']);
  // The field has a space before 1卫 and toHaveValue compares exactly; the history record further
  // down writes the same layout without it.
  await expect(form.getByTestId('layout-row').locator('input')).toHaveValue('3室2厅0厨 1卫0阳台');
  await form.getByPlaceholder('请输入数值').fill('89.5');
  await submit.click();

  await waitForPage(page, 'pages/form/linePriceResult/linePriceResult');
  // The same inputs go through the server's own function, so no price is written here. '3,2,0,1,0'
  // follows the order of the label: 3室 2厅 0厨 1卫 0阳台. The label counts too, as the city is an
  // argument of the estimate.
  const expected = estimate(89.5, parseHousetype('3,2,0,1,0')!, label);
  const result = pageOf(page, 'pages/form/linePriceResult/linePriceResult');
  // Given an array, toHaveText wants exactly these three figures in this order, so a missing or
  // extra one fails as well.
  await expect(result.getByTestId('quote-figure').locator('strong')).toHaveText([
    '¥' + expected.amountmade,
    '¥' + expected.amounthalf,
    '¥' + expected.amountfull,
  ]);
  await expect(result.getByRole('button', { name: '预约量房，免费设计' })).toBeVisible();

  await openPage(page, 'pages/my/quotedPrice/quotedPrice');
  const record = pageOf(page, 'pages/my/quotedPrice/quotedPrice').getByTestId('quote-record').first();
  await expect(record.getByText('房型：3室2厅0厨1卫0阳台')).toBeVisible();
  await expect(record.getByText('面积：89.5㎡')).toBeVisible();
  await record.getByRole('button', { name: '查看结果' }).click();
  await waitForPage(page, 'pages/form/linePriceResult/linePriceResult');
  // The result page from the first calculation may still be mounted below, so the reopened one is
  // picked out by data-top. Opened from the history it shows the same price but no booking button,
  // which the fresh result did have.
  const reopened = page.locator('[data-page="pages/form/linePriceResult/linePriceResult"][data-top="true"]');
  await expect(reopened.getByTestId('quote-figure').first().locator('strong')).toHaveText('¥' + expected.amountmade);
  await expect(reopened.getByRole('button', { name: '预约量房，免费设计' })).toHaveCount(0);
});

test('the repair form refuses a 10-digit number', async ({ page }) => {
  await openPage(page, 'pages/repairBooking/repairBooking');
  const form = pageOf(page, 'pages/repairBooking/repairBooking');
  await expect(form.locator('.van-field', { hasText: '维修类型' }).locator('input')).toHaveValue('水电维修');
  await form.getByPlaceholder('请输入您的姓名称呼').fill('赵先生');
  // Ten digits, one short of a mainland mobile number, while the other fields are in order, so the
  // number alone is to blame.
  await form.getByPlaceholder('请输入您的联系电话').fill('1380013800');
  await form.getByRole('button', { name: '立即提交' }).click();
  await expectToast(page, '手机号格式不正确');
});

test('a trim type opens its style page with the measuring overlay', async ({ page }) => {
  await openPage(page, 'pages/index/index');
  await pageOf(page, 'pages/index/index').locator('.home__style img').first().click();
  await waitForPage(page, 'pages/decorationStyle/decorationStyle');
  const style = page.locator('[data-page="pages/decorationStyle/decorationStyle"]');
  await expect(style.getByText('施工包含：')).toBeVisible();
  const price = style.locator('.style-page__price strong');
  await expect(price).toHaveText(/\d/);
  // Read only once a digit shows, or the comparison after the tab change could be made with an
  // empty price. Afterwards the price must both differ and hold a digit again, so a blank while
  // loading doesn't pass.
  const newHome = await price.textContent();
  await style.getByRole('tab', { name: '老房' }).click();
  await expect(price).not.toHaveText(newHome!);
  await expect(price).toHaveText(/\d/);
  await style.getByRole('button', { name: '预约量房' }).click();
  const overlay = page.getByTestId('form-quatity-room');
  await expect(overlay.getByText('我们承诺给你专业、公正、透明的装修报价')).toBeVisible();
  // The position is counted from the overlay's top left corner, which keeps the tap near the edge
  // and off the centre, where a plain click would land.
  await overlay.click({ position: { x: 20, y: 20 } });
  await expect(overlay).toHaveCount(0);
});

test('a refused quote (code -1) keeps the user on the form with the server’s message', async ({ page }) => {
  // The refusal still carries an amountmade, so a page that looked at the data and not at the code
  // would go on to the result. Both checks at the end are needed: the form is still on top and no
  // result page was mounted.
  await page.route('**/api/Offerrecord/record', (route) =>
    route.fulfill({ json: { code: -1, msg: '报价服务繁忙，请稍后再试', data: { amountmade: '1' } } }),
  );
  const form = await openFromHome(page, '在线报价', 'pages/form/linePrice/linePrice');
  await pickFirstCity(page, form.locator('.van-field', { hasText: '城市' }));
  await pickLayout(page, form, ['1室', '1厅']);
  await form.getByPlaceholder('请输入数值').fill('60');
  await form.getByRole('button', { name: '立即计算' }).click();
  await expectToast(page, '报价服务繁忙，请稍后再试');
  await waitForPage(page, 'pages/form/linePrice/linePrice');
  await expect(page.locator('[data-page="pages/form/linePriceResult/linePriceResult"]')).toHaveCount(0);
});
