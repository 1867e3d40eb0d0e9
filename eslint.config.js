// ESLint (flat config): Expo's rules, no import circles, and layers that point one way.
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const assets = '\\.(png|jpe?g|gif|svg|ttf|otf)$';

module.exports = defineConfig([
  globalIgnores(['node_modules/', 'dist/', 'dist-*/', 'bench/dist/', 'e2e/artifacts/', '.expo/', 'android/', 'ios/', 'coverage/']),
  expoConfig,
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    settings: {
      // resolve through tsconfig, so `import type` and index files are followed like the compiler does
      'import/resolver': { typescript: { project: ['tsconfig.json', 'devserver/tsconfig.json', 'e2e/tsconfig.json'] }, node: true },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': ['error', { allow: [assets] }],
      // both T[] and Array<T> are in use; neither is a fault
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/utils/icons.tsx', 'src/utils/flash_message.tsx'],
    rules: {
      // libraries loaded on first use: imported directly they join the first load or the code pages share
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@expo/vector-icons', '@expo/vector-icons/*'], allowTypeImports: true, message: 'Take icons from src/utils/icons.tsx, which fetches a family when its first icon is drawn.' },
            { group: ['react-native-flash-message'], allowTypeImports: true, message: 'Show flash messages through src/utils/flash_message.tsx, which loads the library with the first message.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['**/__tests__/**', 'src/test_utils/**'],
    rules: {
      // every log line goes through src/utils/log.ts, which keeps secrets out of it
      'no-console': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/utils', from: ['./src/services', './src/view'], message: 'utils/ is below the services and the pages.' },
            { target: './src/services', from: './src/view', message: 'services/ never import a page.' },
            { target: './src/model', from: ['./src/services', './src/view'], message: 'model/ holds plain answer records.' },
            { target: './src/platform', from: ['./src/services', './src/view'], message: 'platform/ adapts platform interfaces only.' },
          ],
        },
      ],
    },
  },
  {
    // a page's frame is src/utils/page.tsx: pages never put it together from its pieces
    files: ['src/view/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/utils\\/(safe_edges|touch_away)$/]',
          message: 'Frame the page with Page (src/utils/page.tsx): it holds the safe area and the keyboard backdrop.',
        },
        {
          selector: "ImportDeclaration[source.value='react-native-safe-area-context'] ImportSpecifier[imported.name=/^(SafeAreaView|useSafeAreaInsets)$/]",
          message: 'Frame the page with Page (src/utils/page.tsx): it keeps the page clear of the status and navigation bars.',
        },
        {
          selector: "CallExpression[callee.property.name='appbarCommon']",
          message: "Give Page a title (or draw PageAppbar): it builds the common app bar.",
        },
        {
          selector: "BinaryExpression[operator='-'][left.type='CallExpression'][left.callee.name=/^screenHeight$/]",
          message: 'A body fills the rest of the screen by flex (PageCenter, PageLoader), not by the screen height less a guess.',
        },
      ],
    },
  },
  {
    // Written for builds with the React Compiler, which this app does not use: they refuse the
    // page-owned text controllers (objects kept in refs and changed as the seller types).
    rules: {
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    files: ['**/__tests__/**', 'src/test_utils/**', 'jest.setup.ts', 'jest.after_env.ts', 'jest.config.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    // browser tests act as a person through e2e/person.ts; e2e/person_rules.ts (run by the
    // harness test) checks the rest with the type checker
    files: ['e2e/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^(fill|pressSequentially|setInputFiles|selectOption|setChecked|dispatchEvent|insertText)$/]',
          message: 'Browser tests act as a person: tap the field and type with the keyboard (e2e/person.ts).',
        },
      ],
    },
  },
  {
    // import/no-cycle passes a circle made of `import type` alone: the development backend is
    // kept free of those too
    files: ['devserver/**/*.ts'],
    plugins: { cycles: { rules: { 'no-type-cycle': require('./scripts/eslint/no_type_cycle') } } },
    rules: { 'cycles/no-type-cycle': 'error' },
  },
  {
    // no React here: `useServer` and `useE2E` are test fixtures, not hooks
    files: ['devserver/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js'],
    languageOptions: { globals: globals.node },
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
