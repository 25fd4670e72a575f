// Benchmarks written as Jest files: they print figures and assert nothing. No demo server.
const path = require('node:path');

const root = path.join(__dirname, '..', '..');
const base = require('../../jest.config.js').projects.find((p) => p.displayName === 'core');

module.exports = {
  rootDir: root,
  projects: [
    {
      ...base,
      displayName: 'bench',
      rootDir: root,
      testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts'],
      globalSetup: undefined,
      globalTeardown: undefined,
    },
  ],
};
