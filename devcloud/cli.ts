// `npm run cloud -- [--port N] [--data DIR] [--reset] [--seed|--no-seed] [--host H] [--print-admin] [--grant-admin EMAIL] [--sign-in-limit N]`
import { errorMessage } from '@/domain';
import { closeOnSignals, parseDevcloudArgs, startupLines } from './options';
import { startDevcloud } from './server';

async function main(): Promise<void> {
  const devcloud = await startDevcloud(parseDevcloudArgs(process.argv.slice(2), { port: 8080 }));
  for (const line of await startupLines(devcloud)) console.log(line);
  closeOnSignals(devcloud);
}

main().catch((error: unknown) => {
  console.error(errorMessage(error));
  process.exit(1);
});
