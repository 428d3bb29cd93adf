// What the service worker fetches ahead on a first visit: the app shell (index.html, the entry with its
// styles and the icon font, the no-network page and its picture) and the code of the landing pages, so a
// phone that opened one shared link starts the app offline. Everything else (other pages' code, the app's
// pictures) is kept as it is used. The lists come from the build: .vite/manifest.json (the entry's files)
// and .vite/page-files.json (vite-plugins/first-visit.ts: each page's files beyond the entry).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface ManifestChunk {
  file: string;
  css?: string[];
  assets?: string[];
  imports?: string[];
}

/** Files of the shell whatever the build (the web-app manifest and the favicon come with the PWA plugin's own entries). */
const ALWAYS = ['index.html', 'static/noNet.png'];
/** Pages whose code is kept ahead as well as the landing pages': the one an offline start shows. */
const OFFLINE_PAGES = ['pages/noNet/noNet'];
/** Code the entry loads only once it is needed, which an offline start needs too: the toast. */
const OFFLINE_MODULES = ['src/platform/toast.ts'];

/** The files (relative to the build folder) that the first visit keeps ahead. */
export function shellFiles(
  manifest: Record<string, ManifestChunk>,
  pageFiles: Record<string, string[]>,
  pages: string[],
): Set<string> {
  const files = new Set(ALWAYS);
  const seen = new Set<string>();
  const visit = (key: string): void => {
    const chunk = manifest[key];
    if (seen.has(key) || !chunk) return;
    seen.add(key);
    for (const f of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(f);
    for (const i of chunk.imports ?? []) visit(i);
  };
  visit('index.html');
  for (const key of OFFLINE_MODULES) visit(key);
  for (const page of [...pages, ...OFFLINE_PAGES]) for (const f of pageFiles[page] ?? []) files.add(f);
  return files;
}

type Entry = { url: string; size: number };

/** A Workbox manifest transform that keeps only the shell; `outDir()` is the build folder, known once Vite has resolved its config. */
export function keepOnlyTheShell(outDir: () => string, pages: string[]) {
  return async <E extends Entry>(entries: E[]): Promise<{ manifest: E[]; warnings: string[] }> => {
    const read = (file: string) => JSON.parse(readFileSync(join(outDir(), '.vite', file), 'utf8'));
    const keep = shellFiles(read('manifest.json'), read('page-files.json'), pages);
    // The icon font is named by the entry's stylesheet, which the manifest does not follow.
    const manifest = entries.filter((e) => keep.has(e.url) || /^assets\/[^/]+\.woff2$/.test(e.url));
    const missing = [...keep].filter((f) => !manifest.some((e) => e.url === f));
    return { manifest, warnings: missing.length ? [`not in the build, not kept ahead: ${missing.join(', ')}`] : [] };
  };
}
