/*
 * Walks through design cases, articles and live broadcasts, and checks that markup arriving in
 * server data is shown without running any script. Counters that a test changes are read first and
 * expected to be one higher, so no starting number is fixed. Tests that like or favourite use a
 * new member, whose switches are off. The last group alters real API answers on their way to the
 * page and records each script that runs in an array on window, which must stay empty.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToast, loginAsDemo, newMember, openPage, pauseClock, test, waitForPage } from '../helpers.ts';

/**
 * The locator is resolved again on each use, so a bar, panel or title derived from it earlier
 * follows whichever page is on top later.
 */
const top = (page: Page) => page.locator('[data-top="true"]');

/** Waits until every picture in `scope` has loaded or failed: a handler left on one would have run by then. */
async function picturesSettled(scope: Locator): Promise<void> {
  // complete is true for a broken picture as well as a loaded one. With no pictures at all,
  // every() is true and the wait ends at once.
  const settled = () => scope.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete));
  await expect.poll(settled).toBe(true);
}

/** A count beside a bar button; the bar hides it at 0. */
async function countOf(locator: Locator): Promise<number> {
  // textContent would wait for a missing element until it timed out, so the count is asked first.
  // count() itself does not wait; the case tests therefore wait for like-count before calling
  // this.
  return (await locator.count()) ? Number(await locator.textContent()) : 0;
}

