// Lighthouse (mobile, simulated Slow 4G + 4x CPU, performance only) on the
// pages people reach first through a shared link, each as a first visit:
// builds the app into a temporary folder, starts the demo server on a free
// port with a fresh database, and before every run empties the browser's HTTP
// cache and the origin's storage, then stores only the privacy answer (and,
// for member pages, the login; nothing at all for the first visit ever).
// Prints the median per page and fails when a page is outside its budget.
//
// Usage: npm run bench:lighthouse [-- --runs 5] [-- --pages home,goods] [-- --url pages/my/my --member]
//        [-- --save /tmp/reports]   (also writes every run's Lighthouse report there as JSON)
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { findChromium, MISSING_CHROMIUM } from './find-chromium.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/**
 * Returns the word after `--name`. The fallback applies when the option is absent, comes last or
 * is followed by another option: `--runs --pages home` leaves `runs` at '5'.
 */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] && !args[i + 1].startsWith('--') ? args[i + 1] : fallback;
};
const RUNS = Number(option('runs', '5'));
const SAVE = option('save', '');
// `Number` turns a word into NaN and keeps 2.5 a fraction, and both are refused here. With at
// least one run per page, the medians and `runs.at(-1)` below have a value to read.
if (!Number.isInteger(RUNS) || RUNS < 1) {
  console.error(`--runs 需要一个正整数，收到 "${option('runs', '')}"`);
  process.exit(2);
}

const HOME_BUDGET = { score: 98, lcp: 1800, cls: 0.02 };
const PAGE_BUDGET = { score: 97, lcp: 2200, cls: 0.02 };
// The pages that shared links lead to: the app build's own table. Member pages ask the server as a member (a
// guest is sent to the login page); the bargain task is a friend's view: a guest opening the demo member's
// task (the seed's first) from the link that member shared.
const landing = JSON.parse(readFileSync(join(ROOT, 'app', 'build', 'landing-pages.json'), 'utf8'));
const PAGES = {
  ...Object.fromEntries(
    Object.entries(landing).map(([name, p]) => [
      name,
      {
        path: p.query ? `${p.page}?${p.query}` : p.page,
        budget: name === 'home' ? HOME_BUDGET : PAGE_BUDGET,
        member: !!p.member,
      },
    ]),
  ),
  // Someone who has never opened the app: nothing stored, so the home page shows the privacy dialog.
  'home-first': { path: 'pages/index/index', budget: HOME_BUDGET, firstEver: true },
};

/**
 * `--url` wins over `--pages`: its path doubles as the page's name and gets PAGE_BUDGET.
 * `--member` counts only there, since the entries of PAGES carry their own flag.
 */
function chosenPages() {
  const url = option('url', '');
  if (url) return [{ name: url, path: url, budget: PAGE_BUDGET, member: args.includes('--member') }];
  const names = option('pages', Object.keys(PAGES).join(',')).split(',');
  const unknown = names.filter((n) => !PAGES[n]);
  if (unknown.length) {
    console.error(`未知的页面：${unknown.join(', ')}（可选：${Object.keys(PAGES).join(', ')}）`);
    process.exit(2);
  }
  return names.map((name) => ({ name, ...PAGES[name] }));
}

/**
 * Listening on port 0 lets the system pick a port. The number is read before closing, while the
 * probe still has an address, and handed on only once the probe has let go of it.
 */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/**
 * Asks every 200 ms for up to 30 seconds; a refused connection and a reply that is not ok both
 * lead to another try.
 */
