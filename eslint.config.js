// Lint: Expo's flat config (React, hooks, TypeScript), with generated folders left out.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/screenshots/*', 'bench/empty-app/dist/*'],
  },
  {
    files: ['**/*.cjs', '*.js', 'bench/**/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', __filename: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      'import/no-unresolved': 'off',
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    // screens and the UI kit take their colours from src/shell/tokens.ts
    files: ['src/pages/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Use a colour from palette in src/shell/tokens.ts instead of a hex literal.',
        },
        {
          selector: 'Literal[value=/^rgba?\\(/]',
          message: 'Use a colour from palette (or withAlpha) in src/shell/tokens.ts instead of an rgb()/rgba() literal.',
        },
      ],
    },
  },
]);
