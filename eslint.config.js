import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Device plugins are reached only through src/platform/, where each has its fake for tests and the browser.
const PLATFORM_ONLY = {
  group: ['@capacitor/*', '@capacitor-*/*', '@capawesome/*', '@aparajita/*', '@transistorsoft/*'],
  message: 'Device plugins are used only inside src/platform/; take the interface from platform().',
};

// A page folder imports no other page folder's files: a view that two features show lives in the shared
// kit (src/utils/customWidget/), and a screen opens another by its route name, or through a screen slot
// that route_screens.tsx fills. Without it the features grow into each other and their chunks with them.
const OTHER_PAGE_MESSAGE =
  "A page folder imports no other page folder's files: shared views live in src/utils/customWidget/, " +
  'and a screen opens another by its route name or a screen slot.';
// The test beds and fakes of src/testing/ serve the tests only; the app never imports them.
const TEST_SUPPORT_ONLY = {
  group: ['**/testing', '**/testing/*'],
  message: 'src/testing/ is test support: only tests and other test support import it.',
};
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

/**
 * The rules of the files `depth` folders below src/pages/ (1: src/pages/<family>/<file>); `tests` for
 * their test files, which may import the test support.
 */
function pageFolderSeam(depth, tests) {
  const up = '\\.\\./'.repeat(depth);
  const otherFolder = `^${up}[^./]`;
  const samePattern = { message: OTHER_PAGE_MESSAGE };
  const inSelector = `${otherFolder}|(^|/)pages/`.replaceAll('/', '\\x2F');
  const files = `src/pages/${'*/'.repeat(depth)}*`;
  return {
    files: tests ? [`${files}.test.{ts,tsx}`] : [`${files}.{ts,tsx}`],
    ignores: tests ? [] : [`${files}.test.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            PLATFORM_ONLY,
            ...(tests ? [] : [TEST_SUPPORT_ONLY]),
            { regex: otherFolder, ...samePattern },
            { regex: '(^|/)pages(/|$)', ...samePattern },
          ],
        },
      ],
      // The same for a chunk loaded later and for a module a test replaces (a selector's regex holds no
      // slash, hence \x2F).
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${inSelector}/]`, ...samePattern },
        {
          selector: `CallExpression[callee.object.name='vi'][arguments.0.value=/${inSelector}/]`,
          ...samePattern,
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'android/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'log'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_ONLY, TEST_SUPPORT_ONLY] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_SUPPORT_ONLY] }] },
  },
  {
    files: TESTS,
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_ONLY] }] },
  },
  ...[1, 2, 3].flatMap((depth) => [pageFolderSeam(depth, false), pageFolderSeam(depth, true)]),
  {
    files: ['tools/**/*.{js,mjs,ts}', 'e2e/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
