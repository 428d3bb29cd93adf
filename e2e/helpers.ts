import { readFileSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';

export { expect };

export interface HarnessOptions {
  /** Console errors and page errors that a test expects; anything else fails the test. */
  expectedErrors: (string | RegExp)[];
}

/**
 * Collects the page's uncaught errors and console errors, except those matching `expected`.
 * The returned list fills while the page runs.
 */
export function watchPageErrors(page: Page, expected: (string | RegExp)[] = []): string[] {
  const problems: string[] = [];
  const isExpected = (text: string) => expected.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)));
  page.on('pageerror', (error) => {
    const text = `${error.name}: ${error.message}`;
    if (!isExpected(text)) problems.push(`页面错误 ${text}`);
  });
  page.on('console', (message) => {
    if (message.type() !== 'error' || isExpected(message.text())) return;
    const where = message.location().url;
    problems.push(`控制台错误 ${message.text()}${where ? ` (${where})` : ''}`);
  });
  return problems;
}

/** Every test fails when its page shows an uncaught error or logs a console error it did not expect. */
export const test = base.extend<HarnessOptions>({
  expectedErrors: [[], { option: true }],
  page: async ({ page, expectedErrors }, use) => {
    const problems = watchPageErrors(page, expectedErrors);
    await use(page);
    expect(problems, '页面上出现了未预期的错误').toEqual([]);
  },
});

function pagePath(path: string): string {
  return path.replace(/^\/+/, '');
}

/** Waits until the page with this path is the top page of the app's stack. */
export async function waitForPage(page: Page, path: string): Promise<void> {
  await expect(page.locator(`[data-page="${pagePath(path)}"][data-top="true"]`)).toBeVisible();
}

/** Opens a page of the web variant by its path ("pages/login/login") and query, as a shared link would. */
export async function openPage(page: Page, path: string, query: Record<string, string | number> = {}): Promise<void> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  await page.goto(`/h5/#/${pagePath(path)}${search ? `?${search}` : ''}`);
  await waitForPage(page, path);
}

/** Writes values into the app's local storage (JSON-encoded, as the app stores them) before it boots. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  // Only on the first load of the tab, so a test that logs out or changes storage keeps its changes on reload.
  await page.addInitScript(
    (entries: [string, string][]) => {
      if (sessionStorage.getItem('__e2eStorageSeeded')) return;
      for (const [key, value] of entries) localStorage.setItem(key, value);
      sessionStorage.setItem('__e2eStorageSeeded', '1');
    },
    Object.entries(values).map(([k, v]): [string, string] => [k, JSON.stringify(v)]),
  );
}

export const DEMO_USERS = {
  demo: { mobile: '13800138000', password: '123456', nickname: '演示用户' },
  novice: { mobile: '13900139000', password: '123456', nickname: '装修小白' },
} as const;

export interface LoggedIn {
  token: string;
  userInfo: Record<string, unknown> & { id: number; nickname: string; token: string };
}

/** Logs a demo account in through the API and stores its login before the app boots, as the login page would. */
export async function loginAsDemo(page: Page, which: keyof typeof DEMO_USERS = 'demo'): Promise<LoggedIn> {
  const { mobile, password } = DEMO_USERS[which];
  const res = await page.request.post('/api/user/login', { data: { mobile, password } });
  const body = await res.json();
  expect(body.code, `登录演示账号失败：${body.msg}`).toBe(1);
  const { userinfo, isNew, is_member } = body.data;
  await seedStorage(page, { token: userinfo.token, userInfo: userinfo, isNew, is_member, agree: 'yes' });
  return { token: userinfo.token, userInfo: userinfo };
}

/** The newest SMS code the stand-in server wrote to its log for this mobile. */
export function lastSmsCode(mobile: string): string {
  const log = process.env.E2E_SERVER_LOG;
  if (!log) throw new Error('E2E_SERVER_LOG is not set: the global setup did not run');
  const codes = [...readFileSync(log, 'utf8').matchAll(new RegExp(`\\[sms\\] ${mobile} -> (\\d{4})`, 'g'))];
  const last = codes.at(-1);
  if (!last) throw new Error(`no SMS code was sent to ${mobile}`);
  return last[1]!;
}

/** The app's top page: queries inside it skip the pages that lie below. */
export function topPage(page: Page) {
  return page.locator('[data-top="true"]');
}

/**
 * Waits until the toast on screen reads exactly `text` (or matches the pattern). Whatever shows before it, such as
 * the loading indicator of the request that brings the message, is passed over.
 */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  const wanted = typeof text === 'string' ? new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) : text;
  await expect(page.locator('.van-toast:visible .van-toast__text').filter({ hasText: wanted }).first()).toBeVisible();
}

/** Logs in a member of its own (a new mobile, the development SMS code) before the app boots: an empty wallet. */
export async function loginAsNewMember(page: Page): Promise<LoggedIn> {
  const mobile = '135' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  const res = await page.request.post('/api/user/mobilelogin', { data: { mobile, captcha: '1234' } });
  const body = await res.json();
  expect(body.code, `登录新账号失败：${body.msg}`).toBe(1);
  const { userinfo, isNew, is_member } = body.data;
  await seedStorage(page, { token: userinfo.token, userInfo: userinfo, isNew, is_member, agree: 'yes' });
  return { token: userinfo.token, userInfo: userinfo };
}
