// Lint: Expo's flat config (React, hooks, TypeScript), with generated folders left out.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/screenshots/*', 'bench/empty-app/dist/*'],
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      'import/no-unresolved': 'off',
      '@typescript-eslint/array-type': 'off',
    },
  },
]);
