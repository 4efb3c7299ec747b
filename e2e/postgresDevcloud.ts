// The devcloud of the journeys that run on PostgreSQL: `npm start` with the arguments given, on a database of a
// throwaway cluster that lives as long as this process (its watchdog removes it should this process die first).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { startPostgresCluster } from '../devcloud/testing/postgresCluster';

async function main(): Promise<void> {
  const cluster = await startPostgresCluster();
  const database = await cluster.createDatabase();
  const start = join(__dirname, '..', 'scripts', 'start.ts');
  const devcloud = spawn(
    process.execPath,
    ['--import', 'tsx', start, ...process.argv.slice(2), '--database', database],
    {
      stdio: 'inherit',
    },
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => devcloud.kill(signal));
  devcloud.once('exit', (code) => {
    cluster.stop();
    process.exit(code ?? 1);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
