import type { Locator, Page } from '@playwright/test';
import { request as playwrightRequest } from '@playwright/test';
import { DEMO_USERS, expect, seedStorage, test, waitForPage } from '../helpers.ts';
import {
  CONDITIONS,
  EMPTY_BY_DESIGN,
  WAY_OUT,
  failApi,
  pageText,
  pagesUnderTest,
  type Condition,
  type PageUnderTest,
} from '../faults.ts';

// Every page under every condition is the whole matrix (FAULTS=all, about 800
// openings); a normal run opens every page under the conditions that used to
// crash or blank pages, and each other condition on a rotating share of them.
const FULL = process.env.FAULTS === 'all';
const ALWAYS: Condition[] = ['nullData', 'wrongShape'];
const ROTATING = CONDITIONS.filter((c) => !ALWAYS.includes(c));

const pages = pagesUnderTest();

function conditionsFor(i: number): Condition[] {
  if (FULL) return CONDITIONS;
  return [...ALWAYS, ROTATING[i % ROTATING.length]!];
}

let member: { token: string; userInfo: Record<string, unknown> } | undefined;

async function login(baseURL: string): Promise<NonNullable<typeof member>> {
  if (member) return member;
  const api = await playwrightRequest.newContext({ baseURL });
  const { mobile, password } = DEMO_USERS.demo;
  const body = await (await api.post('/api/user/login', { data: { mobile, password } })).json();
  await api.dispose();
  expect(body.code, body.msg).toBe(1);
  member = { token: body.data.userinfo.token, userInfo: body.data.userinfo };
  return member;
}

/** The control that leads off the page: a way out, or the page's own way on where it has none. */
async function wayOut(page: Page, target: PageUnderTest): Promise<{ control: Locator; leaves: boolean }> {
  if (target.wayOn && (await page.locator(WAY_OUT).count()) === 0) {
    return { control: page.locator(`[data-top="true"] ${target.wayOn}`).first(), leaves: true };
  }
  return { control: page.locator(WAY_OUT).first(), leaves: false };
}

/** The top page says something, and one of its controls leads off it. */
async function expectMessageAndWayOut(page: Page, target: PageUnderTest): Promise<void> {
  if (!EMPTY_BY_DESIGN.has(target.path)) {
    await expect.poll(() => pageText(page), { message: `${target.path} 是一张没有任何说明的空白页` }).not.toBe('');
  }
  const { control, leaves } = await wayOut(page, target);
  await expect(control, `${target.path} 没有返回或离开的控件`).toBeVisible();
  // A control that leaves the app is only tried, not followed.
  if (leaves) return control.click({ trial: true, timeout: 5000 });
  const before = await page.locator('[data-top="true"]').getAttribute('data-page');
  await control.click({ timeout: 5000 });
  await expect
    .poll(() => page.locator('[data-top="true"]').getAttribute('data-page'), { message: `${target.path} 的返回控件不起作用` })
    .not.toBe(before);
}

async function openAsLink(page: Page, target: PageUnderTest): Promise<void> {
  await page.goto(`/h5/#/${target.url}`);
  await waitForPage(page, target.path);
}

test.describe('the app under faults', () => {
  test.use({ expectedErrors: [/Failed to load resource|net::ERR_/] });

  test.beforeEach(async ({ page, baseURL }) => {
    const { token, userInfo } = await login(baseURL!);
    await seedStorage(page, { token, userInfo, agree: 'yes', isNew: 0, is_member: 1 });
  });
  // The way out opens another page, whose requests may still be on their way through a fault when the test ends.
  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

  pages.forEach((target, i) => {
    for (const condition of conditionsFor(i)) {
      test(`${target.path} · ${condition}`, async ({ page, context }) => {
        switch (condition) {
          case 'normal': {
            const failed: string[] = [];
            page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`));
            page.on('response', (r) => r.status() >= 400 && failed.push(`${r.url()} ${r.status()}`));
            await openAsLink(page, target);
            await page.waitForLoadState('networkidle');
            expect(failed).toEqual([]);
            await expectMessageAndWayOut(page, target);
            break;
          }
          case 'unauthorized':
            await failApi(page, condition);
            await page.goto(`/h5/#/${target.url}`);
            if (target.path !== 'pages/login/login') await waitForPage(page, 'pages/login/login');
            break;
          case 'hang':
            await page.clock.install();
            await failApi(page, condition);
            await openAsLink(page, target);
            // While the request runs, the loading mask leaves the way out usable ...
            await (await wayOut(page, target)).control.click({ trial: true, timeout: 5000 });
            // ... and it goes with the request's time-out.
            await page.clock.runFor(61_000);
            await expect(page.locator('.van-toast--loading')).toBeHidden();
            await expectMessageAndWayOut(page, target);
            break;
          case 'offlineAfter':
            await openAsLink(page, target);
            await page.waitForLoadState('networkidle');
            await context.setOffline(true);
            await waitForPage(page, 'pages/noNet/noNet');
            await context.setOffline(false);
            await page.locator('[data-top="true"]').getByRole('button', { name: '重新加载' }).click();
            await waitForPage(page, target.path);
            break;
          case 'offlineBefore':
            await page.goto('/h5/#/pages/setting/setting');
            await waitForPage(page, 'pages/setting/setting');
            await context.setOffline(true);
            await waitForPage(page, 'pages/noNet/noNet');
            await page.evaluate((url) => (location.hash = `#/${url}`), target.url);
            await waitForPage(page, target.path);
            await expectMessageAndWayOut(page, target);
            break;
          default:
            await failApi(page, condition);
            await openAsLink(page, target);
            await page.waitForLoadState('networkidle');
            await expectMessageAndWayOut(page, target);
        }
      });
    }
  });
});
