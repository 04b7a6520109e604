/*
 * Builds the lint configuration that keeps the source layers in order and the platform packages
 * behind src/platform. The import rules are plain data declared first and handed to the rules
 * further down. A general entry applies the strict set to TypeScript files, and the two entries
 * after it relax single rules for tests and for code that talks to the platform directly.
 */
import js from '@eslint/js';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * These patterns judge the text of an import, while the zones below judge the path of the file it
 * leads to. So importing "dexie" in src/pages is an error wherever the package is installed.
 */
const platformOnly = {
  patterns: [
    { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Only src/platform/ talks to Firebase.' },
    { group: ['@capacitor/*'], message: 'Only src/platform/ talks to Capacitor.' },
    { group: ['dexie'], message: 'Only src/platform/ talks to the embedded database.' },
    { group: ['nodemailer', 'nodemailer/*'], message: 'Only src/platform/node/ sends mail.' },
  ],
};

/**
 * Serves both as what the platform may not import and as part of what may not import
 * src/platform/node. A new folder under src is covered by those two zones only once it is listed
 * here.
 */
const allBelowPlatform = ['./src/app', './src/pages', './src/components', './src/services', './src/helpers', './src/models', './src/extensions', './src/decorations'];

// The layers, top to bottom: app, pages, components, helpers, services, models (with extensions
// and decorations beside them), platform. Each zone forbids one upward import.
const layerZones = [
  { target: './src/platform', from: allBelowPlatform, message: 'The platform layer is the bottom of the stack: it knows nothing of the app above it.' },
  { target: ['./src/services', './src/helpers', './src/models', './src/extensions', './src/decorations'], from: ['./src/app', './src/pages', './src/components'], message: 'Logic below the views never depends on a view, so it runs and is tested without React screens.' },
  { target: './src/components', from: ['./src/app', './src/pages'], message: 'Shared views serve every feature, so they cannot depend on one feature or on the app that assembles them.' },
  { target: './src/pages', from: './src/app', message: 'The app assembles the pages and resolves routes to them; a page reaching back would close a cycle.' },
  { target: './src/services', from: './src/helpers', message: 'Helpers sit above the services (screens use both); a service leaning on a helper would turn the order round.' },
  { target: ['./src/models', './src/extensions'], from: ['./src/services', './src/helpers', './src/decorations'], message: 'Models are plain data over the platform types: they hold no flows and no view code.' },
  { target: [...allBelowPlatform, './src/platform/embedded', './src/platform/firebase', './src/platform/capacitor', './src/main.tsx'], from: './src/platform/node', message: 'Node-only code never reaches the browser bundle.' },
];

// Production code ships without the test helpers (fixtures, recording ports, the seeded random).
const productionZones = [...layerZones, { target: './src', from: './src/testing', message: 'Test helpers never ship: only tests and src/testing itself import them.' }];

/**
 * The order of the entries matters: where two set the same rule for a file, the later options
 * replace the earlier ones and are not merged. That is why the tests' entry passes the whole of
 * layerZones again: a test in src/services may import src/testing but still not src/pages. Files
 * in src/testing match both of the last entries, so they may also import the platform packages.
 * The entry holding only "ignores" applies to the whole run.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-floor', 'node_modules', 'functions/lib', 'functions/node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    settings: { 'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] }, 'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import/no-cycle': 'error',
      'no-restricted-imports': ['error', platformOnly],
      'import/no-restricted-paths': ['error', { zones: productionZones }],
    },
  },
  {
    // Tests and the test helpers may use one another; the layer order still holds for them.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts', 'functions/src/**', 'bench/**', 'e2e/**', 'src/testing/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
