// Benchmarks run under jest so they load the app's modules exactly as the tests do.
module.exports = {
  rootDir: '..',
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/bench/**/*.bench.{ts,tsx}'],
  // Those run in Chromium under bench/browser.jest.config.js.
  testPathIgnorePatterns: ['/node_modules/', '\\.browser\\.bench\\.ts$'],
  transformIgnorePatterns: require('../jest.config.js').projects[0].transformIgnorePatterns,
  testTimeout: 600000,
};
