import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_USERS, expect, test, watchPageErrors } from '../helpers.ts';
import { startDemoServer, type DemoServer } from '../demo-server.ts';
import { ANY_WAY_OUT, WAY_OUT, pageText } from '../faults.ts';

// A seeded monkey: random taps, scrolls, typing and backs from the home page,
// logged in, on a server of its own (it may order, cancel and delete). It
// fails on an uncaught error, a page that says nothing, or a page with no way
// out, and prints the seed and the actions that led there.
// MONKEY_SEEDS=1,2,3 MONKEY_ACTIONS=1000 for the long run.
const SEEDS = (process.env.MONKEY_SEEDS ?? '20240501').split(',').map(Number);
const ACTIONS = Number(process.env.MONKEY_ACTIONS ?? 120);

/** Controls that leave the app or the account rather than a page: the monkey leaves them alone. */
const SKIP = /退出登录|立即支付|去绑定|微信登录|Apple登录|立即更新|拨打|下载/;
const TEXTS = ['13800138000', '测试一下', '123', '😀😀', 'a'.repeat(60), ' '];

function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Target {
  x: number;
  y: number;
  what: string;
}

/** The points a finger could tap now: visible controls that are on top where they are drawn. */
function tappable(page: Page, skip: string): Promise<Target[]> {
  return page.evaluate((skipSource) => {
    const skipRe = new RegExp(skipSource);
    const sel = 'button, a, [role="button"], [role="tab"], [role="radio"], input[type="checkbox"], .van-cell, .van-tab, img, [data-testid]';
    const out: Array<{ x: number; y: number; what: string }> = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(sel))) {
      const box = el.getBoundingClientRect();
      if (box.width < 8 || box.height < 8 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      const x = Math.round(box.left + box.width / 2);
      const y = Math.round(Math.min(Math.max(box.top + box.height / 2, 1), innerHeight - 1));
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === el || el.contains(hit))) continue;
      const text = (el.innerText || el.getAttribute('aria-label') || el.getAttribute('alt') || el.className || el.tagName).trim().slice(0, 24);
      if (skipRe.test(text) || (el instanceof HTMLAnchorElement && /^(tel|mailto):/.test(el.href))) continue;
      out.push({ x, y, what: `${el.tagName.toLowerCase()} "${text}"` });
    }
    return out;
  }, skip);
}

/** What is on screen: the top page, whether it says anything, whether a dialog or sheet lies over it. */
async function screen(page: Page) {
  return page.evaluate(() => {
    const top = document.querySelector('[data-top="true"]');
    const overlay = Array.from(document.querySelectorAll<HTMLElement>('.van-popup, .van-dialog, [role="dialog"]')).some((el) =>
      el.checkVisibility({ checkVisibilityCSS: true, checkOpacity: true }),
    );
    const loading = !!document.querySelector('.van-toast--loading');
    return { path: top?.getAttribute('data-page') ?? '', overlay, loading, inApp: location.pathname.startsWith('/h5') };
  });
}

let server: DemoServer | undefined;
let dir = '';

test.beforeAll(async () => {
  const dist = process.env.E2E_APP_DIST;
  if (!dist) throw new Error('E2E_APP_DIST is not set: the global setup did not run');
  dir = mkdtempSync(join(tmpdir(), 'corvela-monkey-'));
  server = await startDemoServer(dist, dir);
});

