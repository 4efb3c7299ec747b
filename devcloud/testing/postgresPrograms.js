// Where PostgreSQL's server programs (initdb, pg_ctl) are: the PATH's, else the newest of Debian's packages, which
// leave them off the PATH. Plain JavaScript, so that the jest and Playwright configurations can ask too.
const { execFileSync } = require('node:child_process');
const { existsSync, readdirSync, realpathSync } = require('node:fs');
const { dirname, join } = require('node:path');

const DEBIAN_SERVERS = '/usr/lib/postgresql';

/** The folder that holds initdb and pg_ctl, or undefined when PostgreSQL is not installed. */
function postgresPrograms() {
  try {
    const onPath = execFileSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).trim();
    if (onPath) return dirname(realpathSync(onPath));
  } catch {
    // Not on the PATH: look where Debian puts it.
  }
  if (!existsSync(DEBIAN_SERVERS)) return undefined;
  const versions = readdirSync(DEBIAN_SERVERS)
    .filter((version) => existsSync(join(DEBIAN_SERVERS, version, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? join(DEBIAN_SERVERS, versions[0], 'bin') : undefined;
}

/**
 * Whether the PostgreSQL suites can run. Without PostgreSQL they are left out with a warning, so that `npm test`
 * works on a machine with nothing but `npm ci`; in CI, which installs it, its absence is a failure.
 */
function postgresAvailable(what) {
  if (postgresPrograms()) return true;
  if (process.env.CI) throw new Error(`PostgreSQL is not installed (no initdb), and CI runs ${what} on it`);
  console.warn(`PostgreSQL is not installed (no initdb): ${what} on PostgreSQL are left out.`);
  return false;
}

module.exports = { DEBIAN_SERVERS, postgresAvailable, postgresPrograms };
