// Builds the web export into dist/ when any of its sources changed since the last build.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const stampFile = join(root, 'dist', '.sources-hash');
const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'babel.config.js', 'package-lock.json'];

function hashTree(hash: ReturnType<typeof createHash>, path: string): void {
  const full = join(root, path);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) {
      if (name.includes('.test.')) continue;
      hashTree(hash, join(path, name));
    }
  } else {
    hash.update(path).update(readFileSync(full));
  }
}

export function sourcesHash(): string {
  const hash = createHash('sha256');
  for (const source of sources) hashTree(hash, source);
  // The cloud settings are fixed when building, so the variables that choose them count as sources.
  for (const [name, value] of Object.entries(process.env).sort()) {
    if (name === 'APP_PROFILE' || name.startsWith('ULVEX_')) hash.update(`${name}=${value}`);
  }
  return hash.digest('hex');
}

export function buildWebIfStale(): void {
  const current = sourcesHash();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === current) return;
  console.log('Building the web app...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  writeFileSync(stampFile, current);
}

if (require.main === module) buildWebIfStale();
