// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const a11y = require('eslint-plugin-react-native-a11y');

/** The app's floors, bottom up (docs/CONVENTIONS.md). */
const FLOORS = [
  ['data_model', 'utility', 'platform', 'service_worker', 'palette.ts', 'theme.ts'],
  ['widgets/controls'],
  ['widgets/dialogs'],
  ['links'],
  ['hooks'],
  ['navigation.ts', 'startup.ts'],
  ['widgets/feed', 'widgets/frame', 'widgets/viewers'],
];

module.exports = defineConfig([
  expoConfig,
  {
    // Screen-reader rules for both platforms; the plugin ships eslintrc configs only, so its rules are registered here.
    files: ['**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: a11y.configs.all.rules,
  },
  prettier,
  {
    // Imports in one order everywhere: packages, then the app's own, each alphabetical; types imported as types.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['parent', 'sibling', 'index']],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // Code and comments within the formatter's width; strings, templates and addresses may run on.
    rules: {
      'max-len': [
        'error',
        { code: 120, ignoreStrings: true, ignoreTemplateLiterals: true, ignoreUrls: true, ignoreRegExpLiterals: true },
      ],
    },
  },
  {
    // No import circle in the app, dynamic imports counted: the screen table is the only module that loads screens.
    // And no arrow back up the house: a module imports from its own floor and those below (screens and the app's
    // root stand above every floor).
    files: ['src/**'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: FLOORS.map((floor, i) => ({
            target: floor.map((room) => `./src/${room}`),
            from: './src',
            except: FLOORS.slice(0, i + 1)
              .flat()
              .map((room) => `./${room}`),
            message: 'A floor of the house imports only from itself and the floors below (docs/CONVENTIONS.md).',
          })),
        },
      ],
    },
  },
  {
    // Jest hoists mock factories above the file's imports, so a factory requires what it hands back.
    files: ['tests/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A Playwright fixture hands its value on through a function named use, not React's hook, and names the
    // fixtures it takes by destructuring its first argument, `{}` when it takes none.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // A record's type and its reader share one name (FeedItems and FeedItems.fromJson).
    files: ['src/data_model/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // tsconfig.web.json only looks like a web module by its name.
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'tsconfig.web.json'],
  },
]);
