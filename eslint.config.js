/*
 * Assembles one flat ESLint configuration in which shared presets come first and the app's
 * layering rules follow. Pages, components and composables lose direct use of browser globals, app
 * code outside the platform folder gets a narrow view of the API module, and the platform folder
 * may not import from the app. ESLint does not merge the options of a rule set by several matching
 * blocks: the last one wins. So the block for components must follow the one for all of `app/src`,
 * and prettier stays last to switch off formatting rules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Pages and components reach the browser only through the platform layer.
const browserGlobals = ['fetch', 'localStorage', 'sessionStorage', 'location', 'history', 'WebSocket', 'XMLHttpRequest'];
/**
 * Two rules are needed because one sees a bare `fetch` and the other sees `window.fetch`. The
 * property list pairs each name with each object, 7 × 4 = 28 entries, so a name added above
 * reaches both rules.
 */
const restricted = {
  'no-restricted-globals': [
    'error',
    ...browserGlobals.map((name) => ({ name, message: `Use the platform layer (app/src/platform) instead of ${name}.` })),
  ],
  'no-restricted-properties': [
    'error',
    ...browserGlobals.flatMap((property) =>
      ['window', 'globalThis', 'self', 'document'].map((object) => ({
        object,
        property,
        message: `Use the platform layer (app/src/platform) instead of ${property}.`,
      })),
    ),
  ],
};

// The platform layer stands alone, so a native shell can give its own
// implementations: the app hands it what it needs when it starts it.
const standAlone = 'The platform layer imports nothing from the app: pass what it needs in its start options (main.ts).';
/**
 * `escape` matches a relative path that climbs out of the platform folder, so it depends on the
 * depth of the importing file: `../` at the top, `../../` one folder down. The alias pattern lets
 * `@/platform/x` through and stops `@/utils/x`.
 */
const platformImports = (escape) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { regex: '^@/(?!platform(/|$))', message: standAlone },
        { regex: escape, message: standAlone },
      ],
    },
  ],
});

// The app reaches the server through the typed call (and the uploads); components not at all.
const API_MODULE = '@/utils/api';
const oneCall = {
  name: API_MODULE,
  allowImportNames: ['call', 'localImgs2webImgs', 'uploadVoice'],
  message: 'Reach an endpoint through `call`; only it and the uploads come from the ApiClient.',
};
const apiImports = (...paths) => ({ 'no-restricted-imports': ['error', { paths }] });

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.data/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'app/public/**',
      'app/android/**',
      'app/ios/**',
      '.native-check-*/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/pages/**', 'app/src/components/**', 'app/src/composables/**'],
    rules: restricted,
  },
  { files: ['app/src/**/*.{ts,vue}'], ignores: ['app/src/platform/**'], rules: apiImports(oneCall) },
  {
    files: ['app/src/components/**'],
    rules: apiImports({
      name: API_MODULE,
      message: 'Components receive data and emit; the page or a domain composable asks the server.',
    }),
  },
  { files: ['app/src/platform/*.{ts,vue}'], rules: platformImports('^\\.\\./') },
  { files: ['app/src/platform/*/*.{ts,vue}'], rules: platformImports('^\\.\\./\\.\\./') },
  { files: ['app/src/platform/*/*/*.{ts,vue}'], rules: platformImports('^(\\.\\./){3}') },
  {
    files: ['app/hybrid/**'],
    languageOptions: { globals: { _MEIQIA: 'readonly' } },
  },
  prettier,
);
