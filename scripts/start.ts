// The main job: builds the web app when its sources changed, then serves it from devcloud at /.
// Takes the options of `npm run cloud` (--port, default 8080; --data; --reset; ...).
import { join } from 'node:path';
import { errorMessage } from '@/domain';
import { ensurePortFree } from '../devcloud/listen';
import { closeOnSignals, parseDevcloudArgs, startupLines } from '../devcloud/options';
import { startDevcloud } from '../devcloud/server';
import { buildWebIfStale } from './build-web';

async function main(): Promise<void> {
  const options = parseDevcloudArgs(process.argv.slice(2), { port: 8080 });
  // Before building: a build would replace the files that the devcloud holding the port serves.
  await ensurePortFree(options);
  buildWebIfStale();
  const devcloud = await startDevcloud({ ...options, webRoot: join(__dirname, '..', 'dist') });
  for (const line of await startupLines(devcloud)) console.log(line);
  closeOnSignals(devcloud);
}

main().catch((error: unknown) => {
  console.error(errorMessage(error));
  process.exit(1);
});
