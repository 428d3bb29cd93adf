/*
 * Checks that the region picker opens at its default in every form listed here, in the case list's
 * city filter and in the address form. The table of pages says how to reach a form, its row and
 * the shown region, so one test body serves them all. The picker helpers confirm with or without a
 * new choice, and confirming untouched is what reveals where the picker opened.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, loginAsDemo, openPage, test, topPage } from '../helpers.ts';

const DEFAULT = '北京市/北京市/西城区';

interface PickerPage {
  name: string;
  path: string;
  /** Opens the form when it is not the page itself (an overlay). */
  open?: (page: Page) => Promise<Locator>;
  /** The row that opens the picker. */
  row: (form: Locator) => Locator;
  /** Where the chosen region is shown: an input's value or a text. */
  shown: (form: Locator) => { el: Locator; kind: 'value' | 'text' };
}

/**
 * Finds a field by text it contains, so the label must fit a single field of the form; a click on
 * two matches fails.
 */
const field = (label: string) => (form: Locator) => form.locator('.van-field', { hasText: label });
const fieldValue = (label: string) => (form: Locator) => ({ el: field(label)(form).locator('input'), kind: 'value' as const });

const pages: PickerPage[] = [
  {
    name: 'personal data',
    path: 'pages/personal/personal',
    row: (f) => f.getByTestId('personal-area'),
    shown: (f) => ({ el: f.getByTestId('personal-area'), kind: 'text' }),
  },
  { name: 'quote form', path: 'pages/form/linePrice/linePrice', row: field('城市'), shown: fieldValue('城市') },
  { name: 'design form', path: 'pages/form/design/design', row: field('城市'), shown: fieldValue('城市') },
  { name: 'room form', path: 'pages/form/room/room', row: field('城市'), shown: fieldValue('城市') },
  { name: 'repair form', path: 'pages/repairBooking/repairBooking', row: field('所在区域'), shown: fieldValue('所在区域') },
  {
    name: 'feng-shui form',
    path: 'pages/calculate/calculate',
    row: (f) => f.locator('.fengshui__row', { hasText: '城市' }),
    shown: (f) => ({ el: f.locator('.fengshui__row', { hasText: '城市' }).locator('em'), kind: 'text' }),
  },
  {
    name: 'measuring overlay',
    path: 'pages/decorationStyle/decorationStyle',
    // The measuring form lies over the page, so its own element is returned and the row is
    // searched inside it, not in the whole page.
    open: async (page) => {
      await topPage(page).getByRole('button', { name: '预约量房' }).click();
      return page.getByTestId('form-quatity-room');
    },
    row: field('城市'),
    shown: fieldValue('城市'),
  },
];

/**
 * Hidden popups are left out on purpose: one that stays in the DOM after closing still counts as
 * gone.
 */
function picker(page: Page): Locator {
  return page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
}

/**
 * Without a district this accepts whatever the picker stands at. The third column, index 2, holds
 * the districts and must be there first.
 */
async function confirmPicker(page: Page, district?: string): Promise<void> {
  const popup = picker(page);
  await expect(popup.locator('.van-picker-column').nth(2)).toBeVisible();
  if (district) {
    const option = popup.locator('.van-picker-column').nth(2).getByText(district, { exact: true });
    await option.click();
    // The element around the text carries the selected mark. Waiting for it keeps the confirmation
    // from overtaking the choice.
    await expect(option.locator('xpath=..')).toHaveClass(/van-picker-column__item--selected/);
  }
  await popup.getByRole('button', { name: '确认' }).click();
  await expect(popup).toHaveCount(0);
}

/**
 * What an input holds is not part of its text, so the two kinds need different assertions.
 */
async function expectShown(shown: { el: Locator; kind: 'value' | 'text' }, label: string): Promise<void> {
  if (shown.kind === 'value') await expect(shown.el).toHaveValue(label);
  else await expect(shown.el).toHaveText(label);
}

test.describe('the region picker', () => {
  // Renewed by the login before each test; the address test sends it with its own API request.
  let token = '';
  test.beforeEach(async ({ page }) => {
    ({ token } = await loginAsDemo(page));
  });

  for (const p of pages) {
    test(`${p.name}: opens at ${DEFAULT}, and there again after another choice`, async ({ page }) => {
      await openPage(page, p.path);
      const form = p.open ? await p.open(page) : topPage(page);
      await p.row(form).click();
      await confirmPicker(page);
      await expectShown(p.shown(form), DEFAULT);

      await p.row(form).click();
      await confirmPicker(page, '朝阳区');
      await expectShown(p.shown(form), '北京市/北京市/朝阳区');

      // The third opening is the point of the test: after 朝阳区 an untouched confirmation must give
      // 西城区 again, so the last choice is not the starting point.
      await p.row(form).click();
      await confirmPicker(page);
      await expectShown(p.shown(form), DEFAULT);
    });
  }

  test(`case list: the city filter opens at ${DEFAULT} on every opening and filters by its city code`, async ({ page }) => {
    await openPage(page, 'pages/goodCase/goodCase');
    const cityTab = topPage(page).getByRole('tab').first();
    for (const district of [undefined, '朝阳区', undefined]) {
      await cityTab.click();
      // Confirming sends the request, so the wait has to begin before it.
      const listed = page.waitForRequest((r) => r.url().endsWith('/api/Example/getExample'));
      await confirmPicker(page, district);
      // Both districts belong to the same city, so the filter sends 110100 every time while the
      // tab shows the district.
      expect((await listed).postDataJSON()).toMatchObject({ page: 1, city: '110100' });
      await expect(cityTab).toHaveText(district ?? '西城区');
    }
  });

  test('address form: a new address opens at the default, a saved one at its own district', async ({ page }) => {
    const list = await (await page.request.get('/api/user/addressList?page=1', { headers: { token } })).json();
    // The demo data must hold an address in this district, otherwise the id below cannot be read.
    // String() accepts the code as a number or as text.
    const pudong = list.data.find((a: { district: unknown }) => String(a.district) === '310115');

    await openPage(page, 'pages/address/edit/edit', { type: 'add' });
    const region = topPage(page).getByTestId('region');
    await region.click();
    await confirmPicker(page);
    await expect(region).toContainText('北京市 北京市 西城区');

    await openPage(page, 'pages/address/edit/edit', { type: 'edit', id: pudong.id });
    const saved = topPage(page).getByTestId('region');
    await expect(saved).toContainText('上海市 上海市 浦东新区');
    await saved.click();
    // Confirming untouched must keep the saved district; a picker opening at the default would
    // overwrite it with 西城区.
    await confirmPicker(page);
    await expect(saved).toContainText('上海市 上海市 浦东新区');
  });
});