test.describe('design cases', () => {
  test('a style and a budget show only the matching cases, then "没有更多内容了"', async ({ page }) => {
    await loginAsDemo(page);
    await openPage(page, 'pages/goodCase/goodCase');
    await expect(top(page).getByTestId('case-item').first()).toBeVisible();

    await top(page).getByRole('tab', { name: '风格' }).click();
    await top(page).getByTestId('filter-panel').getByRole('button', { name: '北欧', exact: true }).click();
    await top(page).getByRole('tab', { name: '更多筛选' }).click();
    const panel = top(page).getByTestId('filter-panel');
    // The budget "不限" is highlighted the first time the panel opens.
    await expect(panel.locator('.chip.on')).toHaveText(['不限']);
    await panel.getByRole('button', { name: '15-20万' }).click();
    await panel.getByRole('button', { name: '确定' }).click();

    // The closing line tells that the filtered list has arrived. It is awaited because
    // allTextContents below takes whatever is on the page at that moment.
    await expect(top(page).getByText('没有更多内容了').last()).toBeVisible();
    const tags = await top(page).locator('.case-item__tags').allTextContents();
    // With an empty list the loop would pass without having checked anything.
    expect(tags.length).toBeGreaterThan(0);
    for (const line of tags) {
      // A tag line has parts joined by " l ", of which the second is the amount and the fourth the
      // style. In "A l 18.5万 l B l 北欧", parseFloat reads 18.5 and stops at the unit.
      const [, amount, , style] = line.split(' l ');
      expect(style).toBe('北欧');
      const wan = parseFloat(amount!);
      // The range takes in its lower end only: 15 fits, 20 belongs to the next budget. The line is
      // passed along as the message, so a failure shows which case broke the rule.
      expect(wan >= 15 && wan < 20, line).toBe(true);
    }
  });

  test('like, favourite, comment with an emoji, reply, share, and the album', async ({ page }) => {
    // Likes and favourites are switches: a member of its own finds them off.
    await newMember(page);
    await openPage(page, 'pages/goodCase/details/details', { id: 2 });
    const bar = top(page).getByTestId('bottom-operate');
    await expect(bar.getByTestId('like-count')).toBeVisible();

    const likes = Number(await bar.getByTestId('like-count').textContent());
    await bar.getByTestId('like').click();
    await expect(bar.getByTestId('like-count')).toHaveText(String(likes + 1));
    await bar.getByTestId('favorite').click();
    await expect(bar.getByTestId('favorite')).toHaveClass(/\bon\b/);

    const comments = await countOf(bar.getByTestId('comment-count'));
    await bar.getByTestId('comments').click();
    const panel = top(page).getByTestId('comment-panel');
    await panel.getByRole('button', { name: '表情' }).click();
    // Picking an emoji writes its code in brackets into the field. Code 12 is sent as [12] and
    // comes back in the posted comment as the picture 12.gif.
    await panel.locator('[data-code="12"]').click();
    await expect(panel.locator('input')).toHaveValue('[12]');
    await panel.getByRole('button', { name: '发送' }).click();
    await expectToast(page, '评论成功');
    // New comments are put at the top, so the first one is the comment just sent.
    const first = panel.getByTestId('comment').first();
    await expect(first.locator('img.emoji')).toHaveAttribute('src', /\/static\/img\/emojis\/12\.gif$/);
    await expect(bar.getByTestId('comment-count')).toHaveText(String(comments + 1));
    // The panel closes by itself after a successful post.
    await expect(panel).toBeHidden();

    await bar.getByTestId('comments').click();
    // The second comment is somebody else's, since this new member has written only the one above
    // it.
    const answered = panel.getByTestId('comment').nth(1);
    const name = (await answered.locator('.comment__name').first().textContent())!.trim();
    // Tapping a comment's text turns the field into a reply to its author, which the placeholder
    // shows. The posted reply then carries the same 回复@name before its words.
    await answered.locator('.comment__content').first().click();
    await expect(panel.locator('input')).toHaveAttribute('placeholder', '回复@' + name);
    await panel.locator('input').fill('谢谢分享');
    await panel.locator('input').press('Enter');
    await expectToast(page, '回复成功');
    await expect(answered.getByTestId('reply').last()).toContainText(`回复@${name}:谢谢分享`);
    // The reply is listed under its comment and does not raise the count, which still holds only
    // the one comment added above.
    await expect(bar.getByTestId('comment-count')).toHaveText(String(comments + 1));
    await expect(panel).toBeHidden();

    await top(page).getByTestId('share').click();
    await expect(top(page).getByTestId('share-sheet')).toBeVisible();
    await top(page).getByTestId('share-sheet').getByRole('button', { name: '取消' }).click();

    await top(page).locator('.carousel .van-swipe-item').first().click();
    await waitForPage(page, 'pages/goodCase/album/album');
    const tab = top(page).getByRole('tab', { name: '厨房' });
    await tab.click();
    await expect(tab).toHaveClass(/active/);
    const list = top(page).getByTestId('album-list');
    // The section is found by its heading, so the check does not depend on the order of rooms in
    // the album.
    const section = list.locator('section', { has: page.getByRole('heading', { name: '厨房' }) });
    // Both boxes are measured from the viewport, so their difference is how far the section lies
    // below the top edge of the list. It is polled while the list scrolls, and rounding forgives a
    // fraction such as 0.4 pixels.
    await expect.poll(async () => Math.round((await section.boundingBox())!.y - (await list.boundingBox())!.y)).toBe(0);
  });

  test('back from a same-style case, the bar shows and likes its own case again', async ({ page }) => {
    await newMember(page);
    await openPage(page, 'pages/goodCase/details/details', { id: 9 });
    const bar = top(page).getByTestId('bottom-operate');
    const title = top(page).locator('h1.title');
    await expect(bar.getByTestId('like-count')).toBeVisible();
    // These values are taken before leaving, so the return can be compared with what the case
    // showed at first.
    const own = { name: await title.textContent(), likes: await bar.getByTestId('like-count').textContent() };
    const comments = await countOf(bar.getByTestId('comment-count'));

    await top(page).locator('.block--cases').getByTestId('case-item').first().click();
    // The other case appears under the same locators, so the changed title is the sign that it has
    // opened.
    await expect(title).not.toHaveText(own.name!);
    // The two cases need different like counts in the demo data. Otherwise the check after going
    // back could not tell a restored bar from one still showing the other case.
    await expect(bar.getByTestId('like-count')).not.toHaveText(own.likes!);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(title).toHaveText(own.name!);

    await expect(bar.getByTestId('like-count')).toHaveText(own.likes!);
    expect(await countOf(bar.getByTestId('comment-count'))).toBe(comments);
    // The wait is set up before the tap, because a request already sent would not be caught.
    const liked = page.waitForRequest((r) => r.url().endsWith('/api/Example/like'));
    await bar.getByTestId('like').click();
    // The request must name the case on screen, 9, and not the one just left.
    expect((await liked).postDataJSON()).toMatchObject({ example_id: 9 });
    await expect(bar.getByTestId('like-count')).toHaveText(String(Number(own.likes) + 1));
  });
});

