// Every function as Lambda gets it: bundled by the synth that a deploy runs, then loaded from a folder of its own,
// away from this checkout's node_modules, so that a module the bundle lacks or one that reads a file as it loads shows
// here rather than as a function that cannot start.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const INFRA = __dirname;
// No folder of this checkout's modules is searched: the bundle finds only what it carries.
const isolated = { ...process.env };
delete isolated.NODE_PATH;

test('every function bundles, and its bundle loads on its own and offers its handler', () => {
  const out = mkdtempSync(join(tmpdir(), 'ulvex-synth-'));
  try {
    execFileSync(process.execPath, [require.resolve('aws-cdk/bin/cdk'), 'synth', '--no-notices', '-q', '-o', out], {
      cwd: INFRA,
      env: { ...process.env, CDK_DISABLE_VERSION_CHECK: '1' },
      stdio: 'pipe',
    });
    const bundles = readdirSync(out).filter((name) => existsSync(join(out, name, 'index.mjs')));
    expect(bundles.length).toBeGreaterThanOrEqual(5);
    for (const bundle of bundles) {
      const alone = mkdtempSync(join(tmpdir(), 'ulvex-function-'));
      try {
        cpSync(join(out, bundle), alone, { recursive: true });
        const loaded = spawnSync(
          process.execPath,
          ['--input-type=module', '-e', "const m = await import('./index.mjs'); console.log(typeof m.handler);"],
          { cwd: alone, encoding: 'utf8', env: isolated },
        );
        // A failure is told by its error's own line, not the minified source around it.
        const failure = loaded.stderr.split('\n').find((line) => /^\s*\w*Error\b/.test(line));
        expect({ bundle, offered: loaded.stdout.trim(), failure }).toEqual({
          bundle,
          offered: 'function',
          failure: undefined,
        });
      } finally {
        rmSync(alone, { recursive: true, force: true });
      }
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 180_000);
