// Browser benchmarks: plain Node driving Chromium against the web build that
// bench/run.mjs made, served by the browser tests' global setup.
const e2e = require('../e2e/jest.config.js');

module.exports = {
  ...e2e,
  testMatch: ['<rootDir>/bench/**/*.browser.bench.ts'],
  testTimeout: 600000,
};
