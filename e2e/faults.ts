// The app under faults: every page of the registry that has a file, opened as
// a logged-in member under each server or network condition, and what must
// hold for every one of them. Used by tests/faults.spec.ts (a part of the
// table on every run, the whole table with FAULTS=all).
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from '@playwright/test';
import { pages as registry } from '../app/src/pages.ts';

const APP_SRC = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'src');

/** Pages that only pass through (the splash) or are the fault's own answer (no network). */
const NOT_OPENED = new Set(['pages/splash/splash', 'pages/noNet/noNet']);

/** Pages whose screen is empty by design (opened by no other page): only their way back counts. */
export const EMPTY_BY_DESIGN = new Set(['pages/meiqia/meiqia']);

/**
 * A page's own way on where it has no back control: the landing pages of the
 * web variant lead out of it (the invitation sign-up to the company's site,
 * the download page to the app stores).
 */
const OWN_WAY_ON: Record<string, string> = {
  'pages/register/web/web': '.reg-web__skip',
  'pages/download/download': '.download__btn',
};

/** What a page needs in its address to show a real record of the demo data. */
const QUERIES: Record<string, Record<string, string | number>> = {
  'pages/about/about': { type: 'about' },
  'pages/address/edit/edit': { type: 'edit', id: 1 },
  'pages/custom/diy/diy': { id: 3, type: 2 },
  'pages/custom/shopCar/shopCar': { scenes_id: 3 },
  'pages/custom/show/show': { id: 3, type: 1, customize_id: 1 },
  'pages/decorationStyle/decorationStyle': { id: 1, name: '整装套餐' },
  'pages/goodCase/details/details': { id: 1 },
  'pages/live/comment/comment': { id: 1 },
  'pages/live/details/details': { id: 1 },
  'pages/live/history/history': { label: 1 },
  'pages/order/details/details': { id: 3 },
  'pages/realStuff/details/details': { id: 1 },
  'pages/realStuff/more/more': { id: 1 },
  'pages/refund/apply/apply': { order_id: 3, type: 0 },
  'pages/refund/details/details': { order_id: 3, goods_id: 19, refund_type: 0 },
  'pages/refund/refund': { order_id: 3 },
  'pages/refund/wuliu/wuliu': { order_id: 3, goods_id: 19 },
  'pages/seckill/goods/goods': { id: 1 },
  'pages/service/details/details': { id: 1 },
  'pages/shop/balance/balance': { from: 'goods' },
  'pages/shop/classifyList/classifyList': { id: 3 },
  'pages/shop/goods/goods': { id: 1 },
  'pages/shop/specially/specially': { id: 1 },
  'pages/teamList/details/details': { id: 1 },
  'pages/putCode/putCode': { mobile: '13800138000' },
};

export interface PageUnderTest {
  path: string;
  url: string;
  tab: boolean;
  /** A control that leaves the app instead of opening another page. */
  wayOn?: string;
}

/** Every registered page with a file, in the registry's order. */
export function pagesUnderTest(): PageUnderTest[] {
  return registry
    .filter((p) => !NOT_OPENED.has(p.path) && existsSync(join(APP_SRC, `${p.path}.vue`)))
    .map((p) => {
      const query = new URLSearchParams(Object.entries(QUERIES[p.path] ?? {}).map(([k, v]) => [k, String(v)])).toString();
      return { path: p.path, url: query ? `${p.path}?${query}` : p.path, tab: p.tab === true, wayOn: OWN_WAY_ON[p.path] };
    });
}

type Reply = (route: Route) => Promise<void>;

/** Turns a list into a record and a record into a list. */
function flipped(data: unknown): unknown {
  if (Array.isArray(data)) return { ...(typeof data[0] === 'object' && data[0] ? data[0] : {}) };
  if (data && typeof data === 'object') return [data];
  return data;
}

const envelope =
  (body: unknown): Reply =>
  (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/** How the API answers under each server condition. */
export const SERVER_FAULTS: Record<string, Reply> = {
  http500: (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }),
  aborted: (route) => route.abort('connectionaborted'),
  // Never answered: the app's own 60 s time-out ends it (the test drives the clock).
  hang: () => new Promise<void>(() => {}),
  badJson: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"msg":"ok","data":{"id":' }),
  code0: envelope({ code: 0, msg: '服务繁忙，请稍后再试', data: null }),
  nullData: envelope({ code: 1, msg: 'ok', data: null }),
  wrongShape: async (route) => {
    const res = await route.fetch();
    const body = (await res.json().catch(() => null)) as { data?: unknown } | null;
    if (!body || typeof body !== 'object') return route.fulfill({ response: res });
    await route.fulfill({ response: res, json: { ...body, data: flipped(body.data) } });
  },
  unauthorized: envelope({ code: 401, msg: '请先登录', data: null }),
};

export type Condition = 'normal' | keyof typeof SERVER_FAULTS | 'offlineAfter' | 'offlineBefore';

export const CONDITIONS: Condition[] = ['normal', ...(Object.keys(SERVER_FAULTS) as Condition[]), 'offlineAfter', 'offlineBefore'];

/** Fails every API request under this condition from now on. */
export async function failApi(page: Page, condition: keyof typeof SERVER_FAULTS): Promise<void> {
  await page.route('**/api/**', SERVER_FAULTS[condition]!);
}

const BARS = ['.page-frame__bar', '.van-nav-bar', '.page-nav', '.tab-bar', '.tab-bar-space', '.status-bar'];

/**
 * What a user is told on the top page, leaving out the top bars and the tab
 * bar: its visible text and the names of its pictures, controls and framed
 * web pages. Empty
 * means the page says nothing at all.
 */
export function pageText(page: Page): Promise<string> {
  return page.evaluate((bars) => {
    const top = document.querySelector('[data-top="true"]');
    if (!top) return '';
    const shown = (el: Element | null): el is Element => {
      if (!el || bars.some((b) => el.closest(b))) return false;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    let text = '';
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (shown(n.parentElement)) text += n.textContent ?? '';
    for (const el of Array.from(top.querySelectorAll('img[alt], [aria-label], iframe[title]'))) {
      if (shown(el)) text += ' ' + (el.getAttribute('alt') || el.getAttribute('aria-label') || el.getAttribute('title') || '');
    }
    return text.replace(/\s+/g, ' ').trim();
  }, BARS);
}

/** The controls that lead off the top page: a back or home control, or another tab. */
export const WAY_OUT = [
  '.page-frame__bar .van-nav-bar__left:has(*)',
  '.van-nav-bar__left:has(.van-nav-bar__arrow)',
  '[aria-label="返回"]',
  '[aria-label="首页"]',
  '[aria-label="关闭"]',
  '.tab-bar__item:not([aria-current="page"])',
]
  .map((s) => `[data-top="true"] ${s}`)
  .join(', ');


/** A way out, or a page's own way on that leaves the app. */
export const ANY_WAY_OUT = [WAY_OUT, ...Object.values(OWN_WAY_ON).map((s) => `[data-top="true"] ${s}`)].join(', ');
