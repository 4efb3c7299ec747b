// Writes the web build's service worker: it keeps the app's own files, so that a page opened once reloads
// without a network and shows what the app kept. Pages are asked of the network first; offline, the kept app
// answers. Requests to the cloud (REST, identity, the local tools) pass it untouched.
import { generateSW } from 'workbox-build';
import { join } from 'node:path';

const dist = join(__dirname, '..', 'dist');

/** The page paths the app answers; the cloud's own paths are left to the network. */
const APP_PAGE = ({ request, url }: { request: Request; url: URL }) =>
  request.mode === 'navigate' && !/^\/(api|dev)(\/|\.|$)|^\/cognito-/.test(url.pathname);

export async function writeOfflineShell(): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,png,jpg,ttf,ico}'],
    globIgnores: ['sw.js', 'workbox-*.js'],
    // The app's scripts (its start-up code and the parts it fetches apart) are up to about 2 MB each.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: join(dist, 'sw.js'),
    skipWaiting: true,
    clientsClaim: true,
    sourcemap: false,
    runtimeCaching: [
      {
        urlPattern: APP_PAGE,
        handler: 'NetworkFirst',
        options: { cacheName: 'pages', precacheFallback: { fallbackURL: 'index.html' } },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
}

if (require.main === module) {
  writeOfflineShell().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
