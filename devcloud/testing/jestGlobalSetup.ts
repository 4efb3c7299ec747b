// One throwaway PostgreSQL cluster for a whole jest run; each test file makes a database of its own in it.
import { startPostgresCluster, type PostgresCluster } from './postgresCluster';

declare global {
  var devcloudTestCluster: PostgresCluster | undefined;
}

export default async function startTestCluster(): Promise<void> {
  globalThis.devcloudTestCluster = await startPostgresCluster();
  // The test workers start after this, with this environment.
  process.env.DEVCLOUD_TEST_POSTGRES = globalThis.devcloudTestCluster.url;
}
