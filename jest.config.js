// Three projects: the plain-TypeScript core (and the demo server) in Node, the React Native
// screens under jest-expo's Android preset, and the web build's twins (`.web.tsx`) under its web
// preset, rendered by react-native-web into jsdom. Each prefers a port's `index.node.ts`, the
// in-memory implementation, over the device one.
// watchPlugins is a top-level option, not a project one.
const { watchPlugins: _unused, ...androidPreset } = require('jest-expo/android/jest-preset');
const { watchPlugins: _unusedWeb, ...webPreset } = require('jest-expo/web/jest-preset');

// Paper's modules are imported one by one (in src/views/shared/paper/); the tsconfig path that
// gives them their types is not where their code is.
const paperModules = {
  '^react-native-paper/lib/module/(.*)$': '<rootDir>/node_modules/react-native-paper/lib/module/$1',
};

// Test files of the web project: the twins' own, and those both builds run.
const WEB_TESTS = ['<rootDir>/src/**/*.web.test.tsx', '<rootDir>/src/**/*.both.test.tsx'];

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
      testPathIgnorePatterns: [...androidPreset.testPathIgnorePatterns, '\\.web\\.test\\.tsx$'],
      moduleFileExtensions: nodeFirst(androidPreset.moduleFileExtensions),
      setupFiles: [...(androidPreset.setupFiles ?? []), '<rootDir>/jest/setup_ui.ts'],
      setupFilesAfterEnv: [
        ...(androidPreset.setupFilesAfterEnv ?? []),
        '<rootDir>/jest/paper_loaded.ts',
        // In this order: a test's screens come off before the console is checked.
        '<rootDir>/jest/unmount_after_each.ts',
        '<rootDir>/jest/fail_on_console.ts',
      ],
      moduleNameMapper: {
        ...paperModules,
        // The gesture handler's deep modules, as Paper's; its Jest mocks and test helpers are the
        // CommonJS build's, so that build serves every import.
        '^react-native-gesture-handler/lib/module/(.*)$':
          '<rootDir>/node_modules/react-native-gesture-handler/lib/commonjs/$1',
        ...androidPreset.moduleNameMapper,
      },
      globalSetup: '<rootDir>/jest/global_setup.ts',
      globalTeardown: '<rootDir>/jest/global_teardown.ts',
    },
    {
      ...webPreset,
      displayName: 'web',
      testMatch: WEB_TESTS,
      resolver: '<rootDir>/jest/web_resolver.js',
      setupFiles: [...(webPreset.setupFiles ?? []), '<rootDir>/jest/setup_web.ts'],
      setupFilesAfterEnv: [
        ...(webPreset.setupFilesAfterEnv ?? []),
        '<rootDir>/jest/paper_loaded.ts',
        '<rootDir>/jest/web_roots.ts',
        '<rootDir>/jest/fail_on_console.ts',
      ],
      moduleNameMapper: { ...paperModules, ...webPreset.moduleNameMapper },
    },
  ],
};
