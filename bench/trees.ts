// Other app trees a bench builds beside this checkout: an earlier commit's, or the bare Expo app. Each borrows this
// checkout's node_modules, so each checkout keeps trees of its own (one unpacked by a checkout since removed
// could not build).
import { execFileSync, execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportBundle } from '../scripts/bundle-check';

export const root = join(__dirname, '..');

/** A folder under the system's temporary folder for `name`, one per checkout. */
export function keptFolder(name: string): string {
  const checkout = createHash('sha256').update(root).digest('hex').slice(0, 8);
  return join(tmpdir(), `ulvex-bench-${name}-${checkout}`);
}

/** Gives the app in `dir` this checkout's node_modules; its bundler settings (Expo's unless it has its own) watch them. */
export function borrowNodeModules(dir: string): void {
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const own = join(dir, 'metro.config.js');
  let settings = `require('expo/metro-config').getDefaultConfig(__dirname)`;
  if (existsSync(own)) {
    renameSync(own, join(dir, 'metro.config.own.js'));
    settings = `require('./metro.config.own.js')`;
  }
  // The bundler follows the link to this checkout's node_modules, which must then be a folder it watches.
  writeFileSync(
    own,
    `const config = ${settings};\nconfig.watchFolders = [...config.watchFolders, ${JSON.stringify(join(root, 'node_modules'))}];\nmodule.exports = config;\n`,
  );
}

/**
 * Whether this checkout's node_modules holds every package `commit` declares: a tree whose packages have since been
 * dropped cannot be built with them.
 */
function hasPackagesOf(commit: string): boolean {
  try {
    const declared = JSON.parse(
      execFileSync('git', ['show', `${commit}:package.json`], { cwd: root, encoding: 'utf8' }),
    ) as {
      dependencies?: Record<string, string>;
      devDependencies?: Record<string, string>;
    };
    const names = Object.keys({ ...declared.dependencies, ...declared.devDependencies });
    return names.every((name) => existsSync(join(root, 'node_modules', name, 'package.json')));
  } catch {
    return false;
  }
}

/**
 * The tree of `commit`, unpacked once and kept between runs (a build in it is kept too, by its sources' hash), or
 * null for a checkout that lacks the commit or the packages it declares.
 */
export function commitTree(commit: string): string | null {
  if (!hasPackagesOf(commit)) return null;
  const dir = keptFolder(`baseline-${commit.slice(0, 12)}`);
  const done = join(dir, '.unpacked');
  if (existsSync(done)) return dir;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  try {
    execSync(`git archive ${commit} | tar -x -C ${JSON.stringify(dir)}`, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
  borrowNodeModules(dir);
  writeFileSync(done, commit);
  return dir;
}

export function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The bytes of the JavaScript (Hermes bytecode on phones) of each native bundle of the app in `tree`. */
export async function nativeBundleBytes(tree: string): Promise<{ android: number; ios: number }> {
  const out = join(tmpdir(), `ulvex-bench-native-${process.pid}`);
  try {
    const platforms = ['android', 'ios'] as const;
    await Promise.all(platforms.map((platform) => exportBundle(platform, join(out, platform), tree)));
    const [android, ios] = platforms.map((platform) =>
      filesUnder(join(out, platform, '_expo', 'static', 'js', platform)).reduce(
        (sum, path) => sum + statSync(path).size,
        0,
      ),
    );
    return { android, ios };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