test.afterAll(async () => {
  await server?.stop();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

for (const seed of SEEDS) {
  test(`monkey, seed ${seed}, ${ACTIONS} actions`, async ({ page }) => {
    test.setTimeout(60_000 + ACTIONS * 1_500);
    const base = server!.base;
    const { mobile, password } = DEMO_USERS.demo;
    const login = await (await page.request.post(`${base}/api/user/login`, { data: { mobile, password } })).json();
    expect(login.code, login.msg).toBe(1);
    // Stored once, before the app first starts; a back out of the app lands on about:blank, which has no storage.
    await page.addInitScript(
      (entries: [string, string][]) => {
        if (!location.protocol.startsWith('http') || sessionStorage.getItem('monkeySeeded')) return;
        for (const [k, v] of entries) localStorage.setItem(k, v);
        sessionStorage.setItem('monkeySeeded', '1');
      },
      Object.entries({ token: login.data.userinfo.token, userInfo: login.data.userinfo, agree: 'yes' }).map(
        ([k, v]): [string, string] => [k, JSON.stringify(v)],
      ),
    );
    // The harness fails the test at its end; this list lets the monkey stop at the action that did it.
    const errors = watchPageErrors(page);
    const next = random(seed);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
    const done: string[] = [];
    const fail = (why: string): never => {
      throw new Error(`猴子测试 seed ${seed} 第 ${done.length} 步后：${why}\n最近的动作：\n${done.slice(-25).join('\n')}`);
    };

    await page.goto(`${base}/h5/#/pages/index/index`);
    await expect(page.locator('[data-page="pages/index/index"][data-top="true"]')).toBeVisible();

    for (let i = 0; i < ACTIONS; i++) {
      const before = await screen(page);
      const roll = next();
      let action: string;
      if (!before.inApp) {
        // Left the app (a back from its first page, an outside link): come back the way the user would.
        const blank = page.url() === 'about:blank';
        action = blank ? 'forward into the app again' : 'back into the app';
        await (blank ? page.goForward() : page.goBack());
      } else if (roll < 0.62) {
        const targets = await tappable(page, SKIP.source);
        if (!targets.length) {
          action = 'nothing to tap';
        } else {
          const t = pick(targets);
          action = `tap ${t.what} at ${t.x},${t.y}`;
          await page.mouse.click(t.x, t.y);
        }
      } else if (roll < 0.75) {
        const dy = Math.round((next() - 0.3) * 1600);
        action = `scroll ${dy}`;
        await page.mouse.move(187, 420);
        await page.mouse.wheel(0, dy);
      } else if (roll < 0.85) {
        const fields = page.locator('[data-top="true"] input:visible:not([readonly]), [data-top="true"] textarea:visible');
        const n = await fields.count();
        const text = pick(TEXTS);
        action = n ? `type ${JSON.stringify(text)} into field ${Math.min(n - 1, Math.floor(next() * n))}` : 'nothing to type into';
        if (n) await fields.nth(Math.floor(next() * n)).fill(text, { timeout: 2000 }).catch(() => undefined);
      } else if (roll < 0.93) {
        action = 'browser back';
        await page.goBack();
      } else {
        const out = page.locator(WAY_OUT).first();
        action = (await out.count()) ? 'the page’s own back' : 'no back control';
        if (await out.count()) await out.click({ timeout: 2000 }).catch(() => undefined);
      }
      done.push(`${i + 1}. [${before.path}] ${action}`);
      if (errors.length) fail(errors.join('\n'));

      // The screen the action leads to must come to say something and keep a way out.
      let state = '';
      const check = async (): Promise<string> => {
        const now = await screen(page);
        if (!now.inApp || now.overlay) return 'ok';
        if (!(await pageText(page))) return `${now.path} 是空白页${now.loading ? '（仍在加载）' : ''}`;
        if (!(await page.locator(ANY_WAY_OUT).count())) return `${now.path} 没有返回或离开的控件`;
        return 'ok';
      };
      await expect
        .poll(async () => (state = await check()), { timeout: 15_000 })
        .toBe('ok')
        .catch(() => fail(state));
    }
    if (errors.length) fail(errors.join('\n'));
    const visited = new Set(done.map((d) => /\[(.*?)\]/.exec(d)?.[1]).filter(Boolean));
    test.info().annotations.push({ type: 'visited', description: `${visited.size} pages: ${[...visited].sort().join(' ')}` });
  });
}
