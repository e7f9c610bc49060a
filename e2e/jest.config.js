// Browser tests: plain Node, one file at a time, driving Chromium against the
// web build that e2e/run.mjs made and the global setup serves.
//
// Only types and module syntax are compiled away. Functions handed to
// page.evaluate run in the browser from their source text, so they must stay
// free of helpers that a down-levelling preset (such as the app's) would insert.
const babel = {
  configFile: false,
  babelrc: false,
  presets: [require.resolve('@babel/preset-typescript')],
  plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
};

module.exports = {
  // Relative to this file.
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', babel] },
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  maxWorkers: 1,
  testTimeout: 120000,
  slowTestThreshold: 60,
};
