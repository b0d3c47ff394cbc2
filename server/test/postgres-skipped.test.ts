import { it } from 'vitest';

// Stands in for the server's tests on PostgreSQL when no cluster was given to this run.
it.skip('server tests on PostgreSQL: SKIPPED, TEST_POSTGRES_URL is not set (npm test starts a cluster and sets it)', () => {});
