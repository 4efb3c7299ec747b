// `npm run dev`: devcloud plus Expo's dev server with live reload. devcloud listens on 127.0.0.1, which the web
// page served by the dev server reaches; `--host 0.0.0.0` (or this machine's network address) opens it to a phone
// on the same network (development build), and the app is then built against this machine's network address.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { errorMessage } from '@/domain';
import { closeOnSignals, parseDevcloudArgs, startupLines } from '../devcloud/options';
import { startDevcloud } from '../devcloud/server';

function lanAddress(): string {
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (found) return found.address;
  }
  return '127.0.0.1';
}

async function main(): Promise<void> {
  const options = parseDevcloudArgs(process.argv.slice(2), { port: 8080 });
  const devcloud = await startDevcloud(options);
  for (const line of await startupLines(devcloud)) console.log(line);
  // Listening on every interface, the app needs an address a phone can reach; otherwise the one devcloud listens on.
  const everyInterface = devcloud.host === '0.0.0.0' || devcloud.host === '::';
  const origin = everyInterface ? `http://${lanAddress()}:${new URL(devcloud.url).port}` : devcloud.url;
  console.log(`The app is built against ${origin}`);
  const expo = spawn('npx', ['expo', 'start'], {
    stdio: 'inherit',
    env: { ...process.env, ULVEX_DEV_ORIGIN: origin, EXPO_OFFLINE: '1' },
  });
  expo.on('exit', (code) => void devcloud.close().then(() => process.exit(code ?? 0)));
  closeOnSignals(devcloud);
}

main().catch((error: unknown) => {
  console.error(errorMessage(error));
  process.exit(1);
});
