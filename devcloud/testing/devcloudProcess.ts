// A devcloud in a process of its own, for the tests of several processes on one database: startDevcloud with the
// options given as JSON, printing "Listening on <url>" as `npm run cloud` does.
import { closeOnSignals } from '../options';
import { startDevcloud, type DevcloudOptions } from '../server';

async function main(): Promise<void> {
  const devcloud = await startDevcloud(JSON.parse(process.argv[2]) as DevcloudOptions);
  console.log(`Listening on ${devcloud.url}`);
  closeOnSignals(devcloud);
}

void main();
