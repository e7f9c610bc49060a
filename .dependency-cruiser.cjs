// Import rules for src/: imports point down the layers, never round in a circle. The layer
// rules are about the app itself; a test may reach across to render what it checks.
const TEST_FILE = '\\.test\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'No import cycle, type-only imports included.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'app-not-into-features',
      severity: 'error',
      comment: 'Only the route table reaches from src/app into the features.',
      from: {
        path: '^src/app/',
        pathNot: ['^src/app/routes/appPages\\.tsx$', TEST_FILE],
      },
      to: { path: '^src/features/' },
    },
    {
      name: 'service-not-into-components',
      severity: 'error',
      comment: 'Services raise views through the overlay state; they import no view.',
      from: { path: '^src/app/service/', pathNot: TEST_FILE },
      to: { path: '^src/app/components/' },
    },
    {
      name: 'production-not-into-tests',
      severity: 'error',
      comment: 'Test files and test support are for tests only.',
      from: { pathNot: [TEST_FILE, '^e2e/', '^test/'] },
      to: { path: [TEST_FILE, '^e2e/', '^test/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.expo)' },
    // Type-only imports count as edges too, so a cycle through types is caught.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
