import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const RESTRICTED_SYNTAX = [
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Render peer text as text.' },
  { selector: "CallExpression[callee.property.name='only'][callee.object.name=/^(it|test|describe)$/]", message: 'No focused tests.' },
];

// Functions that answer a back gesture (the bar's arrow, the system back, "返回"), by name.
const BACK_NAME = '/^(velora_)?(on|go)[Bb]ack(Press(ed)?)?$/';
const BACK_HANDLERS = [
  `MethodDefinition[key.name=${BACK_NAME}]`,
  `FunctionDeclaration[id.name=${BACK_NAME}]`,
  `VariableDeclarator[id.name=${BACK_NAME}]`,
].join(', ');

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'ios/**', 'node_modules/**', '.devserver/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Render peer text as text.' },
        { property: 'outerHTML', message: 'Render peer text as text.' },
      ],
      'no-restricted-syntax': ['error', ...RESTRICTED_SYNTAX],
    },
  },
  {
    // The platform layer knows nothing of the app.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['**/init/**', '**/routes/**', '**/data/**', '**/velora_utils/**', '**/velora_widgets/**', '**/modules/**'], message: 'src/platform must not import the app.' },
          { group: ['**/devserver/**'], message: 'src never imports devserver.' },
        ],
      }],
    },
  },
  {
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['**/init/**', '**/routes/**', '**/data/**', '**/velora_utils/**', '**/velora_widgets/**', '**/modules/**'], message: 'src/platform must not import the app.' }],
      }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Integration tests may start the devserver in-process.
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/devserver/**'], message: 'src never imports devserver.' }] }],
    },
  },
  {
    // The devserver implements the gateway on its own; it may take only the messaging wire types.
    files: ['devserver/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ regex: '(^|/)src/(?!platform/im/local/wire(\\.ts)?$)', message: 'devserver imports only the messaging wire types of src/platform/im/local/wire.' }],
      }],
    },
  },
  {
    // A controller closes its own page (`this.close(result)`), never whatever is on top: a late answer
    // would pop the page the user went on to. The back gesture stays, in handlers named for it.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      // Repeats the common list: a later block's setting replaces the earlier one.
      'no-restricted-syntax': [
        'error',
        ...RESTRICTED_SYNTAX,
        {
          selector: `MemberExpression[object.name='appNavigator'][property.name=/^back(Times)?$/]:not(:matches(${BACK_HANDLERS}) *)`,
          message: 'Close the page\'s own entry (Controller.close, a dialog\'s close); appNavigator.back() is for back gestures only.',
        },
      ],
    },
  },
  {
    // Playwright fixtures use `use` and empty patterns by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
