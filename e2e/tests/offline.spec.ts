// The installable web variant: once opened it starts without the network, and
// a new build takes over on the next start only.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildApp, startDemoServer } from '../demo-server.ts';
import { expect, loginAsDemo, openPage, test, topPage, waitForPage, watchPageErrors } from '../helpers.ts';

test.use({ serviceWorkers: 'allow' });

/** Resolves once this page's service worker is active, its precache complete. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const buildLabel = (page: Page) => page.locator('meta[name="corvela-build"]').getAttribute('content');

test.describe('the installable web variant', () => {
  test('names itself for the home screen and starts at /h5/', async ({ page, baseURL }) => {
    await openPage(page, 'pages/setting/setting');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href ?? '', page.url());
    const manifest = await (await page.request.get(manifestUrl.href)).json();
    expect(manifest).toMatchObject({ name: 'Corvela装饰', display: 'standalone', theme_color: '#FFFFFF' });
    expect(new URL(manifest.start_url, manifestUrl).href).toBe(`${baseURL}/h5/`);
    for (const icon of manifest.icons as Array<{ src: string }>) {
      expect((await page.request.get(new URL(icon.src, manifestUrl).href)).headers()['content-type']).toBe('image/png');
    }
  });
});

test.describe('offline start', () => {
  test('opened once, the app starts offline with its own no-network page; back online 重新加载 shows the page again', async ({
    page,
    context,
  }) => {
    await loginAsDemo(page);
    await openPage(page, 'pages/systemNotice/systemNotice', { id: 5 });
    await workerReady(page);
    await page.close();

    // The next start, without a network. Playwright's offline mode leaves navigator.onLine
    // true in a page that starts offline, where a phone's browser says false: say it here.
    await context.setOffline(true);
    const again = await context.newPage();
    // The browser fetches the favicon itself, past the worker.
    const problems = watchPageErrors(again, [/ERR_INTERNET_DISCONNECTED/]);
    await again.addInitScript(() => {
      const w = window as Window & { e2eOffline?: boolean };
      w.e2eOffline = true;
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => w.e2eOffline !== true });
    });
    const apiCalls: string[] = [];
    again.on('request', (r) => void (r.url().includes('/api/') && apiCalls.push(r.url())));
    await again.goto('/h5/#/pages/systemNotice/systemNotice?id=5');
    await waitForPage(again, 'pages/noNet/noNet');
    await expect(topPage(again)).toContainText('哎呀，网络出了问题～');
    // The page's picture came from the app's own store, not from the network.
    await expect
      .poll(() =>
        topPage(again)
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(apiCalls).toEqual([]);

    await context.setOffline(false);
    await again.evaluate(() => ((window as Window & { e2eOffline?: boolean }).e2eOffline = false));
    const notices = again.waitForResponse((r) => r.url().includes('/api/notify/systemNotify') && r.status() === 200);
    await topPage(again).getByRole('button', { name: '重新加载' }).click();
    await waitForPage(again, 'pages/systemNotice/systemNotice');
    expect(again.url()).toContain('#/pages/systemNotice/systemNotice?id=5');
    // API replies come from the server, never from the worker's store.
    expect((await notices).fromServiceWorker()).toBe(false);
    await expect(topPage(again).getByTestId('notice').first()).toBeVisible();
    expect(problems).toEqual([]);
  });
});

test.describe('a new version', () => {
  test('installs beside the running one, which keeps its own code, and is used from the next start', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const dir = mkdtempSync(join(tmpdir(), 'corvela-pwa-'));
    const served = join(dir, 'h5');
    cpSync(process.env.E2E_APP_DIST!, served, { recursive: true });
    const server = await startDemoServer(served, dir);
    try {
      const at = (hash: string) => `${server.base}/h5/#/${hash}`;
      await page.goto(at('pages/setting/setting'));
      await waitForPage(page, 'pages/setting/setting');
      await workerReady(page);
      expect(await buildLabel(page)).toBe('');
      // A page used once its worker is there is kept with the rest of the app's code.
      await page.goto(at('pages/about/about?type=secret&noAuth=-1'));
      await waitForPage(page, 'pages/about/about');

      // The next build goes up on the server while the app is open.
      const next = join(dir, 'next');
      buildApp(next, { VITE_BUILD_ID: 'next' });
      rmSync(served, { recursive: true });
      cpSync(next, served, { recursive: true });

      const waiting = await page.evaluate(async () => {
        const reg = (await navigator.serviceWorker.getRegistration())!;
        await reg.update();
        const worker = reg.installing ?? reg.waiting;
        if (worker && worker.state !== 'installed') {
          await new Promise<void>((done) => worker.addEventListener('statechange', () => worker.state === 'installed' && done()));
        }
        return !!reg.waiting;
      });
      expect(waiting).toBe(true);
      // Started again, the old version still opens the page it has kept, whose files the server no longer has.
      await page.reload();
      await waitForPage(page, 'pages/about/about');
      expect(await buildLabel(page)).toBe('');
      await page.close();

      // With no page of the old version left, the new one takes over.
      const outside = await context.newPage();
      await outside.goto(`${server.base}/api/common/getVersion`);
      await expect
        .poll(() =>
          outside.evaluate(async () => {
            const reg = await navigator.serviceWorker.getRegistration('/h5/');
            return !!reg?.active && !reg.waiting && reg.active.state === 'activated';
          }),
        )
        .toBe(true);
      await outside.goto(at('pages/setting/setting'));
      await waitForPage(outside, 'pages/setting/setting');
      expect(await buildLabel(outside)).toBe('next');
      await outside.close();
    } finally {
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test.describe('a connection that asks to save data', () => {
  test('the worker keeps nothing ahead, only what the app then uses', async ({ page, context }) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
    await openPage(page, 'pages/setting/setting');
    expect(
      await page.evaluate(() => (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData),
    ).toBe(true);
    await workerReady(page);
    const keptAhead = () =>
      page.evaluate(async () => {
        const name = (await caches.keys()).find((n) => n.includes('precache'));
        return name ? (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname) : [];
      });
    expect(await keptAhead()).toEqual([]);
    // Started again, the page and the entry it used are kept.
    await page.reload();
    await waitForPage(page, 'pages/setting/setting');
    await expect.poll(async () => (await keptAhead()).some((p) => p.endsWith('/h5/index.html'))).toBe(true);
  });
});
