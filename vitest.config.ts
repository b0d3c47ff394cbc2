import { defineConfig } from 'vitest/config';

// Unit and component tests live next to the code. DOM tests pick their own environment
// with a `// @vitest-environment happy-dom` (or jsdom, for the sanitizer) first line.
//
// The server's tests run twice: on SQLite, and on PostgreSQL when TEST_POSTGRES_URL names a
// cluster's maintenance database (`npm test` starts a throwaway cluster and sets it). Without
// it, the PostgreSQL project runs one skipped test that says so.
const postgres = process.env['TEST_POSTGRES_URL'];
const serverTests = ['server/**/*.test.ts'];
// Runs that need several server processes on one database: PostgreSQL only.
const postgresOnly = ['scripts/two-processes.test.ts'];
const skipped = ['server/test/postgres-skipped.test.ts'];
// The configuration may be read more than once in a run; the notice is given once.
const notice = globalThis as { postgresSkipNoticeGiven?: boolean };
if (!postgres && !notice.postgresSkipNoticeGiven) {
  notice.postgresSkipNoticeGiven = true;
  console.warn(
    'Server tests on PostgreSQL are SKIPPED: TEST_POSTGRES_URL is not set (npm test starts a cluster).',
  );
}

export default defineConfig({
  test: {
    environment: 'node',
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: [...postgresOnly, 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: { name: 'server on SQLite', include: serverTests, exclude: [...skipped, 'node_modules/**'] },
      },
      {
        extends: true,
        test: {
          name: 'server on PostgreSQL',
          include: postgres ? [...serverTests, ...postgresOnly] : skipped,
          exclude: postgres ? [...skipped, 'node_modules/**'] : ['node_modules/**'],
          env: { TEST_ENGINE: 'postgres' },
        },
      },
    ],
  },
});
