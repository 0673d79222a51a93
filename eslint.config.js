import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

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
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\.\\./', message: "Import from outside this folder through '@/'." }] },
      ],
    },
  },
  // One way to declare observed state (docs/architecture.md): each rule below names the way it
  // forbids. manager/ also writes the room state, which the screens read: it never finds a
  // screen's controller to call it.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', 'src/test_support/**'],
    rules: { 'no-restricted-syntax': ['error', ...OBSERVED_STATE] },
  },
  {
    files: ['src/manager/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...OBSERVED_STATE,
        {
          selector: "CallExpression[callee.property.name='findLogic']",
          message: 'manager/ reaches into no controller: write the room state, which the screens read.',
        },
      ],
    },
  },
  prettier,
);
