/*
 * Exercises the ground the browser tests stand on: the request context, the phone viewport,
 * opening a page by its path, the stored login, the media files and the error watch. The first
 * group compares what the server and the browser report with fixed values. The second group makes
 * a page fail on purpose and reads the messages back from the list that watchPageErrors fills.
 */
import { expect, loginAsDemo, openPage, test, watchPageErrors } from '../helpers.ts';

test.describe('the test harness', () => {
  test('reaches the stand-in server through the page request context', async ({ page, baseURL }) => {
    expect(baseURL).toBe(process.env.E2E_BASE_URL);
    const version = await page.request.get('/api/common/getVersion');
    expect(await version.json()).toMatchObject({ code: 1, data: { new_version: '1.0.5' } });
    const emoji = await page.request.get('/static/img/emojis/05.gif');
    expect(emoji.headers()['content-type']).toBe('image/gif');
    // The first six bytes are the GIF signature, so a body of another kind sent under the right
    // content type still fails.
    expect((await emoji.body()).subarray(0, 6).toString()).toBe('GIF89a');
  });

  test('opens the built app with a phone viewport', async ({ page }) => {
    await page.goto('/h5/');
    await expect(page.locator('[data-page]').first()).toBeAttached();
    expect(await page.evaluate(() => ({ w: innerWidth, touch: navigator.maxTouchPoints > 0, lang: navigator.language }))).toEqual(
      {
        w: 375,
        touch: true,
        lang: 'zh-CN',
      },
    );
    // Read inside the page, since it is the browser's time zone that counts and not that of the
    // process running the test.
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('Asia/Shanghai');
  });

  test('opens a page of the app by its path, as a shared link does', async ({ page }) => {
    await openPage(page, 'pages/login/login');
    expect(page.url()).toContain('/h5/#/pages/login/login');
    await expect(page.locator('[data-top="true"]')).toHaveCount(1);
  });

  test('stores a demo login before the app boots', async ({ page }) => {
    const { token } = await loginAsDemo(page);
    await page.goto('/h5/');
    // Storage holds JSON text. The fallbacks turn a missing key into null or undefined, so the
    // comparison below reports it; without '{}' a missing userInfo would throw on .nickname
    // instead.
    const stored = await page.evaluate(() => ({
      token: JSON.parse(localStorage.getItem('token') ?? 'null'),
      nickname: JSON.parse(localStorage.getItem('userInfo') ?? '{}').nickname,
      agree: JSON.parse(localStorage.getItem('agree') ?? 'null'),
    }));
    expect(stored).toEqual({ token, nickname: '演示用户', agree: 'yes' });
    // Being in storage doesn't prove the token works: the server has to accept it and answer with
    // the demo user.
    const me = await page.request.get('/api/user/index', { headers: { token } });
    expect(await me.json()).toMatchObject({ code: 1, data: { userInfo: { mobile: '13800138000' } } });
  });

  test('draws the generated pictures and plays the intro video in the browser', async ({ page }) => {
    await page.goto('/static/download/appstore.html');
    const sizes = await page.evaluate(async () => {
      const load = (src: string) =>
        new Promise<number[]>((done, fail) => {
          const img = new Image();
          img.onload = () => done([img.naturalWidth, img.naturalHeight]);
          img.onerror = () => fail(new Error(`cannot draw ${src}`));
          img.src = src;
        });
      // Promise.all keeps the order of the paths whichever picture loads first, so the sizes can
      // be compared by position.
      return Promise.all(['/static/img/emojis/01.gif', '/static/img/emojis/134.gif', '/static/demo/case-3.svg'].map(load));
    });
    expect(sizes).toEqual([
      [48, 48],
      [48, 48],
      [690, 460],
    ]);
    const video = await page.evaluate(
      () =>
        new Promise<number>((done, fail) => {
          const v = document.createElement('video');
          v.muted = true;
          v.onloadeddata = () => done(v.videoWidth);
          v.onerror = () => fail(new Error('video does not load'));
          v.src = '/static/demo/custom-intro.webm';
        }),
    );
    expect(video).toBeGreaterThan(0);
  });
});

test.describe('the error watch', () => {
  test.use({ expectedErrors: [/expected/] });

  test('notices uncaught errors and console errors, and lets a test expect some', async ({ page }) => {
    // The watch has to listen before the page fails, as it can't see earlier errors.
    const seen = watchPageErrors(page);
    await page.goto('/static/download/appstore.html');
    await page.evaluate(() => {
      console.error('an expected failure');
      // Thrown from a timer, the error is uncaught in the page; thrown directly it would reject
      // evaluate and end the test. It also comes after the console message, which fixes the order
      // checked below.
      setTimeout(() => {
        throw new Error('expected boom from the page');
      });
    });
    await expect.poll(() => seen.length).toBe(2);
    expect(seen).toEqual([
      expect.stringContaining('控制台错误 an expected failure'),
      expect.stringContaining('页面错误 Error: expected boom from the page'),
    ]);
  });
});
