// A devcloud in a process of its own, started by one of the scripts that print "Listening on <url>".
import { spawn, type ChildProcess } from 'node:child_process';

/**
 * Runs `script` under tsx's loader in a process of its own, the one that listens (not a tsx process starting another),
 * so that a signal sent to it is the server's own; resolves with its address once it listens.
 */
export function startListening(
  script: string,
  args: string[],
  cwd?: string,
): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Listening on (\S+)/.exec(output);
      if (match) resolve({ url: match[1], child });
    });
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
}
