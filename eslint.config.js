// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
      '.expo/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // React Native's Animated values live in refs read during render, and screens mirror
      // outside stores into state from effects; these compiler-oriented checks flag both.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      // Paper's and the gesture handler's package entries evaluate every component they have
      // (and ship them in the web build); the app imports the pieces from their own modules.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              message: "Import the control from 'react-native-paper/lib/module/…' itself.",
            },
            {
              name: 'react-native-gesture-handler',
              message: "Import it from 'src/views/shared/gesture_handler'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'scripts/**', 'server/**'],
    languageOptions: { globals: globals.node },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      // Start-up size is no concern of tests, which may take constants such as the gesture
      // handler's `State` from a package entry.
      'no-restricted-imports': 'off',
    },
  },
]);
