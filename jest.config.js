// Two projects: the plain-TypeScript core (and the demo server) in Node, and the React Native
// screens under jest-expo. Both prefer a port's `index.node.ts`, the in-memory implementation,
// over the device one.
// watchPlugins is a top-level option, not a project one.
const { watchPlugins: _unused, ...androidPreset } = require('jest-expo/android/jest-preset');

const nodeFirst = (exts) => ['node.ts', 'node.tsx', ...exts];

module.exports = {
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleFileExtensions: nodeFirst(['ts', 'tsx', 'js', 'jsx', 'json', 'cjs', 'mjs']),
      // The browser's SQLite engine (shipped inside expo-sqlite as ES modules) runs here too.
      transformIgnorePatterns: ['/node_modules/(?!expo-sqlite/web/wa-sqlite/)'],
      setupFilesAfterEnv: ['<rootDir>/jest/fail_on_console.ts'],
      globalSetup: '<rootDir>/jest/global_setup.ts',
      globalTeardown: '<rootDir>/jest/global_teardown.ts',
    },
    {
      ...androidPreset,
      displayName: 'ui',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleFileExtensions: nodeFirst(androidPreset.moduleFileExtensions),
      setupFiles: [...(androidPreset.setupFiles ?? []), '<rootDir>/jest/setup_ui.ts'],
      setupFilesAfterEnv: [
        ...(androidPreset.setupFilesAfterEnv ?? []),
        // In this order: a test's screens come off before the console is checked.
        '<rootDir>/jest/unmount_after_each.ts',
        '<rootDir>/jest/fail_on_console.ts',
      ],
      moduleNameMapper: {
        // Paper's modules are imported one by one (in src/views/shared/paper/); the tsconfig
        // path that gives them their types is not where their code is.
        '^react-native-paper/lib/module/(.*)$':
          '<rootDir>/node_modules/react-native-paper/lib/module/$1',
        // The gesture handler's modules, likewise; its Jest mocks and test helpers are the
        // CommonJS build's, so that build serves every import.
        '^react-native-gesture-handler/lib/module/(.*)$':
          '<rootDir>/node_modules/react-native-gesture-handler/lib/commonjs/$1',
        ...androidPreset.moduleNameMapper,
      },
      globalSetup: '<rootDir>/jest/global_setup.ts',
      globalTeardown: '<rootDir>/jest/global_teardown.ts',
    },
  ],
};
