import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

/** Where a lazy load may be written: `lazy(() => import('…'))` at a module's top level. */
const LAZY_RULES = [
  {
    selector:
      'ImportExpression:not(CallExpression[callee.name=/^(lazy|lazyView)$/] > ArrowFunctionExpression > ImportExpression)',
    message: "Load a module lazily through lazy(() => import('…')) or lazyView() of '@/platform/lazy'.",
  },
  {
    selector: ':function CallExpression[callee.name=/^(lazy|lazyView)$/]',
    message: 'Declare a lazy module once, at the top level of its module, not in a function.',
  },
];
/** A view's setup runs for every instance: its lazy modules are declared in a .ts module beside it. */
const LAZY_IN_VIEW_RULES = [
  {
    selector: 'CallExpression[callee.name=/^(lazy|lazyView)$/]',
    message: 'Declare lazy modules in a .ts module beside the view, not in its setup.',
  },
];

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
  // Async components are declared through platform/lazy.ts, which knows every lazy module.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ regex: '^\\.\\./', message: "Import from outside this folder through '@/'." }],
          paths: [
            {
              name: 'vue',
              importNames: ['defineAsyncComponent'],
              message: "Declare a lazily drawn view with lazyView() of '@/platform/lazy'.",
            },
          ],
        },
      ],
    },
  },
  // Every lazily loaded module is declared once, at the top level of a .ts module, through lazy()
  // or lazyView(), so that one list knows them all (the tests load them before faking the clock).
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/test_support/**', 'src/test_setup.ts'],
    rules: { 'no-restricted-syntax': ['error', ...LAZY_RULES] },
  },
  {
    files: ['src/**/*.vue'],
    rules: { 'no-restricted-syntax': ['error', ...LAZY_RULES, ...LAZY_IN_VIEW_RULES] },
  },
  // The one place that declares them.
  {
    files: ['src/platform/lazy.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  prettier,
);
