import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers of src/, each using only those below it:
// platform ← common ← api, shell ← features ← components ← pages (and main.ts on top).
// `folder` is the folder's name as a pattern, `files` its files as a glob.
const LAYERS = [
  { folder: 'platform', below: [] },
  { folder: 'common', below: ['platform'] },
  { folder: 'api', below: ['platform', 'common'] },
  { folder: 'shell', below: ['platform', 'common'] },
  { folder: 'features', below: ['platform', 'common', 'api', 'shell'] },
  { folder: 'components', below: ['platform', 'common', 'api', 'shell', 'features'] },
  { folder: 'pages[A-Za-z]*', files: 'pages*', below: ['platform', 'common', 'api', 'shell', 'features', 'components'] },
];
const FOLDERS = [...LAYERS.map((l) => l.folder), 'main'];
const ORDER = 'platform ← common ← api, shell ← features ← components ← pages';

/** The imports a layer may not use: `@/other/...`, and a relative climb into another layer's folder. */
function wrongWay(layer) {
  const banned = FOLDERS.filter((f) => f !== layer.folder && !layer.below.includes(f)).join('|');
  const message = `Each layer imports only from those below it: ${ORDER}.`;
  return [
    { regex: `^@/(${banned})(\\.[a-z]+)?(/|$)`, message },
    { regex: `^(\\.\\./)+(${banned})(\\.[a-z]+)?(/|$)`, message },
  ];
}

// The platform is chosen once, in main.ts (or by a test); everything else calls platform().
const platformChoice = [{ regex: '^(@/|(\\.\\./)+)platform/(browser|memory)(/|$)', message: 'Use platform(); the platform is chosen at start-up.' }];
const standApart = [
  { regex: '^(\\.\\./)+(dev-server|e2e|tests|scripts)(/|$)', message: 'The app does not import the stand-in servers, the tests or the scripts.' },
];

// Browser APIs are the platform's (src/platform/). Outside it, a view component may
// measure and scroll its own elements; plain modules do neither.
const BROWSER_GLOBALS = [
  ...['window', 'self', 'globalThis', 'document', 'location', 'history', 'navigator', 'screen', 'visualViewport', 'frames', 'parent', 'top', 'opener'],
  ...['devicePixelRatio', 'innerWidth', 'innerHeight', 'outerWidth', 'outerHeight', 'scrollX', 'scrollY', 'pageXOffset', 'pageYOffset'],
  ...['localStorage', 'sessionStorage', 'indexedDB', 'caches', 'fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource', 'Notification'],
  ...['getComputedStyle', 'matchMedia', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
  ...['IntersectionObserver', 'ResizeObserver', 'MutationObserver', 'addEventListener', 'removeEventListener', 'postMessage'],
  ...['alert', 'confirm', 'prompt', 'open', 'close', 'print', 'name', 'event'],
].map((name) => ({ name, message: 'Browser APIs are used through the platform (src/platform/).' }));
const DOM_MEASURING = [
  ...['getBoundingClientRect', 'getClientRects', 'scrollTo', 'scrollBy', 'scrollIntoView', 'querySelector', 'querySelectorAll'],
  ...['clientWidth', 'clientHeight', 'offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft', 'scrollWidth', 'scrollHeight'],
].map((property) => ({ property, message: 'Elements are measured and scrolled by the platform or by the view component that owns them.' }));

const layerFiles = (layer, name = '*.{ts,vue}') => [`src/${layer.files ?? layer.folder}/**/${name}`];
const TESTS = ['src/**/*.test.ts'];

export default defineConfig(
  { ignores: ['dist/', 'coverage/', 'e2e/artifacts/', 'reports/', '.stryker-tmp/'] },

  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    files: ['src/**/*.{ts,vue}', 'tests/**/*.ts'],
    languageOptions: { globals: globals.browser },
  },
  // Scripts the app adds to framed pages: plain browser scripts of their own.
  {
    files: ['public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
  {
    files: ['dev-server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },

  // The app logs through the platform's logger.
  { files: ['src/**/*.{ts,vue}'], ignores: TESTS, rules: { 'no-console': 'error' } },

  { files: ['src/**/*.{ts,vue}'], ignores: ['src/platform/**', ...TESTS], rules: { 'no-restricted-globals': ['error', ...BROWSER_GLOBALS] } },
  { files: ['src/**/*.ts'], ignores: ['src/platform/**', ...TESTS], rules: { 'no-restricted-properties': ['error', ...DOM_MEASURING] } },

  // Import direction, one block per layer.
  ...LAYERS.map((layer) => ({
    files: layerFiles(layer),
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: [...wrongWay(layer), ...(layer.folder === 'platform' ? [] : platformChoice), ...standApart] }],
    },
  })),
  // Tests beside the code keep its direction, and may use the in-memory platform.
  ...LAYERS.map((layer) => ({
    files: layerFiles(layer, '*.test.ts'),
    rules: { 'no-restricted-imports': ['error', { patterns: [...wrongWay(layer), ...standApart] }] },
  })),
  {
    files: ['src/main.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: standApart }] },
  },

  // Page files carry their route's name (pages/index/index, pages/login/login), and the
  // pages know two shared components by the names they were given (uInput, vtr-item-jzlist).
  { files: ['src/pages*/**/*.vue'], rules: { 'vue/multi-word-component-names': 'off' } },
  { files: ['src/components/**/*.{ts,vue}'], rules: { 'vue/component-definition-name-casing': 'off' } },

  prettier,
);
