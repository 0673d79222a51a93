import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import { noParentImport } from './scripts/lint_rules.mjs';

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

/** The ways of declaring observed state that docs/architecture.md rules out. */
const OBSERVED_STATE = [
  {
    selector:
      "MethodDefinition[kind='set'] AssignmentExpression[left.property.name='value'][left.object.object.type='ThisExpression']",
    message:
      'No accessor pair over a private ref: declare the field once as a ref, or observe the whole object (shallowReactive).',
  },
  {
    selector:
      "AssignmentExpression[left.type='MemberExpression']:matches([right.object.name='props'], [right.left.object.name='props'])",
    message:
      'No prop copied into a field: read the room state, or give the value as an argument where it is acted on.',
  },
  {
    selector:
      "NewExpression[callee.name=/Logic$/] MemberExpression[object.name='props'][property.name=/[Dd]etail/]",
    message: 'No room detail handed into a controller: it reads roomState.detail.',
  },
];

/** manager/ writes the state the screens read; it never finds a screen's controller to call it. */
const MANAGER_RULES = [
  {
    selector: "CallExpression[callee.property.name='findLogic']",
    message: 'manager/ reaches into no controller: write the room state, which the screens read.',
  },
];

// ESLint takes a rule's options from the last block that matches a file, so every block of
// `no-restricted-syntax` below lists all the sets that apply to its files.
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
  // Async components are declared through platform/lazy.ts, which knows every lazy module.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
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
  // One way to declare observed state (docs/architecture.md): each rule of OBSERVED_STATE names
  // the way it forbids. manager/ also writes the room state, which the screens read: it never
  // finds a screen's controller to call it.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/test_support/**', 'src/test_setup.ts'],
    rules: { 'no-restricted-syntax': ['error', ...LAZY_RULES, ...OBSERVED_STATE] },
  },
  {
    files: ['src/**/*.vue'],
    rules: { 'no-restricted-syntax': ['error', ...LAZY_RULES, ...LAZY_IN_VIEW_RULES, ...OBSERVED_STATE] },
  },
  {
    files: ['src/manager/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...LAZY_RULES, ...OBSERVED_STATE, ...MANAGER_RULES],
    },
  },
  // The one place that declares them.
  {
    files: ['src/platform/lazy.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  // Every wait of the room session is kept by the visit (or the entry) it acts for: after the
  // visit has ended, or a later entry was asked for, the step goes no further. An `await` of
  // anything but `….keep(…)`, or of a step handed the visit as its first argument `visit` (whose
  // own waits this rule checks), fails here. Exceptions, each with its reason:
  // - room_api_facade.ts: the request wrappers only answer their caller, which keeps the answer
  //   (a screen outside any visit, such as the my-room list, calls them too);
  // - room_entry_start.ts: the first script's entry and detail requests, sent before any visit;
  //   the session's entry keeps their answers by its entry;
  // - a line marked `eslint-disable-next-line no-restricted-syntax --` with its reason.
  {
    files: [
      'src/manager/room_*.ts',
      'src/manager/voice_room_manager.ts',
      'src/manager/web_controller_manager.ts',
      'src/manager/sud_game_manager.ts',
    ],
    ignores: [
      'src/manager/**/*.test.ts',
      'src/manager/room_api_facade.ts',
      'src/manager/room_entry_start.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...LAZY_RULES,
        ...OBSERVED_STATE,
        ...MANAGER_RULES,
        {
          selector:
            "AwaitExpression:not([argument.type='CallExpression'][argument.callee.property.name='keep']):not([argument.type='CallExpression'][argument.arguments.0.name='visit'])",
          message:
            "A wait of the room session is kept by its visit: `await visit.keep(…)` (or the entry's `ticket.keep`), so that nothing runs after the visit has ended.",
        },
      ],
    },
  },
  // A test waits for the state it checks (expect.poll, a locator's toHaveText, vi.waitFor,
  // settle()), never for a fixed time: a slow, loaded machine takes longer than any guess.
  {
    files: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'Wait for the state the test checks (expect.poll, toHaveText), not for a time.',
        },
        {
          selector: "NewExpression[callee.name='Promise'] CallExpression[callee.name='setTimeout']",
          message: 'Wait for the state the test checks (vi.waitFor, settle(), expect.poll), not for a timer.',
        },
      ],
    },
  },
  prettier,
);
