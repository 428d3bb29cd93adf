import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
// By path, so the config bundles the contract's TypeScript instead of loading it as a package.
import { endpoints } from '../contract/src/index.ts';

// The app's typed call needs each endpoint's method and access at run time; only those two go into
// the bundle, the schemas stay on the server.
const apiRoutes = Object.fromEntries(Object.entries(endpoints).map(([path, e]) => [path, { method: e.method, access: e.access }]));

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
  define: { __API_ROUTES__: JSON.stringify(apiRoutes) },
  css: { postcss: { plugins: [rpx] } },
  // Pictures are addressed by their public paths (static/...), as the pages name them.
  plugins: [vue({ template: { transformAssetUrls: false } })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
    manifest: true,
    rollupOptions: {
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
      '/redpack': { target: process.env.VITE_DEV_API ?? 'http://127.0.0.1:8080', ws: true },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['test/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
});
