// Proves that the native bundles compile: the web build alone does not. The two platforms build in
// parallel, each in an export of its own, which takes about as long as the slower one alone.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { errorMessage } from '@/domain';

const PLATFORMS = ['android', 'ios'];
const root = join(__dirname, '..');

/** Exports the app of `tree` (this checkout by default) for `platform` into `outputDir`. */
export function exportBundle(platform: string, outputDir: string, tree = root): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
      cwd: tree,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`The ${platform} bundle did not compile (exit ${code ?? signal}).`)),
    );
  });
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'ulvex-native-'));
  try {
    const results = await Promise.allSettled(PLATFORMS.map((platform) => exportBundle(platform, join(out, platform))));
    const failures = results.flatMap((result) => (result.status === 'rejected' ? [result.reason as Error] : []));
    if (failures.length > 0) throw new Error(failures.map((failure) => failure.message).join('\n'));
    console.log(`Native bundles for ${PLATFORMS.join(' and ')} compiled.`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(errorMessage(error));
    process.exit(1);
  });
}