async function waitUntilAnswering(base, server) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // Ends the wait early when the server has exited. It stands outside the `try`, whose empty
    // `catch` would swallow the error.
    if (server.exitCode !== null) throw new Error(`演示服务器已退出（代码 ${server.exitCode}）`);
    try {
      const res = await fetch(`${base}/api/common/getVersion`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('演示服务器 30 秒内没有应答');
}

async function demoLogin(base) {
  const res = await fetch(`${base}/api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800138000', password: '123456' }),
  });
  const body = await res.json();
  // Success is read from `code` in the body, not from the HTTP status. The returned keys become
  // localStorage keys in `prepareFirstVisit`.
  if (body.code !== 1) throw new Error(`登录演示账号失败：${body.msg}`);
  return { token: body.data.userinfo.token, userInfo: body.data.userinfo };
}

/**
 * Sorts a copy by number, since the default sort compares as text. An even count gives the upper
 * middle value: 90, 95, 97, 98 yields 97.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * A first visit: no HTTP cache and nothing stored for the origin, except the
 * answers a visitor gave before the page opens. The storage is written on a
 * page of the origin that loads none of the app's files.
 */
async function prepareFirstVisit(browser, base, stored) {
  const tab = await browser.newPage();
  const cdp = await tab.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin: base, storageTypes: 'all' });
  await tab.goto(`${base}/favicon.ico`);
  // The callback runs inside the page and sees none of this module's variables, so the entries go
  // in as an argument. Values are stored as JSON: `yes` is written with its quotes.
  await tab.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  // Clears the cache again because the favicon request above may have put something in it.
  await cdp.send('Network.clearBrowserCache');
  await tab.close();
}

const chromePath = findChromium();
if (!chromePath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

const pages = chosenPages();
const dir = mkdtempSync(join(tmpdir(), 'corvela-lighthouse-'));
const dist = join(dir, 'dist');
let server;
let chrome;
async function cleanUp() {
  await chrome?.kill();
  server?.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void cleanUp().finally(() => process.exit(130)));
}
try {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: join(ROOT, 'app'),
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('构建应用失败');

  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--reset'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      APP_DIST: dist,
      DB_PATH: join(dir, 'corvela.db'),
      UPLOAD_DIR: join(dir, 'uploads'),
      DEMO: '1',
      STOP_WITH_PARENT: '1',
      LOG_LEVEL: 'warn',
    },
    stdio: 'ignore',
  });
  await waitUntilAnswering(base, server);

  chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const member = pages.some((p) => p.member) ? await demoLogin(base) : null;

  let version = '';
  const failures = [];
  const summary = [];
  for (const page of pages) {
    const stored = page.firstEver
      ? {}
      : { agree: 'yes', ...(page.member && member ? { token: member.token, userInfo: member.userInfo } : {}) };
    const url = `${base}/h5/#/${page.path}`;
    const runs = [];
    console.log(`\n${page.name}: ${page.path}`);
    for (let i = 0; i < RUNS; i++) {
      // Lighthouse sometimes loses the trace of a load (NO_NAVSTART and the like) and asks to be run again.
      let result;
      for (let attempt = 1; ; attempt++) {
        await prepareFirstVisit(browser, base, stored);
        result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          // The cache and storage were reset above; Lighthouse's own reset would also drop the privacy answer.
          disableStorageReset: true,
        });
        const error = result.lhr.runtimeError;
        if (!error) break;
        if (attempt === 3) throw new Error(`Lighthouse: ${error.code} (${page.name}, run ${i + 1}, three times)`);
        console.log(`  run ${i + 1}: Lighthouse ${error.code}, run again`);
      }
      if (SAVE) {
        mkdirSync(SAVE, { recursive: true });
        writeFileSync(join(SAVE, `${page.name.replace(/\W+/g, '_')}-${i + 1}.json`), JSON.stringify(result.lhr));
      }
      const { audits, categories, lighthouseVersion } = result.lhr;
      version = lighthouseVersion;
      const run = {
        score: Math.round(categories.performance.score * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
        si: audits['speed-index'].numericValue,
        bytes: audits['total-byte-weight'].numericValue,
        requests: audits['network-requests']?.details?.items?.length ?? 0,
        lcpElement: audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
      };
      runs.push(run);
      console.log(
        `  run ${i + 1}: score ${run.score}  FCP ${Math.round(run.fcp)} ms  LCP ${Math.round(run.lcp)} ms  TBT ${Math.round(run.tbt)} ms  CLS ${run.cls.toFixed(3)}  SI ${Math.round(run.si)} ms  ${(run.bytes / 1024).toFixed(0)} KiB  ${run.requests} requests`,
      );
    }
    const m = Object.fromEntries(['score', 'fcp', 'lcp', 'tbt', 'cls', 'si', 'bytes', 'requests'].map((k) => [k, median(runs.map((r) => r[k]))]));
    console.log(
      `  median: performance ${m.score}   FCP ${Math.round(m.fcp)} ms   LCP ${Math.round(m.lcp)} ms   TBT ${Math.round(m.tbt)} ms   CLS ${m.cls.toFixed(3)}   SI ${Math.round(m.si)} ms   ${(m.bytes / 1024).toFixed(0)} KiB   ${m.requests} requests`,
    );
    console.log(`  LCP element: ${runs.at(-1).lcpElement}`);
    const { budget } = page;
    const misses = [];
    if (m.score < budget.score) misses.push(`score ${m.score} < ${budget.score}`);
    if (m.lcp > budget.lcp) misses.push(`LCP ${Math.round(m.lcp)} ms > ${budget.lcp} ms`);
    if (m.cls > budget.cls) misses.push(`CLS ${m.cls.toFixed(3)} > ${budget.cls}`);
    if (misses.length) failures.push(`${page.name}: ${misses.join(', ')}`);
    summary.push({ page, m, ok: !misses.length });
  }
  await browser.disconnect();

  console.log(`\nfirst visit, median of ${RUNS} runs (Lighthouse ${version}, mobile, simulated Slow 4G + 4x CPU)`);
  console.log('page        score   LCP ms   TBT ms   CLS     KiB   requests   budget');
  for (const { page, m, ok } of summary) {
    const b = page.budget;
    console.log(
      `${page.name.padEnd(12)}${String(m.score).padStart(5)}${String(Math.round(m.lcp)).padStart(9)}${String(Math.round(m.tbt)).padStart(9)}${m.cls.toFixed(3).padStart(7)}${(m.bytes / 1024).toFixed(0).padStart(8)}${String(m.requests).padStart(11)}   ${ok ? 'ok' : 'OVER'} (≥ ${b.score}, LCP ≤ ${b.lcp}, CLS ≤ ${b.cls})`,
    );
  }
  if (failures.length) {
    console.error(`\nover budget:\n  ${failures.join('\n  ')}`);
    process.exitCode = 1;
  }
} finally {
  await cleanUp();
}
