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
// The vehicle screens' shared test bed is test support that still sits in a page folder.
const TEST_BED = '(?!vehicle/screen_test_bed$)';

/** The rules of the files `depth` folders below src/pages/ (1: src/pages/<family>/<file>). */
function pageFolderSeam(depth) {
  const up = '\\.\\./'.repeat(depth);
  const otherFolder = `^${up}${depth === 1 ? TEST_BED : ''}[^./]`;
  const samePattern = { message: OTHER_PAGE_MESSAGE };
  const inSelector = `${otherFolder}|(^|/)pages/`.replaceAll('/', '\\x2F');
  return {
    files: [`src/pages/${'*/'.repeat(depth)}*.{ts,tsx}`],
    // The late-answer table walks several vehicle screens; it is test support on its way out as well.
    ignores: ['src/pages/vehicle/late_answers.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            PLATFORM_ONLY,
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
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_ONLY] }] },
  },
  pageFolderSeam(1),
  pageFolderSeam(2),
  pageFolderSeam(3),
  {
    files: ['tools/**/*.{js,mjs,ts}', 'e2e/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
