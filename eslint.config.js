// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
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
