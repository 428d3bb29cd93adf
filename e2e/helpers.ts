import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { openDb } from '../server/src/db.ts';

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

/** A mobile number no other test uses, so a test can run again and beside itself on the same server. */
export function uniqueMobile(): string {
  return '13' + String(randomInt(1e9)).padStart(9, '0');
}

export interface Member extends LoggedIn {
  mobile: string;
  /** Calls the API as this member. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply shapes are checked by the assertions
  call<T = any>(
    path: string,
    data?: Record<string, unknown>,
    method?: 'GET' | 'POST' | 'DELETE',
  ): Promise<{ code: number; msg: string; data: T }>;
}

/**
 * Registers a member of its own through the API and stores its login before the app boots. Tests that change what
 * a member has (cart, orders, likes, read notices) use one, so repeated and parallel runs never share that state.
 */
export async function newMember(page: Page): Promise<Member> {
  const mobile = uniqueMobile();
  const res = await page.request.post('/api/user/register', {
    data: { mobile, captcha: '1234', password: 'pass1234', password2: 'pass1234', register_type: '0' },
  });
  const body = await res.json();
  expect(body.code, `注册测试会员失败：${body.msg}`).toBe(1);
  const { userinfo, isNew, is_member } = body.data;
  await seedStorage(page, { token: userinfo.token, userInfo: userinfo, isNew, is_member, agree: 'yes' });
  const headers = { token: userinfo.token as string };
  const call: Member['call'] = async (path, data = {}, method = 'POST') => {
    const url = '/api/' + path;
    const reply =
      method === 'GET'
        ? await page.request.get(url, { params: data as Record<string, string>, headers })
        : await page.request.fetch(url, { method, data, headers });
    return reply.json();
  };
  return { mobile, token: userinfo.token, userInfo: userinfo, call };
}

/** Saves an address in Shanghai for the member; the first one saved with `isDefault` is chosen at checkout. */
export async function saveAddress(member: Member, consignee: string, isDefault: boolean, gender: 1 | 2 = 1): Promise<void> {
  const res = await member.call('user/saveAddress', {
    consignee,
    mobile: '13812345678',
    address: '世纪大道100号',
    province: '310000',
    city: '310100',
    district: '310115',
    area: '上海市 上海市 浦东新区',
    is_default: isDefault ? 1 : 0,
    gender,
  });
  expect(res.code, res.msg).toBe(1);
}

/**
 * Moves a paid order's creation and payment `seconds` back in time, as the seeded orders of past days are. The
 * stand-in shop ships an order a set delay after payment (`ORDER_SHIP_DELAY`, long in these runs), so an order paid
 * a day ago is shipped, with its whole parcel trail, the next time it is looked at.
 */
export async function backdateOrder(orderId: number, seconds: number): Promise<void> {
  const file = process.env.E2E_DB_PATH;
  if (!file) throw new Error('E2E_DB_PATH is not set: the global setup did not run');
  // The server's own database: its SQLite file, or its PostgreSQL database on the PostgreSQL run.
  const db = openDb({ dbPath: file, databaseUrl: process.env.E2E_SERVER_DATABASE_URL ?? '' });
  try {
    const moved = await db
      .prepare(
        'UPDATE orders SET created_at = created_at - ?, pay_time = pay_time - ? WHERE id = ? AND pay_time IS NOT NULL AND ship_time IS NULL',
      )
      .run(seconds, seconds, orderId);
    expect(moved.changes, `订单 ${orderId} 不是已付款未发货的订单`).toBe(1);
  } finally {
    await db.close();
  }
}

/**
 * The SMS code the stand-in server sent to this mobile, once its log line is there (the log is written by another
 * process, so it may lag behind the reply). Use it with a mobile of the test's own (`uniqueMobile`): its only code.
 */
export async function smsCode(mobile: string): Promise<string> {
  const log = process.env.E2E_SERVER_LOG;
  if (!log) throw new Error('E2E_SERVER_LOG is not set: the global setup did not run');
  const codes = () =>
    [...readFileSync(log, 'utf8').matchAll(new RegExp(`\\[sms\\] ${mobile} -> (\\d{4})`, 'g'))].map((m) => m[1]!);
  await expect.poll(() => codes().length, { message: `no SMS code was sent to ${mobile}` }).toBeGreaterThan(0);
  return codes().at(-1)!;
}

/**
 * Installs Playwright's clock in the page, stopped: the app's timers (intervals, delays, toasts) only move with
 * `page.clock.runFor`, and `page.clock.resume()` lets time flow again. Call it before the page is opened.
 */
export async function stopClock(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now);
}

/**
 * Stops the clock of a page that runs with `page.clock.install()` at the time it shows, give or take the moment the
 * call takes; from here the app's timers move only with `page.clock.runFor`, until `page.clock.resume()`.
 */
export async function pauseClock(page: Page): Promise<void> {
  // pauseAt wants a time still to come: aim a little ahead, and aim again should the page's time have passed it.
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 200);
      return;
    } catch (error) {
      if (!String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

/**
 * Checks that a countdown's seconds box goes down by one as the app's clock moves on one second. The page runs with
 * `page.clock.install()`; the clock is stopped for the check and flows again afterwards.
 */
export async function expectSecondsTick(page: Page, seconds: Locator): Promise<void> {
  await pauseClock(page);
  const before = Number(await seconds.textContent());
  await page.clock.runFor(1000);
  await expect(seconds).toHaveText(String((before + 59) % 60).padStart(2, '0'));
  await page.clock.resume();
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
