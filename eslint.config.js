import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import { noParentImport } from './scripts/lint_rules.mjs';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-harness/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  // Promise rules that need type information. Every promise is awaited or ends in a handler;
  // `void` alone does not count, because a rejection behind it still escapes.
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'e2e/**/*.ts'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // An import that leaves its own folder names its place from src/ ('@/manager/room_state'), so a
  // file reads the same wherever it sits and a move is one search. Siblings and children stay './'.
  // The rule reads the source of every import, export-from and lazy `import()` alike.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { paths: { rules: { 'no-parent-import': noParentImport } } },
    rules: { 'paths/no-parent-import': 'error' },
  },
  prettier,
);
