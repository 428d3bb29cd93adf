import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
// By path, so the config bundles the contract's TypeScript instead of loading it as a package.
import { endpoints, replyKinds } from '../contract/src/index.ts';

// The app's typed call needs each endpoint's method, access and the outer kinds of its reply data at
// run time; only those go into the bundle, the schemas stay on the server. Each as one short text,
// "GET member rn", which keeps the app's entry small (utils/api.ts reads it).
const apiRoutes = Object.fromEntries(
  Object.entries(endpoints).map(([path, e]) => {
    const kinds = replyKinds(e.data);
    return [path, `${e.method} ${e.access}${kinds ? ' ' + kinds.map((k) => k[0]).join('') : ''}`];
  }),
);
import { vantStyles } from './vite-plugins/vant-styles.ts';
import { vantIconSubset } from './vite-plugins/icon-font.ts';
import { precompressPlugin } from './vite-plugins/precompress.ts';
import { firstVisit } from './vite-plugins/first-visit.ts';
import { FIRST_PICTURES, FIRST_REQUESTS } from './vite-plugins/first-requests.ts';
import { appSettings } from './src/pages.ts';
import { landingChunks } from './vite-plugins/landing-chunks.ts';
import { keepOnlyTheShell } from './vite-plugins/offline-shell.ts';
import landingTable from './vite-plugins/landing-pages.json' with { type: 'json' };

const src = (path: string): string => fileURLToPath(new URL(`./src/${path}`, import.meta.url));
// The pages that shared links lead to (one table for the build and the benches): each gets its own chunks,
// and their code is what the service worker keeps ahead.
const landingPages = Object.values(landingTable).map((p) => p.page);
const landing = landingChunks(
  src('main.ts'),
  Object.fromEntries(Object.entries(landingTable).map(([name, p]) => [name, src(`${p.page}.vue`)])),
  // The rich-text sanitizer is large and only the pages that show server HTML take it.
  { sanitizer: /\/node_modules\/dompurify\/|\/src\/components\/richText\// },
);

// The web variant is deployed under /h5/ next to the API at /api/ on the same
// origin, so every asset is addressed relative to the page (base './').
// Styles are written in design units (750rpx = the screen width).
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc(var(--rpx) * $1)');
  },
};

// The installable web variant: the manifest, and the service worker (sw/sw.ts) with the list of files it
// keeps ahead on a first visit: only the app shell and the landing pages' code (vite-plugins/offline-shell.ts).
let outDir = '';
const knowOutDir = {
  name: 'corvela:out-dir',
  configResolved(config: { root: string; build: { outDir: string } }) {
    outDir = resolve(config.root, config.build.outDir);
  },
};
const installable = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'sw',
  filename: 'sw.ts',
  injectRegister: false,
  registerType: 'prompt',
  includeAssets: ['favicon.png'],
  // The home-screen icons are fetched when the app is installed, not for an offline start.
  includeManifestIcons: false,
  manifest: {
    id: './',
    name: 'Corvela装饰',
    short_name: 'Corvela装饰',
    description: 'Corvela装饰',
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#FFFFFF',
    background_color: '#FFFFFF',
    icons: [
      { src: 'static/pwa/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'static/pwa/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'static/pwa/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  injectManifest: {
    globPatterns: ['**/*.{js,css,html,png,svg,webmanifest,woff2}'],
    // Video streams need the network anyway; the shells' code is never used in a browser.
    globIgnores: ['**/hls-*.js', '**/shell-*'],
    // Files under assets/ carry their hash in their name.
    dontCacheBustURLsMatching: /^assets\//,
    manifestTransforms: [keepOnlyTheShell(() => outDir, landingPages)],
    rollupFormat: 'iife',
  },
});

/** The manifest belongs to the app's page; the chat page inside it has none. */
const manifestOnlyOnTheApp = {
  name: 'manifest-only-on-the-app',
  enforce: 'post' as const,
  transformIndexHtml: {
    order: 'post' as const,
    handler: (html: string, ctx: { filename: string }) =>
      ctx.filename.endsWith('index.html') ? html : html.replace(/<link rel="manifest"[^>]*>/, ''),
  },
};

/** The native shells' plugins get chunks of their own, which the web variant never loads or keeps. */
function chunkFileName(chunk: { moduleIds: string[] }): string {
  return chunk.moduleIds.some((id) => /node_modules\/@capacitor(-community)?\//.test(id))
    ? 'assets/shell-[name]-[hash].js'
    : 'assets/[name]-[hash].js';
}

export default defineConfig({
  base: './',
  define: { __VUE_OPTIONS_API__: 'false', __API_ROUTES__: JSON.stringify(apiRoutes) },
  css: { postcss: { plugins: [rpx] } },
  // Pictures are addressed by their public paths (static/...), as the pages name them.
  plugins: [
    vue({ template: { transformAssetUrls: false } }),
    vantStyles(),
    vantIconSubset(fileURLToPath(new URL('./src', import.meta.url))),
    firstVisit({ entryPage: appSettings.entryPage, requests: FIRST_REQUESTS, pictures: FIRST_PICTURES }),
    knowOutDir,
    installable,
    manifestOnlyOnTheApp,
    precompressPlugin(),
    landing.plugin,
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
    manifest: true,
    // A page opened later asks ahead only for its styles: the code it imports arrives through its imports, most
    // of it (the landing pages' chunks) already there from the first page, and every page's list of files is
    // part of the entry, which every first visit loads.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((d) => d.endsWith('.css')) : deps),
    },
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        meiqia: fileURLToPath(new URL('./hybrid/html/meiqia.html', import.meta.url)),
      },
      output: { chunkFileNames: chunkFileName, codeSplitting: { groups: landing.groups } },
    },
  },
  server: {
    // `npm run dev -w app` talks to a stand-in server started separately.
    proxy: {
      '/api': process.env.VITE_DEV_API ?? 'http://127.0.0.1:8080',
      '/uploads': process.env.VITE_DEV_API ?? 'http://127.0.0.1:8080',
      '/sandbox': process.env.VITE_DEV_API ?? 'http://127.0.0.1:8080',
      '/static/demo': process.env.VITE_DEV_API ?? 'http://127.0.0.1:8080',
      '/static/img/emojis': process.env.VITE_DEV_API ?? 'http://127.0.0.1:8080',
      '/redpack': { target: process.env.VITE_DEV_API ?? 'http://127.0.0.1:8080', ws: true },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['test/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
});
