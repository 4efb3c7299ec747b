// Stops a throwaway PostgreSQL cluster at once and removes its folder: now (`now`), or once the process that made it
// has gone (`watch`), however it went. Plain JavaScript, so that it runs on node alone as a process of its own.
const { execFileSync } = require('node:child_process');
const { rmSync } = require('node:fs');

const [when, job] = process.argv.slice(2);
const { parent, command, args, folder } = JSON.parse(job);

function tearDown() {
  try {
    execFileSync(command, args, { stdio: 'ignore' });
  } catch {
    // Not running: only the folder is left to remove.
  }
  rmSync(folder, { recursive: true, force: true });
}

if (when === 'now') {
  tearDown();
} else {
  setInterval(() => {
    try {
      process.kill(parent, 0);
    } catch {
      tearDown();
      process.exit(0);
    }
  }, 500);
}
