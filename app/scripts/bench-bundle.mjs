// Builds the app and prints, per entry, the gzip size of the JS and CSS the
// first page needs: the entry's static imports, plus the splash page for the
// app shell. Fails when the shell grows past its budget or pulls in a page.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.env.BENCH_OUT_DIR ?? join(appDir, 'dist');
const SHELL_BUDGET_KIB = 70;

const outDir = process.env.BENCH_OUT_DIR ? ['--outDir', process.env.BENCH_OUT_DIR, '--emptyOutDir'] : [];
if (!process.argv.includes('--no-build')) execSync(['npx vite build', ...outDir].join(' '), { cwd: appDir, stdio: 'inherit' });
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

function closure(keys) {
  const seen = new Set();
  const visit = (k) => {
    if (seen.has(k) || !manifest[k]) return;
    seen.add(k);
    for (const i of manifest[k].imports ?? []) visit(i);
  };
  keys.forEach(visit);
  return seen;
}

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kib = (n) => (n / 1024).toFixed(1) + ' KiB';

function measure(keys) {
  const chunks = closure(keys);
  let js = 0;
  let css = 0;
  const cssFiles = new Set();
  for (const k of chunks) {
    js += gz(manifest[k].file);
    for (const c of manifest[k].css ?? []) cssFiles.add(c);
  }
  for (const c of cssFiles) css += gz(c);
  return { chunks, js, css };
}

const entries = Object.entries(manifest).filter(([, v]) => v.isEntry);
let failed = false;
console.log('\nentry                         first-page JS (gzip)   CSS (gzip)');
for (const [key] of entries) {
  const extra = key === 'index.html' ? ['src/pages/splash/splash.vue'] : [];
  const { chunks, js, css } = measure([key, ...extra]);
  const label = key === 'index.html' ? 'app shell + splash page' : key;
  console.log(`${label.padEnd(30)}${kib(js).padStart(12)}${kib(css).padStart(22)}`);
  if (key === 'index.html') {
    const shell = closure([key]);
    const pagesInShell = [...shell].filter((k) => k.startsWith('src/pages/'));
    if (pagesInShell.length) {
      console.error(`the app shell pulls in page chunks: ${pagesInShell.join(', ')}`);
      failed = true;
    }
    if (js > SHELL_BUDGET_KIB * 1024) {
      console.error(`the app shell + splash page needs ${kib(js)} of JS, over the ${SHELL_BUDGET_KIB} KiB budget`);
      failed = true;
    }
    void chunks;
  }
}
process.exit(failed ? 1 : 0);
