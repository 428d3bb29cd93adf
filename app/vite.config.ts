import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { vantStyles } from './build/vant-styles.ts';
import { vantIconSubset } from './build/icon-font.ts';
import { precompressPlugin } from './build/precompress.ts';
import { firstVisit } from './build/first-visit.ts';
import { FIRST_REQUESTS } from './src/platform/early.ts';
import { appSettings } from './src/pages.ts';
import { landingChunks } from './build/landing-chunks.ts';

const src = (path: string): string => fileURLToPath(new URL(`./src/${path}`, import.meta.url));
// The pages that shared links lead to, most visited first.
const landing = landingChunks(src('main.ts'), {
  home: src('pages/index/index.vue'),
  shop: src('pages/shop/shop.vue'),
  goods: src('pages/shop/goods/goods.vue'),
  article: src('pages/realStuff/details/details.vue'),
  cases: src('pages/goodCase/goodCase.vue'),
});

// The web variant is deployed under /h5/ next to the API at /api/ on the same
// origin, so every asset is addressed relative to the page (base './').
// Styles are written in design units (750rpx = the screen width).
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc(var(--rpx) * $1)');
  },
};

export default defineConfig({
  base: './',
  define: { __VUE_OPTIONS_API__: 'false' },
  css: { postcss: { plugins: [rpx] } },
  // Pictures are addressed by their public paths (static/...), as the pages name them.
  plugins: [
    vue({ template: { transformAssetUrls: false } }),
    vantStyles(),
    vantIconSubset(fileURLToPath(new URL('./src', import.meta.url))),
    firstVisit({ entryPage: appSettings.entryPage, requests: FIRST_REQUESTS }),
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
    rollupOptions: {
      output: { codeSplitting: { groups: landing.groups } },
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        meiqia: fileURLToPath(new URL('./hybrid/html/meiqia.html', import.meta.url)),
      },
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
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['test/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
});
