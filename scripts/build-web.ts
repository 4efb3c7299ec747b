// Builds the web export into dist/ when any of its sources changed since the last build, with its service worker
// and a brotli and a gzip copy beside each text file for the server to send as they are.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { drawLandingInPage } from './landingPage';

const root = join(__dirname, '..');
const stampFile = join(root, 'dist', '.sources-hash');
// This script counts too: it decides what the build writes.
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'package-lock.json',
  'scripts/build-web.ts',
  'scripts/offline-shell.ts',
  'scripts/landingPage.ts',
];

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

/** Files worth compressing; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.html', '.json', '.css', '.svg', '.ttf', '.map', '.txt', '.ico']);

/** Writes `x.br` and `x.gz` beside every compressible file under `dir` that they make smaller. */
export function precompress(dir: string): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      precompress(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(name))) continue;
    const content = readFileSync(path);
    const copies = {
      br: brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
      gz: gzipSync(content, { level: constants.Z_BEST_COMPRESSION }),
    };
    for (const [suffix, copy] of Object.entries(copies)) {
      if (copy.length < content.length) writeFileSync(`${path}.${suffix}`, copy);
    }
  }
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
  drawLandingInPage(join(root, 'dist'));
  execFileSync(process.execPath, [require.resolve('tsx/cli'), join(__dirname, 'offline-shell.ts')], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  precompress(join(root, 'dist'));
  writeFileSync(stampFile, current);
}

if (require.main === module) buildWebIfStale();
