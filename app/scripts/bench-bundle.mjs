// Builds the app and prints, for the first page of a visit, the gzip size of
// the JS and CSS it needs and in how many files: the app's entry (index.html
// and what it loads statically) plus the page's own files, as index.html
// preloads them (.vite/page-files.json, written by build/first-visit.ts); and
// what the service worker downloads after that first visit (the files it keeps
// ahead, as listed in sw.js, and sw.js itself). Fails when the entry, which
// every first page loads before its own files, needs more JS than the budget,
// when a landing page needs more JS or CSS than its budget, when the service
// worker's first download is over its budget, or when the entry pulls in a page.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.env.BENCH_OUT_DIR ?? join(appDir, 'dist');
const BUDGET_KIB = { entryJs: 60, pageJs: 90, css: 15, worker: 300 };
// The pages that shared links lead to (the build's own table); the splash page opens the app without a link.
const landingTable = JSON.parse(readFileSync(join(appDir, 'build', 'landing-pages.json'), 'utf8'));
const LANDING = {
  'pages/splash/splash': 'splash (no link)',
  ...Object.fromEntries(Object.values(landingTable).map((p) => [p.page, p.label])),
};

const outDir = process.env.BENCH_OUT_DIR ? ['--outDir', process.env.BENCH_OUT_DIR, '--emptyOutDir'] : [];
if (!process.argv.includes('--no-build')) execSync(['npx vite build', ...outDir].join(' '), { cwd: appDir, stdio: 'inherit' });
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const pageFiles = JSON.parse(readFileSync(join(dist, '.vite', 'page-files.json'), 'utf8'));

function entryFiles() {
  const seen = new Set();
  const files = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    files.add(manifest[key].file);
    for (const c of manifest[key].css ?? []) files.add(c);
    for (const i of manifest[key].imports ?? []) visit(i);
  };
  visit('index.html');
  return { keys: seen, files };
}

// Text goes over the wire compressed; pictures and fonts as they are.
const gz = (file) => {
  const bytes = readFileSync(join(dist, file));
  return /\.(png|jpe?g|webp|woff2)$/.test(file) ? bytes.length : gzipSync(bytes).length;
};
const kib = (n) => (n / 1024).toFixed(1) + ' KiB';

const entry = entryFiles();
let failed = false;
const pagesInEntry = [...entry.keys].filter((k) => k.startsWith('src/pages/') && k !== 'src/pages/noNet/noNet.vue');
if (pagesInEntry.length) {
  console.error(`the app's entry pulls in page chunks: ${pagesInEntry.join(', ')}`);
  failed = true;
}

let entryJs = 0;
let entryCss = 0;
for (const f of entry.files) {
  if (f.endsWith('.css')) entryCss += gz(f);
  else entryJs += gz(f);
}
const entryOver = entryJs > BUDGET_KIB.entryJs * 1024;
if (entryOver) failed = true;
console.log(
  `\n                                        JS (gzip)     CSS (gzip)   files   budget: entry JS ≤ ${BUDGET_KIB.entryJs} KiB; first page JS ≤ ${BUDGET_KIB.pageJs} KiB, CSS ≤ ${BUDGET_KIB.css} KiB`,
);
console.log(
  `${'entry (every first page loads it)'.padEnd(37)}${kib(entryJs).padStart(10)}${kib(entryCss).padStart(15)}${String(entry.files.size).padStart(8)}   ${entryOver ? `OVER: JS ${kib(entryJs)} > ${BUDGET_KIB.entryJs} KiB` : 'ok'}`,
);
console.log('first page of a visit (entry + page)');
for (const [path, label] of Object.entries(LANDING)) {
  const own = pageFiles[path];
  if (!own) {
    console.error(`no files recorded for ${path}`);
    failed = true;
    continue;
  }
  const files = new Set([...entry.files, ...own]);
  let js = 0;
  let css = 0;
  for (const f of files) {
    if (f.endsWith('.css')) css += gz(f);
    else js += gz(f);
  }
  const over = [];
  if (js > BUDGET_KIB.pageJs * 1024) over.push(`JS ${kib(js)} > ${BUDGET_KIB.pageJs} KiB`);
  if (css > BUDGET_KIB.css * 1024) over.push(`CSS ${kib(css)} > ${BUDGET_KIB.css} KiB`);
  console.log(
    `  ${label.padEnd(35)}${kib(js).padStart(10)}${kib(css).padStart(15)}${String(files.size).padStart(8)}   ${over.length ? 'OVER: ' + over.join(', ') : 'ok'}`,
  );
  if (over.length) failed = true;
}

// The service worker's download right after the first visit: its own script and every file it keeps ahead.
const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
const kept = [...new Set([...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]))];
const workerBytes = kept.reduce((sum, f) => sum + gz(f), gz('sw.js'));
const workerOver = workerBytes > BUDGET_KIB.worker * 1024;
if (workerOver || !kept.length) failed = true;
console.log(
  `\nservice worker, first visit: ${kib(workerBytes)} in ${kept.length + 1} files (sw.js and what it keeps ahead)   ${workerOver ? `OVER: > ${BUDGET_KIB.worker} KiB` : kept.length ? `ok (≤ ${BUDGET_KIB.worker} KiB)` : 'nothing kept ahead: sw.js changed its form?'}`,
);
process.exit(failed ? 1 : 0);
