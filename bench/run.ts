// Runs the default export of every bench/*.bench.ts in turn, in file-name order; names given on the
// command line (`npm run bench -- forecast`) pick the benches whose file names contain one of them.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

type Bench = () => Promise<void> | void;

// Loaded as CommonJS by tsx, a module's own default export sits one level down.
function benchOf(loaded: { default?: unknown }): Bench | undefined {
  const outer = loaded.default as { default?: unknown } | Bench | undefined;
  if (typeof outer === 'function') return outer;
  return typeof outer?.default === 'function' ? (outer.default as Bench) : undefined;
}

async function main(): Promise<void> {
  const picked = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts') && (picked.length === 0 || picked.some((part) => name.includes(part))))
    .sort();
  let failed = false;
  for (const file of files) {
    console.log(`\n# ${file}`);
    try {
      const bench = benchOf(await import(pathToFileURL(join(__dirname, file)).href));
      if (!bench) throw new Error('no default export function');
      await bench();
    } catch (error) {
      failed = true;
      console.error(`${file} failed:`, error);
    }
  }
  if (failed) process.exitCode = 1;
}

void main();
