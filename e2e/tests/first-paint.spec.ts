import type { Page } from '@playwright/test';
import { expect, loginAsDemo, test } from '../helpers.ts';

// A landing page opened from a link: index.html paints the first screen's largest picture before the
// app's code has arrived, where the page's own picture will be, and the page takes it over unseen.

type Box = { x: number; y: number; width: number; height: number };

/** Holds the app's entry until `release`: what shows meanwhile is index.html's own doing. */
async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

function expectSameBox(painted: Box, own: Box): void {
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(painted[side] - own[side])).toBeLessThanOrEqual(1);
}

for (const { path, own } of [
  { path: 'pages/shop/shop', own: '.shop__banner-img' },
  // The demo's first goods has a video: its first slide shows the poster.
  { path: 'pages/shop/goods/goods?id=1', own: '.goods__swipe img' },
  { path: 'pages/realStuff/details/details?id=1', own: '.article__picture img' },
  { path: 'pages/index/index', own: '.home__slide' },
]) {
  test(`${path.split('?')[0]}: the picture painted before the app runs sits where the page's own one shows`, async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await loginAsDemo(page);
    const release = await holdEntry(page);
    await page.goto(`/h5/#/${path}`, { waitUntil: 'commit' });
    const painted = page.locator('#corvela-first-picture');
    await expect(painted).toBeVisible();
    await expect.poll(() => painted.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const paintedBox = (await painted.boundingBox())!;
    release();
    // The page's own picture takes the place, and the painted one goes.
    const ownPicture = page.locator(`[data-page="${path.split('?')[0]}"] ${own}`).first();
    await expect(painted).toHaveCount(0);
    await expect(ownPicture).toBeVisible();
    expectSameBox(paintedBox, (await ownPicture.boundingBox())!);
  });
}
