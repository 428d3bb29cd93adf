/*
 * Drives the search page in a browser as the logged-in demo user. One test follows a keyword from
 * the refused empty search through suggestions to results on the tabs, and the other follows the
 * stored keywords across reloads. The small helpers build locators that are resolved again on each
 * use, so they can be shared freely between steps. Both tests rest on the demo data, whose titles
 * and counts are written into the assertions.
 */
import type { Page } from '@playwright/test';
import { expect, expectToast, loginAsDemo, openPage, test, topPage, waitForPage } from '../helpers.ts';

const PAGE = 'pages/search/search';
const input = (page: Page) => topPage(page).getByPlaceholder('请输入您要搜索的内容');
/**
 * Without exact, Playwright takes a name as a case-insensitive substring, so a tab whose label
 * merely contains the word would match too.
 */
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });
const results = (page: Page) => topPage(page).getByTestId('search-results');
const history = (page: Page) => topPage(page).getByTestId('search-history');

test.describe('global search', () => {
  test('suggestions while typing, results by kind on the tabs, an empty keyword refused', async ({ page }) => {
    await loginAsDemo(page);
    await openPage(page, PAGE);

    // The refusal has to be tested first, while the field is still empty.
    await input(page).click();
    await input(page).press('Enter');
    await expectToast(page, '请输入关键词');

    // The characters are sent as separate key presses, as a user would type them, and no Enter
    // follows until the suggestions have been seen.
    await input(page).pressSequentially('北欧');
    const suggest = topPage(page).getByTestId('search-suggest');
    await expect(suggest.getByText('为您找到以下结果：')).toBeVisible();
    await expect(suggest.getByRole('button', { name: '云栖里 · 原木北欧风' })).toBeVisible();

    await input(page).press('Enter');
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
    await expect(results(page).getByRole('heading', { name: '案例结果' })).toBeVisible();
    await expect(results(page).getByRole('heading', { name: '商品结果' })).toBeVisible();
    await expect(results(page).getByRole('heading', { name: '家装直播' })).toBeVisible();
    // The 全部 tab shows a preview of three per kind. The single-kind tabs below are told apart from
    // it by this number.
    await expect(results(page).getByTestId('case-item')).toHaveCount(3);
    await expect(results(page).locator('.shop-item')).toHaveCount(3);
    await expect(results(page).getByTestId('live-item').first()).toContainText('北欧');
    await expect(suggest).toBeHidden();

    await tab(page, '案例').click();
    await expect(tab(page, '案例')).toHaveAttribute('aria-selected', 'true');
    // nth counts from 0, so this is the fourth case: one more than the preview held. It proves
    // that the tab loads its own, longer list.
    await expect(results(page).getByTestId('case-item').nth(3)).toBeVisible();
    await expect(results(page).locator('.shop-item')).toHaveCount(0);
    // The section headings belong to the mixed view; a list of one kind has none.
    await expect(results(page).getByRole('heading')).toHaveCount(0);

    await tab(page, '商品').click();
    await expect(results(page).locator('.shop-item').nth(3)).toBeVisible();
    await expect(results(page).getByTestId('case-item')).toHaveCount(0);
    // allTextContents reads what is there without waiting, so the visible fourth item above must
    // come first.
    for (const name of await results(page).locator('.shop-item__name').allTextContents()) expect(name).toContain('北欧');

    await tab(page, '模型').click();
    await expect(results(page).getByTestId('model-item').first()).toBeVisible();
    await expect(results(page).getByTestId('case-item')).toHaveCount(0);

    // A suggestion tap searches its title on the open tab; a case opens its details.
    await tab(page, '案例').click();
    // Typing adds to the text in the field, so the old keyword has to be emptied before the new
    // one goes in.
    await input(page).fill('');
    await input(page).pressSequentially('云栖');
    await suggest.getByRole('button', { name: '云栖里 · 原木北欧风' }).click();
    await expect(input(page)).toHaveValue('云栖里 · 原木北欧风');
    // The full title fits one case, which also lets the click below name the item without first().
    await expect(results(page).getByTestId('case-item')).toHaveCount(1);
    await results(page).getByTestId('case-item').click();
    await waitForPage(page, 'pages/goodCase/details/details');
  });

  test('the keyword history survives a reload, searches again on a tap, and can be cleared', async ({ page }) => {
    await loginAsDemo(page);
    await openPage(page, PAGE);
    await expect(history(page)).toBeHidden();

    // Three searches leave two entries: the spaces around the first word are trimmed, and the
    // repeated 日式 moves to the front instead of being listed twice. The expected order is
    // therefore 日式, 北欧, newest first.
    for (const word of ['  日式 ', '北欧', '日式']) {
      await input(page).fill(word);
      await input(page).press('Enter');
      await expect(results(page)).toBeVisible();
    }

    await page.reload();
    await waitForPage(page, PAGE);
    await expect(history(page).getByText('搜索历史')).toBeVisible();
    // Given an array, toHaveText checks the number of rows and their order as well as the texts.
    await expect(history(page).locator('.search__row-text')).toHaveText(['日式', '北欧']);

    await history(page).getByRole('button', { name: '北欧' }).click();
    await expect(input(page)).toHaveValue('北欧');
    await expect(results(page).getByRole('heading', { name: '案例结果' })).toBeVisible();
    await expect(history(page)).toBeHidden();

    // "取消" keeps the results; the history comes back on the next visit.
    await topPage(page).getByRole('button', { name: '取消' }).click();
    await expect(results(page).getByTestId('case-item').first()).toBeVisible();

    await page.reload();
    await waitForPage(page, PAGE);
    await history(page).getByRole('button', { name: '清空搜索历史' }).click();
    // Clearing asks for confirmation, and that dialog is looked up from the whole page.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(history(page)).toBeHidden();
    await page.reload();
    await waitForPage(page, PAGE);
    // A hidden check also passes for an element that does not exist yet. Seeing the search form
    // first shows that the page is drawn, so the missing history means something.
    await expect(topPage(page).getByRole('search')).toBeVisible();
    await expect(history(page)).toBeHidden();
  });
});
