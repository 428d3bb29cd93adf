// Lighthouse (mobile, simulated throttling, performance only) on the home page
// with its real data: builds the app into a temporary folder, starts the demo
// server on a free port with a fresh database, runs Lighthouse three times as a
// returning visitor (privacy terms accepted) and prints the median.
// Usage: npm run bench:lighthouse [-- --runs 5] [-- --url pages/index/index]
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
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
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const RUNS = Number(option('runs', '3'));
const PAGE = option('url', 'pages/index/index');
const BUDGET = { score: 90, lcp: 2500, cls: 0.1 };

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

async function waitUntilAnswering(base, server) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const chromePath = findChromium();
if (!chromePath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

const dir = mkdtempSync(join(tmpdir(), 'corvela-lighthouse-'));
const dist = join(dir, 'dist');
let server;
let chrome;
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
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // A returning visitor: the privacy terms were accepted on an earlier visit.
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const tab = await browser.newPage();
  await tab.goto(`${base}/h5/`);
  await tab.evaluate(() => localStorage.setItem('agree', JSON.stringify('yes')));
  await tab.close();
  await browser.disconnect();

  const url = `${base}/h5/#/${PAGE}`;
  const runs = [];
  let version = '';
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const { audits, categories, lighthouseVersion } = result.lhr;
    version = lighthouseVersion;
    const run = {
      score: Math.round(categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      si: audits['speed-index'].numericValue,
      lcpElement: audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
    };
    runs.push(run);
    console.log(
      `run ${i + 1}: score ${run.score}  FCP ${Math.round(run.fcp)} ms  LCP ${Math.round(run.lcp)} ms  TBT ${Math.round(run.tbt)} ms  CLS ${run.cls.toFixed(3)}  SI ${Math.round(run.si)} ms`,
    );
  }
  const m = {
    score: median(runs.map((r) => r.score)),
    fcp: median(runs.map((r) => r.fcp)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    cls: median(runs.map((r) => r.cls)),
    si: median(runs.map((r) => r.si)),
  };
  console.log(`\n${PAGE}: median of ${RUNS} runs (Lighthouse ${version}, mobile, simulated throttling)`);
  console.log(`  performance ${m.score}   FCP ${Math.round(m.fcp)} ms   LCP ${Math.round(m.lcp)} ms   TBT ${Math.round(m.tbt)} ms   CLS ${m.cls.toFixed(3)}   SI ${Math.round(m.si)} ms`);
  console.log(`  LCP element: ${runs[0].lcpElement}`);
  const misses = [];
  if (m.score < BUDGET.score) misses.push(`score ${m.score} < ${BUDGET.score}`);
  if (m.lcp > BUDGET.lcp) misses.push(`LCP ${Math.round(m.lcp)} ms > ${BUDGET.lcp} ms`);
  if (m.cls > BUDGET.cls) misses.push(`CLS ${m.cls.toFixed(3)} > ${BUDGET.cls}`);
  if (misses.length) {
    console.error(`  over budget: ${misses.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log(`  within budget (score ≥ ${BUDGET.score}, LCP ≤ ${BUDGET.lcp} ms, CLS ≤ ${BUDGET.cls})`);
  }
} finally {
  await chrome?.kill();
  server?.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
