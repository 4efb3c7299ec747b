// The REST client in src/cloud/generated is what the generator makes of the contract, never edited by hand.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = join(__dirname, '..', '..');

/** Every file under `dir`, by its path below it. */
function filesOf(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files[relative(dir, path)] = readFileSync(path, 'utf8');
  }
  return files;
}

test('the generated client is what the contract makes (npm run openapi writes it)', () => {
  const made = mkdtempSync(join(tmpdir(), 'generated-client-'));
  try {
    execFileSync(process.execPath, [join(root, 'node_modules/@hey-api/openapi-ts/bin/run.js'), '--output', made], {
      cwd: root,
      stdio: 'pipe',
    });
    expect(filesOf(join(root, 'src/cloud/generated'))).toEqual(filesOf(made));
  } finally {
    rmSync(made, { recursive: true, force: true });
  }
});