test.describe('know-how', () => {
  test('an article from the front page shows its rich text with pictures', async ({ page }) => {
    await loginAsDemo(page);
    await openPage(page, 'pages/realStuff/realStuff');
    const categories = top(page).getByTestId('article-category');
    await expect(categories.first().getByTestId('article-item')).toHaveCount(5);
    const title = (await categories.first().locator('.stuff-item__title').first().textContent())!.trim();
    await categories.first().getByTestId('article-item').first().click();
    await waitForPage(page, 'pages/realStuff/details/details');
    await expect(top(page).locator('.article__title')).toHaveText(title);
    const picture = top(page).locator('.rich-text img').first();
    // Scrolling to the picture makes sure it is fetched even if it loads only when near the
    // visible area.
    await picture.scrollIntoViewIfNeeded();
    // complete is also true after a failed load; a natural width above 0 shows that there really
    // is a picture.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(top(page).locator('.rich-text h3').first()).toBeVisible();
  });
});

test.describe('live broadcasts', () => {
  test('a running broadcast plays the sample; the bar opens the comment page, which closes 800 ms after posting', async ({
    page,
  }) => {
    // Installed before any page loads, so that the timers of the live pages can be paused later
    // on.
    await page.clock.install();
    await loginAsDemo(page);
    await openPage(page, 'pages/live/live');
    await top(page).locator('.live__tab', { hasText: '工地直播' }).click();
    const running = top(page).getByTestId('live-item').filter({ hasText: '直播中' }).first();
    await running.click();
    await waitForPage(page, 'pages/live/details/details');
    const video = top(page).getByTestId('live-video');
    // Not being paused is not enough: the position must have passed 0.2 seconds, which shows that
    // frames are really playing.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2)).toBe(true);

    const bar = top(page).getByTestId('bottom-operate');
    const count = await countOf(bar.getByTestId('comment-count'));
    await bar.getByTestId('comments').click();
    await waitForPage(page, 'pages/live/comment/comment');
    const panel = top(page).getByTestId('comment-panel');
    await panel.locator('input').fill('主播讲得很清楚[5]');
    // Time stops before the comment is sent, so the closing delay starts under the test's control.
    // After 700 ms the comment page is still open, and 100 more complete the 800.
    await pauseClock(page);
    await panel.getByRole('button', { name: '发送' }).click();
    await expectToast(page, '评论成功');
    await page.clock.runFor(700);
    await waitForPage(page, 'pages/live/comment/comment');
    await page.clock.runFor(100);
    await waitForPage(page, 'pages/live/details/details');
    // The page's timers would otherwise stand still for the rest of the test.
    await page.clock.resume();
    await expect(top(page).getByTestId('bottom-operate').getByTestId('comment-count')).toHaveText(String(count + 1));
    // The player paused under the comments and plays on once they close.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  });

  test("a replay opens the web page of the broadcast with the user's token", async ({ page }) => {
    const { token } = await loginAsDemo(page);
    await openPage(page, 'pages/live/history/history', { label: 1 });
    await top(page).getByTestId('live-item').first().click();
    await waitForPage(page, 'pages/webview/webview');
    // The broadcast id may be any number, but the address has to end with the token received at
    // login.
    await expect(top(page).locator('iframe')).toHaveAttribute(
      'src',
      new RegExp(`/h5/#/pages/live/details/details\\?id=\\d+&token=${token}$`),
    );
  });
});

test.describe('server HTML and comments never run scripts', () => {
  // The page's security policy may report refusing an inline handler of the hostile markup: that is the policy
  // doing its part. What counts is checked below: no handler runs and none is left in the page.
  test.use({ expectedErrors: [/Executing inline event handler violates the following Content Security Policy/] });
  // Each entry reports a label of its own, so a failure names the markup that ran. The order
  // matters: the second test takes the first two entries by index.
  const PAYLOADS = [
    '<script>window.__xssTrap("script")</script>',
    '<img src="/static/demo/none.svg?t=x" onerror="window.__xssTrap(\'onerror\')">',
    '<a id="js-link" href="javascript:window.__xssTrap(\'href\')">危险链接</a>',
    '<svg><script>window.__xssTrap("svg script")</script></svg>',
    '<svg onload="window.__xssTrap(\'svg onload\')"><circle r="4"></circle></svg>',
    '<iframe src="javascript:window.__xssTrap(\'iframe\')"></iframe>',
    '<div onmouseover="window.__xssTrap(\'mouseover\')">悬停</div>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__xssTrap(\'mxss\')"></style></mglyph></table></mtext></math>',
  ];
  const GOOD =
    '<p><b>加粗文字</b></p><ul><li>第一条</li><li>第二条</li></ul><a href="https://example.com/guide">装修指南</a><img class="kept" src="/static/demo/article-1.svg">';

  test.beforeEach(async ({ page }) => {
    // An init script runs in every new document before the page's own scripts, so the trap is in
    // place before any markup is drawn. Each load starts with an empty array.
    await page.addInitScript(() => {
      (window as unknown as { __xssCalls: string[] }).__xssCalls = [];
      (window as unknown as { __xssTrap: (w: string) => void }).__xssTrap = (where: string) =>
        (window as unknown as { __xssCalls: string[] }).__xssCalls.push(where);
    });
  });
  const calls = (page: Page) => page.evaluate(() => (window as unknown as { __xssCalls: string[] }).__xssCalls);

  test('an article with hostile markup keeps pictures, bold text, lists and links only', async ({ page }) => {
    await loginAsDemo(page);
    // The route must be in place before the page opens, or the first request would go past it. The
    // real answer is fetched and only its content replaced, so the rest stays as the server sent
    // it.
    await page.route('**/api/Renovation/getRenovationNewsDetails', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // The good markup comes last, so finding it whole also shows that nothing broken before it
      // swallowed it.
      body.data.content = PAYLOADS.join('\n') + GOOD;
      await route.fulfill({ response: res, json: body });
    });
    await openPage(page, 'pages/realStuff/details/details', { id: 1 });
    const html = top(page).locator('.rich-text');
    await expect(html.locator('b')).toHaveText('加粗文字');
    await expect(html.locator('li')).toHaveText(['第一条', '第二条']);
    await expect(html.locator('a[href="https://example.com/guide"]')).toHaveText('装修指南');
    await expect(html.locator('img.kept')).toBeVisible();
    // The good parts were found first, so a count of 0 means the elements are gone, not that the
    // article is still loading.
    await expect(html.locator('script, iframe, [onerror], [onload], [onmouseover]')).toHaveCount(0);
    // The link may stay as long as its address does not start a script; having no href at all
    // passes too. The pattern allows for leading spaces and capitals.
    await expect(html.locator('#js-link')).not.toHaveAttribute('href', /^\s*javascript:/i);
    // Some handlers wait for the user, so the test hovers and clicks itself. Those for loading and
    // failing fire on their own, and the wait for the pictures gives them time.
    await html.getByText('悬停').hover();
    await html.locator('#js-link').click();
    await picturesSettled(html);
    expect(await calls(page)).toEqual([]);
  });

  test('service texts of a case and comment texts are shown as text', async ({ page }) => {
    await loginAsDemo(page);
    const hostile = '<img src="/static/demo/none.svg" onerror="window.__xssTrap(\'service\')"><b>粗</b>';
    await page.route('**/api/Example/getExampleDetails', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // The list is replaced by a single entry, so the title locator below finds exactly one
      // element.
      body.data.service_list = [{ id: 1, image: '/static/demo/service-1.svg', title: hostile, desc: PAYLOADS[0] }];
      await route.fulfill({ response: res, json: body });
    });
    await page.route('**/api/Example/commentList', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // The answer needs at least one comment to alter. The added [3] is a real emoji code, so
      // text handling and emoji replacement are tested in the same string.
      body.data[0].content = PAYLOADS[1] + '[3]';
      await route.fulfill({ response: res, json: body });
    });
    await openPage(page, 'pages/goodCase/details/details', { id: 1 });
    // toHaveText compares the visible characters, so the tags must appear literally, angle
    // brackets included.
    await expect(top(page).locator('.service__title')).toHaveText(hostile);
    await top(page).getByTestId('bottom-operate').getByTestId('comments').click();
    const first = top(page).getByTestId('comment').first().locator('.comment__content').first();
    await expect(first).toContainText('onerror=');
    // The one picture is the emoji from [3]. A second would mean that the img tag in the text had
    // become an element.
    await expect(first.locator('img')).toHaveCount(1);
    // The whole page is awaited here, since the altered service texts lie outside the comment
    // panel.
    await picturesSettled(top(page));
    expect(await calls(page)).toEqual([]);
  });
});
