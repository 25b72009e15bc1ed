import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import boundaries from './scripts/eslint_boundaries.mjs';

// Imports run one way: pages → blocs → use cases → repositories → datasources, features → core.
// A feature uses another feature's blocs (events, states), use cases and records, but never its
// pages, widgets, hooks or navigation helpers: another feature's page opens through the page
// registry (core/widgets/app_pages.ts), and shared views and hooks live in core. Core imports no
// feature at all, and nothing but the start-up names the development harness.
const FEATURES = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const FEATURE_VIEW_KINDS = 'pages|widgets|hooks|navigation';
// esquery regexes cannot hold a "/": \x2F stands for it.
const slash = (pattern) => pattern.replaceAll('/', '\\x2F');
const HARNESS = { regex: '^@/dev/', message: 'The development harness is registered by the start-up; nothing else names src/dev.' };
// The test fixtures of e2e/ excepted.
const CLIMB = { regex: '^(\\.\\./){3,}(?!\\.\\./|e2e/)', message: "Reach another folder of src through '@/…', not by climbing out of this one." };

// Device calls sit in the layers of src/core (platform, notifications, geolocation, ...): a
// feature reaches a plugin through them, so the simulated host and the browser answer it too.
const DEVICE_PLUGIN = {
  regex: '^(@capacitor/(?!core$)|@capacitor-|@capgo/|@aparajita/)',
  message: 'Device plugins are called through their layer in src/core (platform, notifications, geolocation, access_permissions, ...), never from a feature.',
};

function featureBoundaries(feature) {
  const otherView = `^@/features/(?!${feature}/)[^/]+/(.*/)?presentation/(${FEATURE_VIEW_KINDS})/`;
  const message = `Another feature's pages, widgets, hooks and navigation helpers stay inside it: open its page through the page registry (appPage / registeredPageView); shared views and hooks belong in src/core.`;
  return {
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    plugins: { corvane: boundaries },
    rules: {
      // Two features never import each other both ways (corvane/one-way-features), and a
      // subfeature is entered from outside only through its index file, its public face; its pages
      // open through the page registry (corvane/subfeature-face). The composition root (the
      // start-up, src/injection, src/resources' record tables, the development harness) wires
      // the features' own classes in and is not a feature.
      'corvane/one-way-features': 'error',
      'corvane/subfeature-face': 'error',
      'no-restricted-imports': ['error', { patterns: [{ regex: otherView, message }, DEVICE_PLUGIN, HARNESS, CLIMB] }],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${slash(otherView)}/]`, message },
        { selector: `ImportExpression[source.value=/${slash(DEVICE_PLUGIN.regex)}/]`, message: DEVICE_PLUGIN.message },
      ],
    },
  };
}

// Core imports no feature, type imports included (corvane/core-imports-no-feature): what core runs
// for a feature (a queue kind of the offline replay, a page opened by key), the feature registers.
const coreBoundaries = {
  files: ['src/core/**/*.{ts,tsx}'],
  plugins: { corvane: boundaries },
  rules: {
    'corvane/core-imports-no-feature': 'error',
    'no-restricted-imports': ['error', { patterns: [HARNESS, CLIMB] }],
    'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/${slash('^@/dev/')}/]`, message: HARNESS.message }],
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench*/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'bench-results/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
    },
  },
  ...FEATURES.map(featureBoundaries),
  coreBoundaries,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
