import js from '@eslint/js';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const platformOnly = {
  patterns: [
    { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Only src/platform/ talks to Firebase.' },
    { group: ['@capacitor/*'], message: 'Only src/platform/ talks to Capacitor.' },
    { group: ['dexie'], message: 'Only src/platform/ talks to the embedded database.' },
    { group: ['nodemailer', 'nodemailer/*'], message: 'Only src/platform/node/ sends mail.' },
  ],
};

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
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/platform', from: ['./src/app', './src/pages', './src/components', './src/services', './src/helpers', './src/models', './src/extensions', './src/decorations'], message: 'The platform layer is the bottom of the stack.' },
            { target: ['./src/services', './src/helpers', './src/models', './src/extensions', './src/decorations'], from: ['./src/app', './src/pages', './src/components'], message: 'Imports flow from pages to components to services.' },
            { target: './src/components', from: ['./src/app', './src/pages'], message: 'Components never import pages or the app.' },
            { target: ['./src/app', './src/pages', './src/components', './src/services', './src/helpers', './src/models', './src/extensions', './src/decorations', './src/platform/embedded', './src/platform/firebase', './src/platform/capacitor', './src/main.tsx'], from: './src/platform/node', message: 'Node-only code never reaches the browser bundle.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts', 'functions/src/**', 'bench/**', 'e2e/**', 'src/testing/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
