// The floor the web build is measured against: a bare Expo SDK 56 app, made from the registry's blank TypeScript
// template and exported for the web as the project is, with a brotli and a gzip copy of each text file. It is made
// once and kept between runs; it borrows this checkout's node_modules, so it runs on the same expo, react and
// react-native-web as the project.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { precompress } from '../scripts/build-web';
import { borrowNodeModules, keptFolder, root } from './trees';

/** The SDK 56 line of the app maker and of its blank TypeScript template. */
const CREATE_EXPO_APP = 'create-expo-app@4.0.0';
export const BARE_TEMPLATE = 'blank-typescript@56.0.35';
/** What `expo install` adds to it for a web build, at the versions the project has. */
const WEB_PACKAGES = ['react-dom', 'react-native-web', '@expo/metro-runtime'];
/** The text the bare app shows. */
export const BARE_APP_TEXT = 'Open up App.tsx to start working on your app!';

const offline = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

type Manifest = { dependencies: Record<string, string> };
const manifestOf = (dir: string) => JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;

/** The bare app's web export (its dist/), made on the first call in this checkout. */
export function bareExpoDist(): string {
  const parent = keptFolder(`bare-expo-${BARE_TEMPLATE.replace(/\W/g, '-')}`);
  const app = join(parent, 'bare');
  const dist = join(app, 'dist');
  const done = join(parent, '.built');
  if (existsSync(done)) return dist;
  console.log(`Making the bare Expo app (${CREATE_EXPO_APP}, template ${BARE_TEMPLATE})...`);
  rmSync(parent, { recursive: true, force: true });
  mkdirSync(parent, { recursive: true });
  execFileSync('npx', ['-y', CREATE_EXPO_APP, 'bare', '--template', BARE_TEMPLATE, '--no-install'], {
    cwd: parent,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: offline,
  });
  const manifest = manifestOf(app);
  const ours = manifestOf(root).dependencies;
  for (const name of WEB_PACKAGES) manifest.dependencies[name] = ours[name];
  writeFileSync(join(app, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  borrowNodeModules(app);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: app,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: offline,
  });
  precompress(dist);
  writeFileSync(done, BARE_TEMPLATE);
  return dist;
}
