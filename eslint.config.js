// Lint: Expo's flat config (React, hooks, TypeScript), with generated folders left out.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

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
    // Imports point down, with no circle (the test back-end's too). The TypeScript resolver
    // resolves as tsc does; the node one (Expo's, with the platform extensions) stays behind it.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'sandbox/**/*.ts'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: allExtensions },
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // the browser's Animated leaves these out (src/platform/animated.web.ts)
      'no-restricted-properties': [
        'error',
        ...['FlatList', 'SectionList', 'ScrollView', 'Image'].map((property) => ({
          object: 'Animated',
          property,
          message: `Make it with Animated.createAnimatedComponent(${property}), so that it comes with the screen.`,
        })),
      ],
    },
  },
  {
    // Components and pages navigate through the facade's hook (shell/navigation/nav), never
    // through the navigator or the screen registry, which knows every page. Tests and their kits
    // may render the whole navigator.
    files: ['src/components/**/*.ts', 'src/components/**/*.tsx', 'src/pages/**/*.ts', 'src/pages/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*[tT]estKit.ts', '**/*[tT]estKit.tsx', '**/*[tT]esting.ts', '**/*[tT]esting.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/shell/navigation/AppNavigator', '**/shell/navigation/AppNavigator.*', '**/shell/screens', '**/shell/screens.*'],
              message: 'Navigate through useNav and Routes (shell/navigation/nav, shell/navigation/routes).',
            },
          ],
        },
      ],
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
        // react-native-web drops accessibilityState, and allows a selected state on a tab only
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message: 'Declare the state with accessibleState (src/components/accessibleState.ts): the browser build reads only the aria-* props.',
        },
        {
          selector: "JSXOpeningElement:not(:has(JSXAttribute[name.name='accessibilityRole'][value.value='tab'])) > JSXAttribute[name.name='aria-selected']",
          message: 'Only a tab is selected; declare other chosen states with accessibleState (src/components/accessibleState.ts).',
        },
      ],
    },
  },
  {
    // web pages go through GuardedWebView; only it and the platform layer reach the plain view
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/components/GuardedWebView.tsx'],
    plugins: { local: { rules: { 'no-plain-web-view': require('./scripts/lint/plainWebView.cjs') } } },
    rules: { 'local/no-plain-web-view': 'error' },
  },
]);
